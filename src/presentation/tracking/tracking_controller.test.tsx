/*
 * Runs a real `TrackingController` against a fake backend whose answers are set by method and
 * path, then checks the requests sent, the controller's fields and the messages shown. The setup
 * before each test signs a user in, answers the order and its timing record, and collects toasts
 * and snack bars in arrays instead of drawing them. `trackedController` brings a controller to the
 * state after its first read, and `startReorder` adds the answers and the app host that ordering
 * again needs. A later `server.on` for a route changes what the next read gets. Tests close their
 * controllers, because an open one keeps its refresh and camera timers.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as toasts from '@/common/custom_toast';
import { Nav } from '@/core/navigation';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { BrandProvider } from '@/data/models/brand_provider';
import { Cart } from '@/data/models/cart';
import { RouteArgument } from '@/data/models/route_argument';
import { TypePickup } from '@/data/models/type_pickup';
import * as snackBar from '@/presentation/orders/order_snack_bar';
import {
  CART_CHECK_MESSAGE,
  mapPosition,
  NO_PRODUCTS_MESSAGE,
  TrackingController,
  TRY_ORDER_ERROR_MESSAGE,
  type TrackingMapHandle,
} from '@/presentation/tracking/tracking_controller';
import type { GlobalController } from '@/services/global_controller';
import { deferred, installFakeFetch, json, text, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { orderJson, timingJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';
import { renderApp } from '@test/app_host';

/**
 * The controller asks for the timing record with the code inside the order it received, not with
 * the one it was opened with. The order answers therefore carry VK-1 too, or the timing read would
 * go to another path.
 */
const ORDER = 'GET api/em/order/get_one/by_code/VK-1';
const TIMING = 'GET api/em/order/get_time/VK-1';
const TRY = 'POST api/em/material/order_return/VK-1';
const BY_ADDRESS = 'POST api/em/store/get_store/by_address';
const BY_ADDRESS_2 = 'POST api/em/store/get_store/by_address_2';
const CART = 'POST api/em/shopping_bag/get';
const BY_PRODUCT = 'POST api/em/material/get_store_by_material';
const NOTICE = 'GET api/em/company/get/101';

/**
 * `onReady` takes the code only from a real `RouteArgument`; a plain object with the same id would
 * be logged as a missing code and nothing would be read.
 */
const ARGUMENT = { routeArgument: new RouteArgument({ id: 'VK-1' }) };

let server: FakeFetch;
let global: GlobalController;
let toastsShown: string[];
let messages: string[];

