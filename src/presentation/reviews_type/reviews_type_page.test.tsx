import { act, fireEvent, screen } from '@testing-library/react-native';

import { showPendingRatingSheet } from '@/common/pending_rating_sheet';
import { Nav } from '@/core/navigation';
import { QualificationModel } from '@/data/models/qualification_model';
import { RouteArgument } from '@/data/models/route_argument';
import { hideSnackBar } from '@/presentation/orders/order_snack_bar';
import { AppPages } from '@/routes/app_pages';
import { installFakeFetch, json, networkError, type FakeFetch } from '@test/fake_fetch';
import { formJson, pendingJson, questionJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

const SEND = 'POST api/market/evaluation/v2/set';
const FOOD = '¿Cómo calificarías tu comida?';
let server: FakeFetch;
let results: unknown[];

beforeEach(async () => {
  const global = registerAppServices();
  await signIn(global, session('t1'));
  server = installFakeFetch(TEST_API).on(SEND, json(200, { response: 'success' }));
  results = [];
});

afterEach(() => hideSnackBar());

async function openQuestionnaire(rating: QualificationModel) {
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior', overlays: true });
  await act(async () => {
    void Nav.toNamed(
      '/reviewsType',
      new RouteArgument({ heroTag: 'market_reviews', param: rating, callback: (v) => void results.push(v) }),
    );
  });
  await screen.findByRole('header', { name: 'Calificación' });
}

const rating = (order = {}, forms?: object[]) =>
  QualificationModel.fromJson(pendingJson('VK-8', order, forms as never));
const press = (role: 'button' | 'radio' | 'checkbox', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

/** Answers every question of the order's form (and the courier's stars). */
async function answerAll() {
  await press('radio', `${FOOD} 4 de 5 estrellas`);
  await press('radio', 'Sí');
  await press('button', '¿Qué podemos mejorar?: sin elegir');
  await press('checkbox', 'Sabor');
  await press('checkbox', 'Tiempo');
  await press('button', 'Aceptar');
  await act(async () => fireEvent.changeText(screen.getByLabelText('Comentarios adicionales'), 'Muy rico'));
  const courier = '¿Cómo fue la atención del motorizado? 5 de 5 estrellas';
  if (screen.queryByRole('radio', { name: courier })) await press('radio', courier);
}

test('shows the order and its forms; the courier form only for home delivery', async () => {
  await openQuestionnaire(rating());
  expect(screen.getByText('Pedido: #VK-8')).toBeTruthy();
  expect(screen.getByText('L. 234.00')).toBeTruthy();
  expect(screen.getByText('Pollo Dorado S.A.')).toBeTruthy();
  expect(screen.getByText('Efectivo')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Califica tu pedido' })).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Califica al motorizado' })).toBeTruthy();
  expect(screen.getByText('Gracias por ayudarnos a mejorar')).toBeTruthy();
  await act(async () => Nav.back());

  await openQuestionnaire(rating({ pickup: 'RC' }));
  expect(screen.queryByRole('header', { name: 'Califica al motorizado' })).toBeNull();
});

test('stars, options and the multi-select show the answer at once', async () => {
  const r = rating();
  await openQuestionnaire(r);
  await press('radio', `${FOOD} 3 de 5 estrellas`);
  // The chosen star is the one checked (the stars up to it are drawn filled).
  expect(screen.getAllByRole('radio', { name: /comida\? . de 5 estrellas/, checked: true })).toEqual([
    screen.getByRole('radio', { name: `${FOOD} 3 de 5 estrellas` }),
  ]);
  await press('radio', 'No');
  expect(screen.getByRole('radio', { name: 'No', checked: true })).toBeTruthy();
  await press('button', '¿Qué podemos mejorar?: sin elegir');
  await press('checkbox', 'Tiempo');
  await press('button', 'Aceptar');
  expect(screen.getByText('Tiempo')).toBeTruthy();
  // The answers live in the pending rating itself.
  expect(r.evaluation[0].question.map((q) => q.parameters?.answer)).toEqual(['3', 'No', ['Tiempo'], undefined]);
});

test('an unanswered question stops the sending', async () => {
  await openQuestionnaire(rating());
  await press('radio', `${FOOD} 4 de 5 estrellas`);
  await press('button', 'ENVIAR CALIFICACIÓN');
  expect(screen.getByText('Por favor complete el cuestionario')).toBeTruthy();
  expect(server.requestsTo(SEND)).toEqual([]);
  expect(Nav.currentRoute).toBe('/reviewsType');
  expect(results).toEqual([]);
});

