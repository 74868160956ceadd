import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { AppPages } from '@/routes/app_pages';
import { LocalNotificationService } from '@/services/local_notification_service';
import { installFakeFetch, json, type FakeFetch } from '@test/fake_fetch';
import { tapNotification } from '@test/fakes/local_notifications';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';

const PENDING = {
  order: {
    order: 'VK-1004',
    storeId: '204',
    storeName: 'Pizza Napoli Mall',
    courierName: 'Luis Mejía',
    materialNames: 'Pizza Personal de Pepperoni',
    pickup: 'PD',
    businnesPartnerId: 102,
    businnesPartnerName: 'Pizza Napoli',
    brandId: 2,
    brandName: 'Napoli',
    brandImage: 'napoli.png',
    orderTotal: '120.00',
    orderNewTotal: '120.00',
  },
  evaluation: [],
};
const DECLINE = 'POST api/em/order/set/evaluation_status';
const START: RouteEntry = { name: '/start', component: () => <Text>Pantalla anterior</Text> };

let server: FakeFetch;

/** A signed-in customer with a pending rating taps the rating notification. */
async function openPrompt() {
  const global = registerAppServices();
  await signIn(global, session('t1'));
  server = installFakeFetch(TEST_API)
    .on('GET api/market/evaluation/v2/get_pending/77/VK-1004', json(200, PENDING))
    .on(DECLINE, json(200, { response: 'success' }));
  const notifications = Registry.put(LocalNotificationService, await new LocalNotificationService().initialize());
  notifications.onReady();
  render(<AppNavigator routes={[START, ...AppPages.pages]} initialRoute="/start" />);
  await screen.findByText('Pantalla anterior');
  await act(async () => tapNotification('{"id":"review_order","orders":"VK-1004"}'));
  await screen.findByText('Califica este pedido');
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

test('shows the order to rate', async () => {
  await openPrompt();
  expect(screen.getByText('Pedido: #VK-1004')).toBeTruthy();
  expect(screen.getByText('Tienda: Pizza Napoli Mall')).toBeTruthy();
  expect(screen.getByText('Motorizado: Luis Mejía')).toBeTruthy();
  expect(screen.getByText('Productos: Pizza Personal de Pepperoni')).toBeTruthy();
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
});