beforeEach(async () => {
  global = registerAppServices();
  await signIn(global, session('t1'));
  global.deliveryAddress = new ApiAddressModel({ id: 5 });
  // RP differs from the PD of the orders placed again below, so a test can tell whether the mode
  // was switched or left alone.
  global.typePickup = new TypePickup('RP');
  server = installFakeFetch(TEST_API)
    .on(ORDER, json(200, orderJson({ code: 'VK-1' })))
    .on(TIMING, json(200, timingJson({ status: '6' })));
  toastsShown = [];
  messages = [];
  jest.spyOn(toasts, 'showToastErrorGet').mockImplementation((m) => void toastsShown.push(m));
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((m) => void messages.push(m));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A controller whose first read has ended (its timer started), with a map that records its camera moves. */
async function trackedController(argument: unknown = ARGUMENT) {
  const controller = new TrackingController(argument);
  const fits: unknown[][] = [];
  // The handle is returned, not attached: until a test passes it to `onMapCreated`, the controller
  // has no map and moves no camera.
  const handle: TrackingMapHandle = { fitBounds: async (sw, ne) => void fits.push([sw, ne]), dispose: jest.fn() };
  controller.onReady();
  await controller.listenForOrder('VK-1').catch(() => undefined);
  return { controller, fits, handle };
}

/**
 * Lets promise work that nobody awaits run on, such as the order read that `getStatusOrder` starts
 * and leaves when the status has moved.
 */
const flush = () => act(async () => {});

describe('reading the order and its timing', () => {
  test('shows the order, its record and the markers of the store, the address and the courier', async () => {
    server.on(
      TIMING,
      json(200, timingJson({ status: '6', courrierName: 'Carlos', courrierLat: '14.09', courrierLng: '-87.19' })),
    );
    const controller = new TrackingController(ARGUMENT);
    await controller.listenForOrder('VK-1');
    expect(controller.order?.code).toBe('VK-1');
    expect(controller.statusOrder?.status).toBe('6');
    // No wait for the camera is needed here: `onIntlocationMarketsGoogle` sets `markers` before
    // its one-second delay. The order is fixed as store, address, courier, and markers that are
    // null are left out.
    expect(controller.markers.map((m) => [m.id, m.infoWindow.title])).toEqual([
      ['ga101', 'Tienda'],
      ['address', 'Mi dirección'],
      ['currier', 'Motorizado'],
    ]);
    expect(controller.addressMarker?.infoWindow.snippet).toBe('Col. Palmira, casa 12');
    // The file name is "PIN-0" followed by the provider number, so provider 101 gives
    // PIN-0101.png.
    expect(controller.storeMarker?.icon.asset).toBe('assets/img/PIN-0101.png');
    controller.onClose();
  });

  // Both markers depend on the mode being PD. With RC the courier's name and position are ignored
  // even though the record has them.
  test('a pickup order has no address or courier marker; a provider without a pin gets the default one', async () => {
    server
      .on(ORDER, json(200, orderJson({ code: 'VK-1', pickup: 'RC', bussinessPartnerProvider: 999 })))
      .on(TIMING, json(200, timingJson({ courrierName: 'Carlos', courrierLat: '14', courrierLng: '-87' })));
    const controller = new TrackingController(ARGUMENT);
    await controller.listenForOrder('VK-1');
    // The id keeps the provider's number, 999, even when the picture falls back to the default
    // pin.
    expect(controller.markers.map((m) => m.id)).toEqual(['ga999']);
    expect(controller.storeMarker?.icon.asset).toBe('assets/img/PIN-0.png');
    controller.onClose();
  });

  // Both rows end `listenForOrder` before it reaches `onInitTracking`, which is why there is
  // neither a timing request nor an interval. The refusal is told in the app's own words, not with
  // the backend's message.
  test.each<[string, FakeAnswer, string[]]>([
    ['refused', json(404, { message: 'Pedido no encontrado' }), ['Error al obtener la orden']],
    [
      'with store coordinates that are not numbers',
      json(200, orderJson({ store: { ...(orderJson().store as object), latitude: 'n/a' } })),
      ['Ocurrió un error al obtener la orden'],
    ],
  ])('an order %s is told and starts no timing reads', async (_w, answer, expected) => {
    server.on(ORDER, answer);
    const controller = new TrackingController(ARGUMENT);
    await controller.listenForOrder('VK-1');
    expect(messages).toEqual(expected);
    expect(server.requestsTo(TIMING)).toEqual([]);
    expect(controller.statusTimer).toBeNull();
  });

  // Without a user no request leaves the app, and the failed read stays silent instead of showing
  // the order error.
  test('a guest is told nothing', async () => {
    global.currentUser = null;
    const controller = new TrackingController(ARGUMENT);
    await controller.listenForOrder('VK-1');
    expect(messages).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('the refresh', () => {
  test('reads the record every 60 s and stops when the screen closes', async () => {
    // The fake clock must be in place before the controller starts its interval; one made on the
    // real clock would not move with `advanceTimersByTime`.
    jest.useFakeTimers();
    const controller = new TrackingController(ARGUMENT);
    await controller.listenForOrder('VK-1');
    expect(server.requestsTo(TIMING)).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(60_000));
    await act(async () => jest.advanceTimersByTime(60_000));
    // One read at the start plus one for each of the two minutes. Had the interval survived
    // `onClose`, the three minutes that follow would bring the count to 6.
    expect(server.requestsTo(TIMING)).toHaveLength(3);
    controller.onClose();
    await act(async () => jest.advanceTimersByTime(3 * 60_000));
    expect(server.requestsTo(TIMING)).toHaveLength(3);
    expect(controller.statusTimer).toBeNull();
  });

  test.each([
    ['the order', ORDER],
    ['the first record', TIMING],
  ])('a screen closed while %s loads never starts the refresh', async (_what, route) => {
    jest.useFakeTimers();
    // The answer is held back until after `onClose`, so the controller resumes from its await on a
    // closed screen. Its check of `closed` after each read is what keeps the interval from being
    // created then.
    const late = deferred<FakeAnswer>();
    const answer = route === ORDER ? json(200, orderJson({ code: 'VK-1' })) : json(200, timingJson());
    server.on(route, () => late.promise);
    const controller = new TrackingController(ARGUMENT);
    const loading = controller.listenForOrder('VK-1');
    await act(async () => {});
    controller.onClose();
    late.resolve(answer);
    await loading;
    expect(controller.statusTimer).toBeNull();
    await act(async () => jest.advanceTimersByTime(2 * 60_000));
    // No timing read happens when the order was the late answer, and at most one when the first
    // record was.
    expect(server.requestsTo(TIMING).length).toBeLessThanOrEqual(1);
  });

  test.each<[string, FakeAnswer]>([
    ['an unreadable answer', text(200, '{"status1":')],
    ['a record with a date that does not read', json(200, timingJson({ dateHourStatus4: 'ayer' }))],
    ['a refusal', json(500, {})],
  ])('%s keeps the last record', async (_what, answer) => {
    const { controller } = await trackedController();
    const last = controller.statusOrder;
    server.on(TIMING, answer);
    await controller.getStatusOrder();
    // Compares the object itself: `statusOrder` is replaced only once a readable record has
    // arrived, so a failed read must leave the very same one.
    expect(controller.statusOrder).toBe(last);
    controller.onClose();
  });

  test('a courier position that does not read keeps the courier where he was, and the status still counts', async () => {
    server.on(
      TIMING,
      json(200, timingJson({ status: '6', courrierName: 'Carlos', courrierLat: '14.09', courrierLng: '-87.19' })),
    );
    const { controller } = await trackedController();
    const courier = controller.courierMarker;
    // The order's answer changes as well, because a record whose status differs from the order's
    // makes the controller read the order again.
    server
      .on(
        TIMING,
        json(200, timingJson({ status: '7', courrierName: 'Carlos', courrierLat: 'sin señal', courrierLng: '' })),
      )
      .on(ORDER, json(200, orderJson({ code: 'VK-1', status: '7' })));
    await controller.getStatusOrder();
    // `getStatusOrder` does not wait for that second order read, so awaiting it alone would not be
    // enough to see the new order status.
    await flush();
    expect(controller.statusOrder?.status).toBe('7');
    // The coordinates are parsed before the marker is assigned, so a failing parse leaves the old
    // marker object in place.
    expect(controller.courierMarker).toBe(courier);
    expect(controller.order?.status).toBe('7');
    controller.onClose();
  });

  // Status 8 skips the courier step altogether, so the new position 15, -88 is never used although
  // it reads well.
  test('a delivered record leaves the courier where he was last put', async () => {
    server.on(
      TIMING,
      json(200, timingJson({ status: '7', courrierName: 'Carlos', courrierLat: '14.09', courrierLng: '-87.19' })),
    );
    const { controller } = await trackedController();
    server.on(
      TIMING,
      json(200, timingJson({ status: '8', courrierName: 'Carlos', courrierLat: '15', courrierLng: '-88' })),
    );
    await controller.getStatusOrder();
    expect(controller.courierMarker?.position).toEqual({ latitude: 14.09, longitude: -87.19 });
    controller.onClose();
  });

  test('the camera frames the markers a second after a read, once the map exists', async () => {
    jest.useFakeTimers();
    const { controller, fits, handle } = await trackedController();
    // `onMapCreated` starts a one-second wait of its own. Waits begun by the earlier reads may end
    // in the same second and frame the map too, hence the look at the last fit only.
    controller.onMapCreated(handle);
    await act(async () => jest.advanceTimersByTime(1000));
    // The first corner holds the smallest latitude and longitude of the markers, the second the
    // greatest.
    expect(fits.at(-1)).toEqual([
      { latitude: 14.0818, longitude: -87.2001 },
      { latitude: 14.0941, longitude: -87.185 },
    ]);
    controller.onClose();
    expect(handle.dispose).toHaveBeenCalled();
  });
});

// Latitude is cut off at the pole, while longitude goes round. For 190: 190 + 180 = 370, the
// remainder by 360 is 10, and 10 - 180 = -170. For -181 the remainder is -1, adding 360 makes it
// 359, and 359 - 180 = 179.
test.each<[number, number, { latitude: number; longitude: number }]>([
  [14.1, -87.2, { latitude: 14.1, longitude: -87.2 }],
  [95, 190, { latitude: 90, longitude: -170 }],
  [-91, -181, { latitude: -90, longitude: 179 }],
])('a position %d, %d is placed at %j', (lat, lng, expected) => {
  const p = mapPosition(lat, lng);
  expect(p.latitude).toBeCloseTo(expected.latitude);
  expect(p.longitude).toBeCloseTo(expected.longitude);
});

describe('ordering again', () => {
  const line = (id: number, code: string) => ({
    id,
    quantity: 1,
    material_code: code,
    price: 50,
    pickup: 'PD',
    provider_id: 101,
    user_id: 77,
    material_json: '{}',
    material_aditional: '[]',
    store_id: 201,
  });
  // Its id, 202, decides the path: an order whose store has that id skips the cart check, and any
  // other goes through it. Its city code is what the product checks must send.
  const FOUND = storeJson({ id: 202, businessPatnerId: 101, location_two_code: '0801' });
  // Store 203 is in the list whether or not the product is sold in 202. A list with stores in it
  // is thus not enough: the controller has to find the assigned store's own id.
  const sells = (codes: string[]) => (req: { json(): unknown }) => {
    const code = (req.json() as { code: string }).code;
    return json(200, codes.includes(code) ? [FOUND, storeJson({ id: 203 })] : [storeJson({ id: 203 })]);
  };

  async function startReorder(order: object = {}) {
    server
      .on(ORDER, json(200, orderJson({ code: 'VK-1', status: '8', ...order })))
      .on(TIMING, json(200, timingJson({ status: '8' })))
      .on(TRY, json(200, { response: 'success', message: 'ok' }))
      .on(BY_ADDRESS, json(200, { store: FOUND, message: null, response: 'success' }))
      .on(CART, json(200, [line(901, 'A'), line(902, 'B'), line(903, 'C')]))
      .on(BY_PRODUCT, sells(['A', 'C']))
      .on('DELETE api/em/shopping_bag/delete/902', json(200, {}));
    // The re-order opens dialogs and ends by navigating, so an app with a `/cart` route must be
    // mounted before it runs.
    await renderApp([{ name: '/cart', component: () => <Text>Carrito</Text> }], { startText: 'Pantalla anterior' });
    const { controller } = await trackedController();
    return controller;
  }

  const deleted = () => server.requests.filter((r) => r.method === 'DELETE').map((r) => r.path);

  test('in another store, deletes only the lines it does not sell, switches store and mode and opens the cart', async () => {
    const controller = await startReorder();
    await act(async () => controller.onTryorder());
    expect(server.requestsTo(TRY)[0].headers.authorization).toBe('Bearer t1');
    // The address is the one chosen in the setup and the branch is the order's provider. The type
    // is already PD although the app's mode is still RP at this point; the mode changes only after
    // the checks.
    expect(server.requestsTo(BY_ADDRESS)[0].json()).toEqual({
      type: 'PD',
      branch: 101,
      address_type: 'bpa',
      address_id: 5,
    });
    expect(server.requestsTo(CART)[0].json()).toEqual({ pickup: 'PD', userid: 77, providerid: 101 });
    // C is still checked after B turned out to be unsold: deletions wait until every line has its
    // answer.
    expect(server.requestsTo(BY_PRODUCT).map((r) => r.json())).toEqual(
      ['A', 'B', 'C'].map((code) => ({ code, bpp: 101, type: 'PD', city: '0801' })),
    );
    expect(deleted()).toEqual(['api/em/shopping_bag/delete/902']);
    expect(global.currentStore?.id).toBe(202);
    expect(global.typePickup?.code).toBe('PD');
    expect(Nav.currentRoute).toBe('/cart');
    expect(toastsShown).toEqual([]);
    controller.onClose();
  });

  // With equal store ids `onTryorder` goes straight to the switch, with no bag read and no product
  // check.
  test('in the order’s own store, reads no cart and deletes nothing', async () => {
    const controller = await startReorder({ store: { ...(orderJson().store as object), id: 202 } });
    await act(async () => controller.onTryorder());
    expect(server.requestsTo(CART)).toEqual([]);
    expect(deleted()).toEqual([]);
    expect(Nav.currentRoute).toBe('/cart');
    controller.onClose();
  });

  // The cart held lines of another brand (provider 12) before the re-order.
  test.each<[string, object, number[]]>([
    ['another store', {}, [901, 903]],
    ['the order’s own store', { store: { ...(orderJson().store as object), id: 202 } }, []],
  ])('in %s, the lines held afterwards are only those of the order’s cart', async (_w, order, lines) => {
    const controller = await startReorder(order);
    // A line left from another brand; if the re-order added to the held lines instead of replacing
    // them, 700 would still be there.
    global.carts.push(Cart.fromJson({ ...line(700, 'Z'), provider_id: 12 }));
    global.cartCount = 1;
    await act(async () => controller.onTryorder());
    expect(Nav.currentRoute).toBe('/cart');
    expect([global.carts.map((c) => c.id), global.cartCount]).toEqual([lines, lines.length]);
    controller.onClose();
  });

  test('an order without a store counts as another store', async () => {
    const controller = await startReorder({ store: null });
    await act(async () => controller.onTryorder());
    expect(server.requestsTo(CART)).toHaveLength(1);
    expect(Nav.currentRoute).toBe('/cart');
    controller.onClose();
  });

  // Each row must come out as "cannot tell", not as "not sold", which would delete the customer's
  // line. The last row is caught by length: the raw answer has one entry, but the repository reads
  // no store from it, and 1 differs from 0.
  test.each<[string, FakeAnswer]>([
    ['refused', json(500, { message: 'Error del servidor' })],
    ['unreadable', text(200, '<html>')],
    ['not a list of stores', json(200, [{ id: 'x' }])],
  ])('a product check that is %s stops with its message and deletes nothing', async (_w, answer) => {
    const controller = await startReorder();
    // The first line gets a good answer and the next one the bad one, so the check fails midway.
    // Nothing is deleted, since deletions begin only after the loop over all lines.
    server.on(BY_PRODUCT, sells(['A']), answer);
    await act(async () => controller.onTryorder());
    expect(toastsShown).toEqual([CART_CHECK_MESSAGE]);
    expect(deleted()).toEqual([]);
    expect(global.currentStore).toBeNull();
    expect(Nav.currentRoute).toBe('/start');
    controller.onClose();
  });

  test('a cart that cannot be read stops with the same message', async () => {
    const controller = await startReorder();
    server.on(CART, json(500, {}));
    await act(async () => controller.onTryorder());
    expect(toastsShown).toEqual([CART_CHECK_MESSAGE]);
    expect(server.requestsTo(BY_PRODUCT)).toEqual([]);
    controller.onClose();
  });

  // Three unsold lines out of three leave no cart to open, so `keepLinesSoldIn` answers null and
  // `onTryorder` returns before it touches the store or the mode.
  test('when the store sells none of the lines, all go and the store and mode stay as they were', async () => {
    const controller = await startReorder();
    server.on(BY_PRODUCT, sells([]));
    await act(async () => controller.onTryorder());
    expect(deleted()).toHaveLength(3);
    expect(toastsShown).toEqual([NO_PRODUCTS_MESSAGE]);
    expect(global.currentStore).toBeNull();
    expect(global.typePickup?.code).toBe('RP');
    controller.onClose();
  });

  // A 200 is not enough: the body's `response` must be "success" as well. The backend's message is
  // shown when there is one, and the general text when it is missing or empty.
  test.each<[string, FakeAnswer, string]>([
    [
      'refused with a message',
      json(400, { response: 'error', message: 'El pedido ya no puede repetirse' }),
      'El pedido ya no puede repetirse',
    ],
    ['refused without one', json(500, {}), TRY_ORDER_ERROR_MESSAGE],
    ['not done, with a message', json(200, { response: 'error', message: 'Productos agotados' }), 'Productos agotados'],
    ['not done, without one', json(200, { response: 'error' }), TRY_ORDER_ERROR_MESSAGE],
  ])('a re-order %s says so', async (_w, answer, message) => {
    const controller = await startReorder();
    server.on(TRY, answer);
    await act(async () => controller.onTryorder());
    expect(toastsShown).toEqual([message]);
    expect(server.requestsTo(BY_ADDRESS)).toEqual([]);
    // The waiting dialog is hidden as soon as the answer arrives, before it is judged, so a
    // failure does not leave it over the screen.
    expect(screen.queryByText('Por favor espera…')).toBeNull();
    controller.onClose();
  });

  test('without a chosen delivery address, says so and asks nothing of the backend', async () => {
    const controller = await startReorder();
    // An address object is present but has no id. That raises inside `onTryorder`, and its catch
    // shows the general message.
    global.deliveryAddress = new ApiAddressModel();
    await act(async () => controller.onTryorder());
    expect(toastsShown).toEqual([TRY_ORDER_ERROR_MESSAGE]);
    expect(server.requestsTo(TRY)).toEqual([]);
    controller.onClose();
  });

  // Both lookups find no store. The customer is told once, by the lookup, and `onTryorder` adds no
  // toast of its own when it gets null.
  test('no store for the address: the lookup tells, nothing more happens', async () => {
    const controller = await startReorder();
    server
      .on(BY_ADDRESS, json(200, { store: null, message: 'Tu zona no tiene cobertura', response: 'error' }))
      .on(BY_ADDRESS_2, json(200, { store: null, message: null, response: 'error' }));
    await act(async () => controller.onTryorder());
    expect(toastsShown).toEqual(['Tu zona no tiene cobertura']);
    expect(server.requestsTo(CART)).toEqual([]);
    controller.onClose();
  });

  test('a provider of the home screen shows its notice before the re-order', async () => {
    const controller = await startReorder();
    // The notice step runs only for a provider in this list whose id equals the order's.
    global.brandProviders = [new BrandProvider({ id: 101 })];
    server
      .on('POST api/em/store/get_emergency_info/', json(200, { switchEmergency: '0' }))
      .on(NOTICE, json(200, { showHead: '1', headBoard: 'Hoy 2x1 en combos' }));
    // Not awaited yet: the call stays pending until the notice is closed, so awaiting it here
    // would never end.
    const done = controller.onTryorder();
    expect(await screen.findByText('Hoy 2x1 en combos')).toBeTruthy();
    expect(server.requestsTo(TRY)).toEqual([]);
    // Going back closes the notice, which lets the pending re-order carry on to its request.
    await act(async () => Nav.back());
    await act(async () => done);
    expect(server.requestsTo(TRY)).toHaveLength(1);
    controller.onClose();
  });
});
