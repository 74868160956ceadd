/*
 * Runs the tracking screen inside the app's real routes, against a fake server, a fake map and a
 * recording URL launcher, and checks what can be read and pressed on it. The setup signs in and
 * prepares answers for a home delivery; a test that needs a different order or status record
 * replaces the answer for that route, and for the first read it must do so before the screen
 * opens. The tests that look at the order then wait for its code to appear before they switch tabs
 * or press anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/core/navigation';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { RouteArgument } from '@/data/models/route_argument';
import { hideSnackBar } from '@/presentation/orders/order_snack_bar';
import { TrackingController } from '@/presentation/tracking/tracking_controller';
import { AppPages } from '@/routes/app_pages';
import type { GlobalController } from '@/services/global_controller';
import { Registry } from '@/core/registry';
import { deferred, installFakeFetch, json, text, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { fakeMap } from '@test/fakes/maps';
import { launchedUrls } from '@test/fakes/url_launcher';
import { companyJson } from '@test/fixtures/catalogue_records';
import { orderJson, timingJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

/**
 * Both keys join the method and the path the screen requests, and both end in the code that
 * openTracking passes as the route's id. VK-1 has to change in all these places together, or the
 * requests no longer match the prepared answers.
 */
const ORDER = 'GET api/em/order/get_one/by_code/VK-1';
const TIMING = 'GET api/em/order/get_time/VK-1';
let server: FakeFetch;
let global: GlobalController;

// signIn needs the controller that registerAppServices returns, so registration comes first. The
// answers set here are defaults: calling on again with the same key replaces them, which is how a
// test gets a pickup, delivered or failing order.
beforeEach(async () => {
  global = registerAppServices();
  await signIn(global, session('t1'));
  server = installFakeFetch(TEST_API)
    .on(ORDER, json(200, orderJson({ code: 'VK-1' })))
    .on(
      TIMING,
      json(200, timingJson({ status: '6', courrierName: 'Carlos Mejía', courrierLat: '14.09', courrierLng: '-87.19' })),
    );
});

// Uses tryFind because a test may already have closed the screen, as the back button test does,
// and then there may be no controller left to close.
afterEach(() => {
  Registry.tryFind(TrackingController)?.onClose();
  hideSnackBar();
});

/**
 * Opens the screen on top of a start page, so there is a route to go back to. The void keeps act
 * from waiting for the navigation's own promise. The header it waits for is drawn while the order
 * is still loading, so returning from here does not mean the order is there.
 */
async function openTracking() {
  await renderApp(AppPages.pages, { startText: 'Pantalla anterior', overlays: true });
  await act(async () => void Nav.toNamed('/tracking', { routeArgument: new RouteArgument({ id: 'VK-1' }) }));
  await screen.findByRole('header', { name: 'Detalles del pedido' });
}

/**
 * getByRole throws unless exactly one element matches, so a press also proves that the button is
 * there and unique. The async act lets promise callbacks started by the press run before the next
 * check.
 */
const press = (role: 'button' | 'tab', name: string) =>
  act(async () => fireEvent.press(screen.getByRole(role, { name })));

