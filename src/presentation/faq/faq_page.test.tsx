/*
 * Opens the FAQ screen through the app's own navigation, with fetch replaced by a fake, so that
 * page and controller are tested together. A test queues its answers with `server.on` before the
 * screen opens, because the controller asks for the categories as soon as it is ready. Where the
 * state between request and answer matters, the answer is a function returning a deferred promise,
 * which the test resolves when it has looked. The message timing is tested on a controller alone,
 * without the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { FaqController } from '@/presentation/faq/faq_controller';
import { FaqPage } from '@/presentation/faq/faq_page';
import {
  deferred,
  installFakeFetch,
  json,
  networkError,
  text,
  type FakeAnswer,
  type FakeFetch,
} from '@test/fake_fetch';
import { TEST_API, registerAppServices } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

/**
 * One key for both uses: queueing the answers and counting the requests made.
 */
const FAQ_PATH = 'GET api/em/fag/get';
/**
 * The tags and `&amp;` give the plain-text conversion something to remove. "Cuenta" has no `fags`
 * at all, so it also covers the model filling in a list that the page can map over.
 */
const CATEGORIES = [
  {
    id: 1,
    name: 'Pedidos',
    fags: [
      { id: 1, question: '<b>¿Cómo hago un pedido?</b>', answer: '<p>Elige la marca y tus productos.</p>' },
      { id: 2, question: '¿Puedo programar mi pedido?', answer: '<p>Sí, elige el día &amp; la hora.</p>' },
    ],
  },
  {
    id: 2,
    name: 'Pagos',
    fags: [{ id: 3, question: '¿Qué tarjetas aceptan?', answer: '<p>Visa y <i>Mastercard</i></p>' }],
  },
  { id: 3, name: 'Cuenta' },
];

/**
 * Replaced before each test, so queued answers and counted requests do not carry over.
 */
let server: FakeFetch;

beforeEach(() => {
  registerAppServices();
  server = installFakeFetch(TEST_API);
});

afterEach(() => {
  // Done here rather than at the end of the test that fakes the clock, so that a failed assertion
  // there cannot leave later tests with a stopped one.
  jest.useRealTimers();
});

/**
 * Starts on another screen so that going back has somewhere to land. It waits only for the title,
 * which shows in each state of the page, so a caller must still wait for the tab or text its own
 * answer brings.
 */
async function openFaq() {
  await renderApp([], { startText: 'Pantalla anterior' });
  await act(async () => {
    void Nav.to(FaqPage);
  });
  await screen.findByRole('header', { name: 'Preguntas más frecuentes' });
}

/**
 * `queryAll` gives an empty list when there are no tabs, where `getAll` would throw; the refresh
 * tests compare with `[]`.
 */
const tabNames = () => screen.queryAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
/**
 * Works only while the page is open, since the registration ends with it.
 */
const controller = () => Registry.find(FaqController);

