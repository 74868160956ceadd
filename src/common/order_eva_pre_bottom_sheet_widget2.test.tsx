import { act, fireEvent, screen } from '@testing-library/react-native';

import { DialogBuilder } from '@/common/load_dialog';
import { showOrderEvaPreBottomSheetWidget2 } from '@/common/order_eva_pre_bottom_sheet_widget2';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { PendingRatingPrompt } from '@/presentation/home/pending_rating_prompt';
import { AppPages } from '@/routes/app_pages';
import { LocalNotificationService } from '@/services/local_notification_service';
import { installFakeFetch, json, type FakeFetch } from '@test/fake_fetch';
import { tapNotification } from '@test/fakes/local_notifications';
import { pendingJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

const PENDING = pendingJson(
  'VK-1004',
  {
    storeName: 'Pizza Napoli Mall',
    courierName: 'Luis Mejía',
    materialNames: 'Pizza Personal de Pepperoni',
    brandName: 'Napoli',
  },
  [],
);
const DECLINE = 'POST api/em/order/set/evaluation_status';
let server: FakeFetch;

/** A signed-in customer (or a guest) on a screen of the app, with the notification service listening. */
async function startApp({ signedIn = true } = {}) {
  const global = registerAppServices();
  if (signedIn) await signIn(global, session('t1'));
  server = installFakeFetch(TEST_API)
    .on('GET api/market/evaluation/v2/get_pending/77/VK-1004', json(200, PENDING))
    .on('GET api/market/evaluation/v2/get_pending/77', json(200, PENDING))
    .on(DECLINE, json(200, { response: 'success' }));
  const notifications = Registry.put(
    LocalNotificationService,
    await new LocalNotificationService({ ratingPrompt: showOrderEvaPreBottomSheetWidget2 }).initialize(),
  );
  notifications.onReady();
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior' });
}

/** The customer taps the rating notification of VK-1004. */
async function openPrompt() {
  await startApp();
  await act(async () => tapNotification('{"id":"review_order","orders":"VK-1004"}'));
  await screen.findByText('Califica este pedido');
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the sheet a rating notification opens', () => {
  test('shows the order to rate', async () => {
    await openPrompt();
    expect(screen.getByText('Napoli')).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Napoli' })).toBeTruthy();
    expect(screen.getByText('Pedido: #VK-1004')).toBeTruthy();
    expect(screen.getByText('Tienda: Pizza Napoli Mall')).toBeTruthy();
    expect(screen.getByText('Motorizado: Luis Mejía')).toBeTruthy();
    expect(screen.getByText('Productos: Pizza Personal de Pepperoni')).toBeTruthy();
    // A tap outside does not close it: only its own "Cerrar" does.
    expect(screen.getAllByRole('button', { name: 'Cerrar' })).toHaveLength(1);
  });

  test('"No calificar" closes the prompt and tells the backend the rating was declined', async () => {
    await openPrompt();
    await press('No calificar');
    expect(screen.queryByText('Califica este pedido')).toBeNull();
    expect(server.requestsTo(DECLINE).map((r) => r.json())).toEqual([{ code: 'VK-1004', evaluation_status: '3' }]);
    expect(Nav.currentRoute).toBe('/start');
  });

  test('"Cerrar" closes the prompt and sends nothing', async () => {
    await openPrompt();
    await press('Cerrar');
    expect(screen.queryByText('Califica este pedido')).toBeNull();
    expect(server.requestsTo(DECLINE)).toEqual([]);
  });

  test('"Calificar ahora" opens the rating questionnaire over the prompt', async () => {
    await openPrompt();
    await press('Calificar ahora');
    expect(Nav.currentRoute).toBe('/reviewsType');
    expect(server.requestsTo(DECLINE)).toEqual([]);
    await act(async () => Nav.back());
    expect(screen.getByText('Califica este pedido')).toBeTruthy();
  });

  test('waits for an open loading dialog, so the dialog is closed and not the prompt', async () => {
    await startApp();
    const loading = new DialogBuilder();
    await act(async () => loading.showLoadingIndicator('Validando el pedido'));
    await act(async () => tapNotification('{"id":"review_order","orders":"VK-1004"}'));
    expect(screen.queryByText('Califica este pedido')).toBeNull();

    await act(async () => loading.hideOpenDialog());
    expect(screen.queryByText('Validando el pedido')).toBeNull();
    expect(await screen.findByText('Califica este pedido')).toBeTruthy();
  });
});

describe("the home screen's check", () => {
  test('shows the pending rating of a customer; one without a courier has no courier line', async () => {
    await startApp();
    server.on(
      'GET api/market/evaluation/v2/get_pending/77',
      json(200, { ...PENDING, order: { ...(PENDING.order as object), courierName: null } }),
    );
    await act(async () => new PendingRatingPrompt().listenForReviewOrder2());
    expect(await screen.findByText('Califica este pedido')).toBeTruthy();
    expect(screen.queryByText(/Motorizado/)).toBeNull();
    await press('No calificar');
    expect(screen.queryByText('Califica este pedido')).toBeNull();
    expect(server.requestsTo(DECLINE).map((r) => r.json())).toEqual([{ code: 'VK-1004', evaluation_status: '3' }]);
  });

  test('asks nothing for a guest and shows nothing', async () => {
    await startApp({ signedIn: false });
    await act(async () => new PendingRatingPrompt().listenForReviewOrder2());
    expect(server.requests).toEqual([]);
    expect(screen.queryByText('Califica este pedido')).toBeNull();
  });

  test.each([
    ['a refusal', json(404, { message: 'No hay calificaciones pendientes' })],
    ['an unreadable answer', json(200, { order: { order: 'VK-1' } })],
  ])('after %s it shows nothing', async (_what, answer) => {
    await startApp();
    server.on('GET api/market/evaluation/v2/get_pending/77', answer);
    await act(async () => new PendingRatingPrompt().listenForReviewOrder2());
    expect(screen.queryByText('Califica este pedido')).toBeNull();
  });

  test('a decline the backend refuses answers false and changes nothing on screen', async () => {
    await startApp();
    server.on(DECLINE, json(500, {}));
    await expect(new PendingRatingPrompt().updateEvaluationOrder2('VK-1004')).resolves.toBe(false);
    expect(Nav.currentRoute).toBe('/start');
  });
});