describe('the details', () => {
  test('show the status, the order, its lines and totals', async () => {
    server.on(ORDER, json(200, orderJson({ code: 'VK-1', coupons: 'DESC10', discount: '10.00' })));
    await openTracking();
    expect(await screen.findByText('En Preparación')).toBeTruthy();
    expect(screen.getByText('Pedido: #VK-1')).toBeTruthy();
    expect(screen.getByText('06-03-2024 | 12:30')).toBeTruthy();
    expect(screen.getByText('Efectivo')).toBeTruthy();
    expect(screen.getByText('Cupón: ')).toBeTruthy();
    expect(screen.getByText('DESC10')).toBeTruthy();
    expect(screen.getByText('Combo Dorado')).toBeTruthy();
    expect(screen.getByText('Horchata')).toBeTruthy();
    expect(screen.getByText(' x 2')).toBeTruthy();
    expect(screen.getByText('L. 30.00')).toBeTruthy();
    expect(screen.getByText('L. 10.00')).toBeTruthy();
    // The order's total is before the discount: the amount it cost takes it off, as its card does.
    expect(screen.getAllByText('L. 120.00')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'VOLVER A PEDIR' })).toBeNull();
    expect(screen.queryByText(/NaN|undefined|null/)).toBeNull();
  });

  test('an empty delivery fee counts as 0 and no discount shows "-"', async () => {
    server.on(ORDER, json(200, orderJson({ code: 'VK-1', priceDelivery: '', new_total: '0' })));
    await openTracking();
    await screen.findByText('Pedido: #VK-1');
    // "Gastos de envíos" and "Descuento".
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getAllByText('L. 100.00')).toHaveLength(2);
    expect(screen.queryByText('Cupón: ')).toBeNull();
  });

  // Only the status record is held back. The empty act gives the order's answer time to arrive, so
  // the spinner seen afterwards shows that the order alone is not enough to leave the loading
  // state.
  test('shows the spinner until the order and its first record are there', async () => {
    const late = deferred<FakeAnswer>();
    server.on(TIMING, () => late.promise);
    await openTracking();
    await act(async () => {});
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeTruthy();
    expect(screen.queryByText('Pedido: #VK-1')).toBeNull();
    await act(async () => late.resolve(json(200, timingJson({ status: '6' }))));
    expect(await screen.findByText('Pedido: #VK-1')).toBeTruthy();
  });

  // Each of the two reads fails in two ways: an error status, and a 200 whose JSON is cut off. The
  // second pair makes sure that a body that cannot be parsed counts as a failed read too.
  test.each([
    ['the order', ORDER, json(500, {})],
    ['the order', ORDER, text(200, '{"code":')],
    ['its first record', TIMING, json(500, {})],
    ['its first record', TIMING, text(200, '{"status1":')],
  ])('when %s cannot be read the screen says so, and "Reintentar" reads it again', async (_what, route, answer) => {
    server.on(route, answer);
    await openTracking();
    expect(await screen.findByText('No pudimos cargar tu pedido.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    server.on(ORDER, json(200, orderJson({ code: 'VK-1' }))).on(TIMING, json(200, timingJson({ status: '6' })));
    // Counted after the failure and just before the press, so before + 1 means that one press
    // sends exactly one new request to the route that failed.
    const before = server.requestsTo(route).length;
    await press('button', 'Reintentar');
    expect(await screen.findByText('Pedido: #VK-1')).toBeTruthy();
    expect(server.requestsTo(route)).toHaveLength(before + 1);
    expect(screen.queryByText('No pudimos cargar tu pedido.')).toBeNull();
  });

  // Walks both ways out of the dialog: "Cerrar" must send no request, "Continuar" exactly one.
  // That one is answered with a 500, after which the waiting text must be gone and the customer
  // still on this screen.
  test('a delivered order can be ordered again after the warning', async () => {
    server
      .on(ORDER, json(200, orderJson({ code: 'VK-1', status: '8' })))
      .on('POST api/em/material/order_return/VK-1', json(500, {}));
    global.deliveryAddress = null;
    await openTracking();
    await press('button', 'VOLVER A PEDIR');
    expect(screen.getByRole('header', { name: 'Importante' })).toBeTruthy();
    // The dialog's own "Cerrar", not the barrier's.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!));
    expect(screen.queryByRole('header', { name: 'Importante' })).toBeNull();
    expect(server.requestsTo('POST api/em/material/order_return/VK-1')).toEqual([]);

    global.deliveryAddress = ApiAddressModel.fromJson({ id: 5 });
    await press('button', 'VOLVER A PEDIR');
    await press('button', 'Continuar');
    expect(server.requestsTo('POST api/em/material/order_return/VK-1')).toHaveLength(1);
    expect(screen.queryByText('Por favor espera…')).toBeNull();
    expect(Nav.currentRoute).toBe('/tracking');
  });
});