describe('the FAQ screen', () => {
  test('shows one tab per category in the answer order, and each page its entries as plain text', async () => {
    server.on(FAQ_PATH, json(200, CATEGORIES));
    await openFaq();
    await screen.findByRole('tab', { name: 'Pedidos' });
    expect(tabNames()).toEqual(['Pedidos', 'Pagos', 'Cuenta']);
    expect(screen.getByRole('tab', { name: 'Pedidos', selected: true })).toBeTruthy();
    expect(screen.getByText('¿Cómo hago un pedido?')).toBeTruthy();
    expect(screen.getByText('Elige la marca y tus productos.')).toBeTruthy();
    expect(screen.getByText('Sí, elige el día & la hora.')).toBeTruthy();
    // Looks for leftover tags in the questions as well as the answers; the first entry has both.
    expect(screen.queryByText(/<b>|<p>/)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Pagos' })));
    expect(screen.getByText('Visa y Mastercard')).toBeTruthy();
    // Only the selected category is rendered, so the other's questions are absent and not merely
    // hidden.
    expect(screen.queryByText('¿Cómo hago un pedido?')).toBeNull();

    // A category without entries shows only its header row.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cuenta' })));
    expect(screen.getByText('Ayuda y apoyos')).toBeTruthy();
    expect(screen.queryByText('¿Qué tarjetas aceptan?')).toBeNull();
    // The first load shows no message.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the back button returns to the screen that opened it', async () => {
    server.on(FAQ_PATH, json(200, CATEGORIES));
    await openFaq();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Atrás' })));
    expect(screen.getByText('Pantalla anterior')).toBeTruthy();
    // With the controller gone, the next opening builds a new one and loads again.
    expect(Registry.isRegistered(FaqController)).toBe(false);
  });

  test('without categories it says there are none', async () => {
    server.on(FAQ_PATH, json(200, []));
    await openFaq();
    expect(await screen.findByText('Aún no hay preguntas frecuentes.')).toBeTruthy();
    // An empty answer still sets `loaded`, which is what separates this state from the spinner.
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  // The last value tells whether the connection message is expected. A 503 has a status code, so
  // the controller only sets `loadFailed`; the other two cases also call `showMessage`.
  test.each<[string, FakeAnswer, boolean]>([
    ['a refused answer', text(503, ''), false],
    ['no connection', networkError(), true],
    ['an answer that does not read', text(200, '<html>'), true],
  ])('with %s it says the questions did not load, and "Reintentar" loads them', async (_what, answer, snack) => {
    // Answers are used in order: the opening gets the failure, "Reintentar" the categories.
    server.on(FAQ_PATH, answer, json(200, CATEGORIES));
    await openFaq();
    expect(await screen.findByText('No pudimos cargar las preguntas frecuentes.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    // Beside the failure, a lost connection is also told at the foot of the screen.
    expect(screen.queryByText('Verifica tu conexión a internet') !== null).toBe(snack);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    expect(await screen.findByRole('tab', { name: 'Pedidos' })).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar las preguntas frecuentes.')).toBeNull();
    // One request for the opening and one for the button: a failure is not retried by itself.
    expect(server.requestsTo(FAQ_PATH)).toHaveLength(2);
  });

  test('a message goes after 4 s', async () => {
    // Must come before the load, because `showMessage` starts its timeout on the clock in place at
    // that moment.
    jest.useFakeTimers();
    server.on(FAQ_PATH, networkError());
    const faq = Registry.put(FaqController, new FaqController());
    await faq.listenForFaqs();
    expect(faq.message).toBe('Verifica tu conexión a internet');
    // Checks both sides of the limit: at 3999 ms the message is still there, at 4000 ms it is
    // gone. The number is written out, so changing `MESSAGE_MS` fails here.
    jest.advanceTimersByTime(4000 - 1);
    expect(faq.message).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(faq.message).toBeNull();
  });
});

describe('refreshing', () => {
  test('empties the list at once, fills it again and says so', async () => {
    const second = deferred<FakeAnswer>();
    // The second answer stays pending until it is resolved below, which holds the screen in the
    // middle of the refresh.
    server.on(FAQ_PATH, json(200, CATEGORIES), () => second.promise);
    await openFaq();
    await screen.findByRole('tab', { name: 'Pedidos' });
    await act(async () => controller().refreshFaqs());
    expect(tabNames()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();

    // Leaves out "Pedidos", so the tabs that appear can only come from the second answer.
    await act(async () => second.resolve(json(200, CATEGORIES.slice(1))));
    expect(tabNames()).toEqual(['Pagos', 'Cuenta']);
    expect(screen.getByText('Preguntas frecuentes actualizado con éxito')).toBeTruthy();
  });

  test('a refresh that fails says so and to check the connection', async () => {
    server.on(FAQ_PATH, json(200, CATEGORIES), networkError());
    await openFaq();
    await screen.findByRole('tab', { name: 'Pedidos' });
    await act(async () => controller().refreshFaqs());
    await screen.findByText('Verifica tu conexión a internet');
    // The list was emptied before the request, so a failed refresh does not bring the old tabs
    // back.
    expect(tabNames()).toEqual([]);
    expect(screen.getByText('No pudimos cargar las preguntas frecuentes.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });

  test('an answer that arrives after the screen has closed shows no message', async () => {
    const late = deferred<FakeAnswer>();
    server.on(FAQ_PATH, () => late.promise);
    await openFaq();
    // Taken before going back, as the registry no longer has it afterwards.
    const faq = controller();
    await act(async () => Nav.back());
    // A network error is the answer that would set `message` if the controller did not drop it
    // once closed.
    await act(async () => late.resolve(networkError()));
    expect(faq.message).toBeNull();
    expect(faq.faqs).toEqual([]);
  });
});
