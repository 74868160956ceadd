import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { RouteArgument } from '@/data/models/route_argument';
import { hideSnackBar } from '@/presentation/orders/order_snack_bar';
import { AppPages } from '@/routes/app_pages';
import { installFakeFetch, json, networkError, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { orderJson, questionJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

const ORDER = 'GET api/em/order/get_one/by_code/VK-1';
const FORMS = 'GET api/market/question/get';
const SEND = 'POST api/market/evaluation/set';
/** A form of the older questionnaire. */
const form = (id: number, name: string, typeName: string, questions: object[]) => ({
  id,
  name,
  startDate: '2024-01-01',
  endDate: '2030-12-31',
  link: '',
  active: '1',
  idDelete: '0',
  question: questions,
  evaluation_type_code: typeName,
  evaluation_type_name: typeName,
});
const FORMS_ANSWER = [
  form(1, 'Tu pedido', 'PEDIDO', [
    questionJson(11, 'RADIO_INPUT', { question: '¿Llegó completo?', value: 0, options: ['Sí', 'No'] }),
  ]),
  form(2, 'El motorizado', 'MOTORIZADO', [
    questionJson(21, 'NUMBER_INPUT', { question: '¿Y el motorizado?', value: 5 }),
  ]),
];

let server: FakeFetch;
let results: unknown[];

async function openReviews({ signedIn = true, order = orderJson({ code: 'VK-1', pickup: 'RC' }) } = {}) {
  const global = registerAppServices();
  if (signedIn) await signIn(global, session('t1'));
  server = installFakeFetch(TEST_API)
    .on(ORDER, json(200, order))
    .on(FORMS, json(200, FORMS_ANSWER))
    .on(SEND, json(200, { response: 'success' }));
  results = [];
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior', overlays: true });
}

async function openPage() {
  await act(async () => {
    void Nav.toNamed('/reviews', new RouteArgument({ id: 'VK-1', callback: (v) => void results.push(v) }));
  });
  await screen.findByRole('header', { name: 'Calificación' });
}

afterEach(() => hideSnackBar());

const press = (role: 'button' | 'radio', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

test('shows the order and its forms, without the courier form for a pickup order', async () => {
  // The amount the order's card and its tracking show: products, delivery, less the discount.
  await openReviews({ order: orderJson({ code: 'VK-1', pickup: 'RC', discount: '10.00' }) });
  await openPage();
  expect(await screen.findByText('Pedido: #VK-1')).toBeTruthy();
  expect(screen.getByText('L. 120.00')).toBeTruthy();
  expect(screen.getByText('Pollo Dorado Los Próceres')).toBeTruthy();
  expect(screen.getByText('Efectivo')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Tu pedido' })).toBeTruthy();
  expect(screen.queryByRole('header', { name: 'El motorizado' })).toBeNull();
});

test('sends one answer per question of every form, the hidden courier form as it is, then closes', async () => {
  await openReviews();
  await openPage();
  await screen.findByText('Pedido: #VK-1');
  await press('radio', 'No');
  await press('button', 'ENVIAR CALIFICACIÓN');
  expect(server.requestsTo(SEND)[0].json()).toEqual([
    {
      evaluation: 1,
      question: 11,
      provider: 101,
      user: 77,
      order: 'VK-1',
      type: 'RADIO_INPUT',
      answer: '{"question":"¿Llegó completo?","value":0,"options":["Sí","No"],"answer":"No"}',
      observation: null,
    },
    {
      evaluation: 2,
      question: 21,
      provider: 101,
      user: 77,
      order: 'VK-1',
      type: 'NUMBER_INPUT',
      answer: '{"question":"¿Y el motorizado?","value":5}',
      observation: null,
    },
  ]);
  expect(results).toEqual([true]);
  expect(Nav.currentRoute).toBe('/start');
  expect(screen.getByText('Calificación enviada')).toBeTruthy();
});

test('a home-delivery order shows the courier form and needs its answer', async () => {
  await openReviews({ order: orderJson({ code: 'VK-1', pickup: 'PD' }) });
  await openPage();
  await screen.findByRole('header', { name: 'El motorizado' });
  await press('radio', 'Sí');
  await press('button', 'ENVIAR CALIFICACIÓN');
  expect(screen.getByText('Por favor complete el cuestionario')).toBeTruthy();
  expect(server.requestsTo(SEND)).toEqual([]);
});

test('a guest gets no message and the spinner stays', async () => {
  await openReviews({ signedIn: false });
  await openPage();
  await act(async () => {});
  expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
  expect(screen.queryByRole('alert')).toBeNull();
  expect(server.requests).toEqual([]);
});

test.each<[string, FakeAnswer, string]>([
  ['no connection', networkError(), 'Verifica tu conexión a internet.'],
  ['a refusal with a message', json(500, { message: 'Servicio no disponible' }), 'Servicio no disponible'],
  ['an unreadable answer', json(200, { forms: [] }), 'Ocurrió un error al obtener las preguntas de la calificación.'],
])('forms that cannot be read (%s) say so', async (_what, answer, message) => {
  await openReviews();
  server.on(FORMS, answer);
  await openPage();
  expect(await screen.findByText(message)).toBeTruthy();
});

test('an order that cannot be read says so', async () => {
  await openReviews();
  server.on(ORDER, json(404, { message: 'Pedido no encontrado' }));
  await openPage();
  expect(await screen.findByText('Error al obtener la orden')).toBeTruthy();
  expect(server.requestsTo(FORMS)).toEqual([]);
});
