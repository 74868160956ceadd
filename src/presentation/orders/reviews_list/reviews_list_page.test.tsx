import { act, fireEvent, screen } from '@testing-library/react-native';
import { observable } from 'mobx';

import { Nav } from '@/core/navigation';
import { QualificationModel } from '@/data/models/qualification_model';
import { hideSnackBar } from '@/presentation/orders/order_snack_bar';
import { AppPages } from '@/routes/app_pages';
import { installFakeFetch, json, type FakeFetch } from '@test/fake_fetch';
import { pendingJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

const EMPTY = '¡Apreciamos mucho tu opinión!\n\nNo tienes calificaciones pendientes por el momento.';
const SEND = 'POST api/market/evaluation/v2/set';

let server: FakeFetch;

beforeEach(async () => {
  const global = registerAppServices();
  await signIn(global, session('t1'));
  server = installFakeFetch(TEST_API).on(SEND, json(200, { response: 'success' }));
});

afterEach(() => hideSnackBar());

async function openList(argument?: unknown) {
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior', overlays: true });
  await act(async () => void Nav.toNamed('/orders/reviewsList', argument));
  await screen.findByRole('header', { name: 'Mis calificaciones' });
}

const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));

/** A pending rating with nothing to answer, so "ENVIAR CALIFICACIÓN" sends at once. */
const pending = (code: string, order = {}) => QualificationModel.fromJson(pendingJson(code, order, []));

test.each([
  ['no argument', undefined],
  ['a plain list', [pending('VK-1')]],
  ['an observable list of something else', observable.array(['VK-1'])],
])('opened with %s it shows that nothing is pending', async (_what, argument) => {
  await openList(argument);
  expect(screen.getByText(EMPTY)).toBeTruthy();
});

test('lists the pending ratings; a sent one leaves this list and the one it was given', async () => {
  const list = observable.array(
    [pending('VK-1'), pending('VK-2', { courierName: null, brandName: 'Pizza Catracha' })],
    {
      deep: false,
    },
  );
  await openList(list);
  expect(screen.getByText('Pedido: #VK-1')).toBeTruthy();
  expect(screen.getByText('Motorizado: Carlos Mejía')).toBeTruthy();
  expect(screen.getByText('Pizza Catracha')).toBeTruthy();
  expect(screen.getAllByText(/^Motorizado:/)).toHaveLength(1);
  expect(screen.getAllByText('Productos: Combo Dorado')).toHaveLength(2);

  await press('Califica ahora el pedido VK-1');
  await press('ENVIAR CALIFICACIÓN');
  expect(Nav.currentRoute).toBe('/orders/reviewsList');
  expect(screen.queryByText('Pedido: #VK-1')).toBeNull();
  expect(list.map((r) => r.order.order)).toEqual(['VK-2']);

  await press('Califica ahora el pedido VK-2');
  await press('ENVIAR CALIFICACIÓN');
  expect(screen.getByText(EMPTY)).toBeTruthy();
  expect(server.requestsTo(SEND)).toHaveLength(2);
});

test('leaving the questionnaire by its back button keeps the entry', async () => {
  const list = observable.array([pending('VK-1')], { deep: false });
  await openList(list);
  await press('Califica ahora el pedido VK-1');
  await press('Atrás');
  expect(Nav.currentRoute).toBe('/orders/reviewsList');
  expect(screen.getByText('Pedido: #VK-1')).toBeTruthy();
  expect(list).toHaveLength(1);
});
