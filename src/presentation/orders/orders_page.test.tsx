/*
 * Runs the orders tab inside the real navigator, from the rendered text down to the requests that
 * reach a fake backend. `openOrdersTab` registers services, optionally signs in, opens the pages
 * screen on the orders tab and waits for its title; tests then press controls by role and
 * accessible name. Order answers are queued before the tab opens because its controller starts
 * reading at once. Request counts show whether a visit or a retry really read again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { OverlayHost } from '@/common/overlay';
import { AppNavigator, Nav } from '@/core/navigation';
import { hideSnackBar } from '@/presentation/orders/order_snack_bar';
import { pendingRatingsText } from '@/presentation/orders/orders_page';
import { AppPages } from '@/routes/app_pages';
import { installFakeFetch, json, networkError, type FakeFetch } from '@test/fake_fetch';
import { orderJson, pendingJson, providerJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';

const BRANDS = 'GET api/em/brand/get_store_brand/';
const ORDERS = 'POST api/em/order/get_filter/user';
const PENDINGS = 'GET api/market/evaluation/v2/get_pendings/77';

let server: FakeFetch;

async function openOrdersTab({ signedIn = true } = {}) {
  const global = registerAppServices();
  if (signedIn) await signIn(global, session('t1'));
  render(
    <>
      <AppNavigator routes={AppPages.pages} initialRoute="/pages" initialArgument={3} />
      <OverlayHost />
    </>,
  );
  await screen.findByRole('header', { name: 'Mis pedidos' });
}

/**
 * The async `act` lets state updates and promises started by the press run before the test goes
 * on. `getByRole` throws unless exactly one element matches, so a name must be unique on screen
 * when it is pressed.
 */
const press = (role: 'button' | 'tab' | 'menuitem', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

// Brands and ratings have default answers here. Orders have none, so a signed-in test queues its
// own, one answer per expected read.
beforeEach(() => {
  server = installFakeFetch(TEST_API)
    .on(
      BRANDS,
      json(200, [providerJson(101, 'Pollo Dorado', 'pollo.png'), providerJson(102, 'Pizza Catracha', 'pizza.png')]),
    )
    .on(PENDINGS, json(200, [pendingJson('VK-8')]));
});

afterEach(() => hideSnackBar());

test.each([
  [1, 'Tienes 1 pedido por calificar.'],
  [2, 'Tienes 2 pedidos por calificar.'],
  [5, 'Tienes 5 pedidos por calificar.'],
])('%i pending ratings read "%s"', (count, text) => {
  // The plural "s" is added from 2 upwards, so 1 is the case that stays singular.
  expect(pendingRatingsText(count)).toBe(text);
});

test('a guest sees the sign-in notice and nothing is asked of the backend', async () => {
  await openOrdersTab({ signedIn: false });
  expect(screen.getByText('Inicia sesión para acceder a esta sección')).toBeTruthy();
  // With no session the page gets no controller, and without one there is nothing to start a read.
  expect(server.requests).toEqual([]);
});

test('lists the orders with their status and amount, the pending banner and the 90 days', async () => {
  // The second order covers the gaps: a blank hour drops the time from its date, and provider 999
  // is not among the listed brands, so its spoken name starts with the status.
  server.on(
    ORDERS,
    json(200, [
      orderJson({ code: 'VK-1', status: '6', discount: '10.00' }),
      orderJson({ code: 'VK-2', status: '1', pickup: 'RC', reserved_hour: '', bussinessPartnerProvider: 999 }),
    ]),
  );
  await openOrdersTab();
  expect(await screen.findByText('Pedido: #VK-1')).toBeTruthy();
  // A screen reader hears all that tells the orders apart; an unknown provider leaves out the brand.
  const first = within(
    screen.getByRole('button', {
      name: 'Pedido VK-1, Pollo Dorado, En Preparación, 06-03-2024 12:30, Entrega a domicilio, L. 120.00',
    }),
  );
  expect(first.getByLabelText('Pollo Dorado')).toBeTruthy();
  expect(first.getByText('06-03-2024 | 12:30')).toBeTruthy();
  expect(first.getByText('En Preparación')).toBeTruthy();
  expect(first.getByText('L. 120.00')).toBeTruthy();
  const second = within(
    screen.getByRole('button', { name: 'Pedido VK-2, Pedido Generado, 06-03-2024, Autoservicio, L. 130.00' }),
  );
  expect(second.getByText('06-03-2024')).toBeTruthy();
  expect(second.getByText('Pedido Generado')).toBeTruthy();
  expect(second.getByText('L. 130.00')).toBeTruthy();
  expect(screen.getByText('Últimos 90 Días')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Marca: Todas las marcas' })).toBeTruthy();
  // A pattern is needed because the banner holds its invitation and this sentence in one text. The
  // wait is needed because ratings are asked for after the orders.
  expect(await screen.findByText(/Tienes 1 pedido por calificar\./)).toBeTruthy();
  // Catches a missing field that slips into a label or an amount as literal text.
  expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
});

test('with no order it says so; "Historial" asks for the history', async () => {
  server.on(ORDERS, json(200, []), json(200, [orderJson({ code: 'VK-OLD', status: '8' })]));
  await openOrdersTab();
  expect(await screen.findByText('No tienes ningún pedido')).toBeTruthy();
  await press('tab', 'Historial');
  expect(await screen.findByText('Recibido')).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Historial', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'Activos', selected: false })).toBeTruthy();
  // The tab starts on active orders, so the first body has type "A", and pressing "Historial"
  // sends a second one with "H".
  expect(server.requestsTo(ORDERS).map((r) => (r.json() as { type: string }).type)).toEqual(['A', 'H']);
});

test('a brand from the menu reads its orders', async () => {
  server.on(
    ORDERS,
    json(200, [orderJson({ code: 'VK-1' })]),
    json(200, [orderJson({ code: 'VK-P', bussinessPartnerProvider: 102 })]),
  );
  await openOrdersTab();
  await screen.findByText('Pedido: #VK-1');
  await press('button', 'Marca: Todas las marcas');
  // The blank entry comes first and the providers follow in the backend's order, not sorted by
  // name.
  expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel as string)).toEqual([
    'Todas las marcas',
    'Pollo Dorado',
    'Pizza Catracha',
  ]);
  await press('menuitem', 'Pizza Catracha');
  expect(await screen.findByText('Pedido: #VK-P')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Marca: Pizza Catracha' })).toBeTruthy();
  // Index 1 is the request made by the choice; index 0 is the start, which asked for every brand.
  expect((server.requestsTo(ORDERS)[1].json() as { bussinessPartnerProvider: unknown }).bussinessPartnerProvider).toBe(
    102,
  );
});

test('an order opens its tracking, and the tab keeps its lists between visits', async () => {
  server.on(ORDERS, json(200, [orderJson({ code: 'VK-1' })]));
  await openOrdersTab();
  // The accessible name goes on with brand, status and amount, so it is matched by its beginning.
  // The comma keeps VK-1 from also matching a code such as VK-10.
  await screen.findByRole('button', { name: /^Pedido VK-1, / });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Pedido VK-1, / })));
  expect(Nav.currentRoute).toBe('/tracking');
  await act(async () => Nav.back());

  // Returning from the tracking screen has not read the brands again.
  expect(server.requestsTo(BRANDS)).toHaveLength(1);
  await press('tab', 'Inicio');
  // The home tab asks for the brands of its own.
  await waitFor(() => expect(server.requestsTo(BRANDS)).toHaveLength(2));
  await press('tab', 'Pedidos');
  expect(await screen.findByText('Pedido: #VK-1')).toBeTruthy();
  // The page was built anew, but it found its registered controller with no failed read, so the
  // lists came from memory. The brand count is still the 2 reached on the home tab.
  expect(server.requestsTo(ORDERS)).toHaveLength(1);
  expect(server.requestsTo(BRANDS)).toHaveLength(2);
});