describe('the status', () => {
  test('shows the steps, the courier and the estimated time of a home delivery', async () => {
    await openTracking();
    await screen.findByText('Pedido: #VK-1');
    await press('tab', 'Estado del Pedido');
    expect(screen.getByRole('tab', { name: 'Estado del Pedido', selected: true })).toBeTruthy();
    expect(screen.getByText('Motorizado')).toBeTruthy();
    expect(screen.getByText('Carlos Mejía')).toBeTruthy();
    expect(screen.getByText(/^Pago confirmado/)).toBeTruthy();
    expect(screen.getByText('En camino')).toBeTruthy();
    expect(screen.getByText('Hora estimada de entrega')).toBeTruthy();
    expect(screen.getByText('Desliza hacia arriba')).toBeTruthy();
    await press('button', 'Desliza hacia arriba');
    expect(screen.getByText('Desliza hacia abajo')).toBeTruthy();
  });

  // The courier at 14.09, -87.19 lies strictly inside the expected bounds (14.0818 to 14.0941 and
  // -87.2001 to -87.185), so the corners come from the other two markers.
  test('the map shows the store, the address and the courier, and frames them', async () => {
    await openTracking();
    await screen.findByText('Pedido: #VK-1');
    await press('tab', 'Estado del Pedido');
    for (const name of ['Tienda', 'Mi dirección', 'Motorizado'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
    expect(fakeMap.props?.initialCamera).toEqual({
      target: { latitude: 14.063430964889521, longitude: -87.16673492054315 },
      zoom: 12,
      bearing: 30,
      tilt: 0,
    });
    expect(fakeMap.props?.myLocationEnabled).toBe(true);
    // The camera moves some time after the tab is pressed, hence the wait of up to 3 seconds
    // instead of the default one. The last animation is compared because earlier ones may have
    // been recorded.
    await waitFor(() => expect(fakeMap.animations.length).toBeGreaterThan(0), { timeout: 3000 });
    expect(fakeMap.animations.at(-1)).toEqual({
      kind: 'bounds',
      bounds: {
        southwest: { latitude: 14.0818, longitude: -87.2001 },
        northeast: { latitude: 14.0941, longitude: -87.185 },
      },
      padding: 50,
    });
  });

  // The status record from the setup still names a courier with a position, so it is the order's
  // pickup value that must hide him.
  test('a pickup order shows neither the courier nor the time, and no delivery step', async () => {
    server.on(ORDER, json(200, orderJson({ code: 'VK-1', pickup: 'RC' })));
    await openTracking();
    await screen.findByText('Pedido: #VK-1');
    await press('tab', 'Estado del Pedido');
    expect(screen.getByText('Entregado')).toBeTruthy();
    expect(screen.queryByText('En camino')).toBeNull();
    expect(screen.queryByText('Motorizado')).toBeNull();
    expect(screen.queryByText('Hora estimada de entrega')).toBeNull();
  });

  test('an order that stopped shows the error step with its note', async () => {
    server.on(ORDER, json(200, orderJson({ code: 'VK-1', status: '3' }))).on(
      TIMING,
      json(
        200,
        timingJson({
          status: '3',
          dateHourStatus9: '2024-03-05T10:05:00',
          status9: 'Error de pago',
          status9note: '<p>Tarjeta rechazada</p>',
        }),
      ),
    );
    await openTracking();
    // This first match is on the details tab, which is still selected; the status tab is checked
    // after the press. There the text may occur more than once, hence getAllByText.
    await screen.findByText('Error de pago');
    await press('tab', 'Estado del Pedido');
    expect(screen.getAllByText('Error de pago').length).toBeGreaterThan(0);
    expect(screen.getByText('Tarjeta rechazada')).toBeTruthy();
    expect(screen.queryByText('Transferido a tienda')).toBeNull();
    expect(screen.queryByText('Hora estimada de entrega')).toBeNull();
  });
});

// Neither test waits for the order, because the chat button does not depend on it being loaded.
describe('the chat button', () => {
  test('opens the chat screen without a company chat link', async () => {
    await openTracking();
    await press('button', 'Chat');
    expect(Nav.currentRoute).toBe('/chat');
  });

  test('opens the company chat link outside the app when there is one', async () => {
    global.company = ApiCompanyModel.fromJson(companyJson({ bp_linkChat: 'https://wa.me/50499999999' }));
    await openTracking();
    await press('button', 'Chat');
    expect(launchedUrls).toEqual(['https://wa.me/50499999999']);
    expect(Nav.currentRoute).toBe('/tracking');
  });
});

test('the back button closes the screen and its refresh', async () => {
  await openTracking();
  await screen.findByText('Pedido: #VK-1');
  // The controller is fetched while the screen is open, since the checks after the back press need
  // a reference that does not depend on the registry still holding it.
  const controller = Registry.find(TrackingController);
  await press('button', 'Atrás');
  expect(Nav.currentRoute).toBe('/start');
  expect(controller.statusTimer).toBeNull();
  expect(controller.isClosed).toBe(true);
});