test('questions with nothing to answer never hold the sending back', async () => {
  const forms = [
    formJson(3, 'Tu opinión', 'PEDIDO', [
      questionJson(31, 'NUMBER_INPUT', { question: FOOD, value: 5 }),
      questionJson(32, 'TEXT', { value: 'Gracias por tu visita' }),
      questionJson(33, 'SLIDER_INPUT', { question: '¿Nos recomendarías?', value: 10 }),
      questionJson(34, 'TEXT_INPUT', null),
      questionJson(35, 'NUMBER_INPUT', { question: 'Sin estrellas' }),
      questionJson(36, 'RADIO_INPUT', { question: 'Sin opciones', options: [] }),
    ]),
  ];
  await openQuestionnaire(rating({}, forms));
  expect(screen.getByText('Gracias por tu visita')).toBeTruthy();
  await press('radio', `${FOOD} 4 de 5 estrellas`);
  await press('button', 'ENVIAR CALIFICACIÓN');
  expect(screen.queryByText('Por favor complete el cuestionario')).toBeNull();
  const body = server.requestsTo(SEND)[0].json() as { question: { type: string; answer: { answer: string } }[] };
  expect(body.question.map((q) => [q.type, q.answer.answer])).toEqual([
    ['NUMBER_INPUT', '4'],
    ['TEXT', ''],
    ['SLIDER_INPUT', ''],
    ['TEXT_INPUT', ''],
    ['NUMBER_INPUT', ''],
    ['RADIO_INPUT', ''],
  ]);
  expect(results).toEqual([true]);
});

test('sends the answers, tells the opener and closes', async () => {
  await openQuestionnaire(rating());
  await answerAll();
  await press('button', 'ENVIAR CALIFICACIÓN');
  const [sent] = server.requestsTo(SEND);
  const body = sent.json() as { order_code: string; question: { answer: { answer: string } }[] };
  expect(body.order_code).toBe('VK-8');
  expect(body.question.map((q) => q.answer.answer)).toEqual(['4', 'Sí', 'Sabor, Tiempo', 'Muy rico', '5', '']);
  expect(results).toEqual([true]);
  expect(Nav.currentRoute).toBe('/start');
  expect(screen.getByText('Calificación enviada')).toBeTruthy();
  expect(screen.queryByText('Por favor espera…')).toBeNull();
});

test.each([
  ['refuses the answers', json(500, { message: 'Error del servidor' })],
  ['cannot be reached', networkError()],
])('when the backend %s it says to check the connection and keeps the answers', async (_what, answer) => {
  server.on(SEND, answer);
  const r = rating({ pickup: 'RP' });
  await openQuestionnaire(r);
  await answerAll();
  await press('button', 'ENVIAR CALIFICACIÓN');
  expect(screen.getByText('Verifica tu conexión a internet.')).toBeTruthy();
  expect(Nav.currentRoute).toBe('/reviewsType');
  expect(screen.queryByText('Por favor espera…')).toBeNull();
  expect(results).toEqual([]);
  expect(r.evaluation[0].question[0].parameters?.answer).toBe('4');
});

test('leaving by the back button sends nothing and keeps the answers', async () => {
  const r = rating();
  await openQuestionnaire(r);
  await press('radio', `${FOOD} 2 de 5 estrellas`);
  await press('button', 'Atrás');
  expect(Nav.currentRoute).toBe('/start');
  expect(server.requests).toEqual([]);
  expect(results).toEqual([]);
  expect(r.evaluation[0].question[0].parameters?.answer).toBe('2');
});

test('a rating without forms shows the spinner and sends an empty list', async () => {
  await openQuestionnaire(rating({}, []));
  expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
  await press('button', 'ENVIAR CALIFICACIÓN');
  expect((server.requestsTo(SEND)[0].json() as { question: unknown[] }).question).toEqual([]);
});

test('rated from the pending-rating sheet, both the questionnaire and the sheet close', async () => {
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior', overlays: true });
  await act(async () => void showPendingRatingSheet(rating({ pickup: 'RP' }), () => undefined));
  await press('button', 'Calificar ahora');
  await screen.findByRole('header', { name: 'Calificación' });
  await answerAll();
  await press('button', 'ENVIAR CALIFICACIÓN');
  expect(Nav.currentRoute).toBe('/start');
  expect(Nav.canGoBack()).toBe(false);
  expect(screen.queryByText('Califica este pedido')).toBeNull();
});