test('"Califica ahora" opens the pending ratings', async () => {
  server.on(ORDERS, json(200, []));
  await openOrdersTab();
  // "Califica ahora" exists only inside the banner, so the ratings must have arrived before it can
  // be pressed.
  await screen.findByText(/Tienes 1 pedido/);
  await press('button', 'Califica ahora');
  expect(Nav.currentRoute).toBe('/orders/reviewsList');
});

test.each([
  ['refused', json(500, {})],
  ['lost', networkError()],
])(
  'orders whose read is %s are said, not taken for none; "Reintentar" and a later visit read them again',
  async (_w, failure) => {
    // Three reads are expected: the start and the retry both fail, and the later visit succeeds.
    server.on(ORDERS, failure, failure, json(200, [orderJson({ code: 'VK-1' })]));
    await openOrdersTab();
    expect(await screen.findByText('No pudimos cargar tus pedidos.')).toBeTruthy();
    expect(screen.queryByText('No tienes ningún pedido')).toBeNull();
    // Once the snack bar has gone the tab still says so.
    await act(async () => hideSnackBar());
    expect(screen.getByText('No pudimos cargar tus pedidos.')).toBeTruthy();

    await press('button', 'Reintentar');
    // The failure text was already on screen before the press, so finding it again would prove
    // nothing. The second request shows that the retry happened.
    await waitFor(() => expect(server.requestsTo(ORDERS)).toHaveLength(2));
    expect(await screen.findByText('No pudimos cargar tus pedidos.')).toBeTruthy();

    // Leaving and coming back mounts the page again with the kept controller, which makes this a
    // revisit after a failure.
    await press('tab', 'Inicio');
    await press('tab', 'Pedidos');
    expect(await screen.findByText('Pedido: #VK-1')).toBeTruthy();
    expect(server.requestsTo(ORDERS)).toHaveLength(3);
  },
);

test('pending ratings that cannot be read are said in the banner’s place, and "Reintentar" reads them', async () => {
  // These answers take over from the default rating in `beforeEach`. The orders read succeeds, so
  // the banner's "Reintentar" is the only such button on screen.
  server.on(ORDERS, json(200, [])).on(PENDINGS, json(500, {}), json(200, [pendingJson('VK-8')]));
  await openOrdersTab();
  expect(await screen.findByText('No pudimos cargar tus calificaciones pendientes.')).toBeTruthy();
  await press('button', 'Reintentar');
  expect(await screen.findByText(/Tienes 1 pedido/)).toBeTruthy();
  expect(screen.queryByText('No pudimos cargar tus calificaciones pendientes.')).toBeNull();
});
