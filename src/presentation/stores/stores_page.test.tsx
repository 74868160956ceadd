import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CLEAR_CART_STORE_QUESTION } from '@/common/confirm_clear_cart_dialog';
import { OverlayHost } from '@/common/overlay';
import { log } from '@/core/logger';
import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import type { JsonMap } from '@/data/helpers/json';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { cartLineJson, pinClock } from '@/presentation/cart/cart.fixture';
import { LOCATION_PERMISSION_TEXT } from '@/presentation/stores/stores_controller';
import { StoresPage } from '@/presentation/stores/stores_page';
import type { GlobalController } from '@/services/global_controller';
import { setDeviceLocation } from '@test/fakes/location';
import { fakeMap } from '@test/fakes/maps';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const FILTER = 'POST api/em/store/get_filter';
const BY_MATERIAL = 'POST api/em/material/get_store_by_material';
const EMPTY_BAG = 'POST api/em/shopping_bag/delete_all';

let global: GlobalController;
let server: FakeFetch;
let opened: { name: string; argument: unknown }[];

function recorder(name: string) {
  return function Recorded() {
    return <Text>{`Abierto ${name}`}</Text>;
  };
}

const ROUTES: RouteEntry[] = [
  { name: '/stores', component: StoresPage },
  { name: '/storesDelivery', component: recorder('menú') },
  { name: '/product', component: recorder('producto') },
];

// The device stands at (14.0818, -87.2068): Centro is about 2 km away, Norte 500 m, Sur 1 km.
const STORES = [
  storeJson({ id: 31, name: 'Centro', latitude: '14.0818', longitude: '-87.1883' }),
  storeJson({ id: 32, name: 'Norte', latitude: '14.0863', longitude: '-87.2068', address: '<p>Col. Kennedy</p>' }),
  storeJson({ id: 33, name: 'Sur', latitude: '14.0728', longitude: '-87.2068' }),
  storeJson({ id: 34, name: 'Sin horario', latitude: '14.08', longitude: '-87.2', general_range_hour: [] }),
  storeJson({ id: 35, name: 'Sin lugar', latitude: 'n/d', longitude: '' }),
];

const CITIES = [
  { code: '0801', name: 'Tegucigalpa' },
  { code: '0501', name: 'San Pedro Sula' },
];

interface Opening {
  param?: JsonMap;
  id?: string | null;
  heroTag?: string | null;
  stores?: FakeAnswer;
  /** The current store and the lines in the cart. */
  current?: { id: number; lines: number };
}

async function openList(options: Opening = {}) {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  await signIn(global, session('tok'));
  global.typePickup = new TypePickup('RP');
  if (options.current) {
    global.currentStore = Store.fromJson(storeJson({ id: options.current.id }));
    global.cartCount = options.current.lines;
    for (let i = 1; i <= options.current.lines; i++) {
      global.carts.push(
        new Cart({ id: i, material_code: `X${i}`, material_json: ApiItemModel.fromJson(productJson()) }),
      );
    }
  }
  server = installFakeFetch(TEST_API);
  server.on('GET api/em/location_two/get_cb/12', json(200, CITIES));
  server.on(FILTER, options.stores ?? json(200, STORES));
  server.on(BY_MATERIAL, options.stores ?? json(200, STORES));
  opened = [];
  const toNamed = Nav.toNamed.bind(Nav);
  jest.spyOn(Nav, 'toNamed').mockImplementation((name, argument) => {
    opened.push({ name, argument });
    return toNamed(name, argument);
  });
  const argument = new RouteArgument({
    id: options.id ?? null,
    heroTag: options.heroTag ?? null,
    param: options.param ?? { brandId: 12, agroupId: null },
  });
  render(
    <>
      <AppNavigator routes={ROUTES} initialRoute="/stores" initialArgument={argument} />
      <OverlayHost />
    </>,
  );
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Cargando tiendas' })).toBeNull());
}

const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

/** The store names of the cards, in order. */
const cards = () =>
  screen.getAllByRole('button', { name: /^(Continuar|Ordenar) / }).map((b) => String(b.props.accessibilityLabel));

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the list', () => {
  test('lists the brand’s stores with hours nearest first, the one without a position last', async () => {
    // The stores open from 08:00 to 22:00: at 23:00 each one is closed, whenever the test runs.
    pinClock('2025-03-04T23:00');
    await openList();
    expect(screen.getByRole('header', { name: 'Tiendas' })).toBeTruthy();
    expect(cards()).toEqual(['Continuar Norte', 'Continuar Sur', 'Continuar Centro', 'Continuar Sin lugar']);
    expect(server.requestsTo(FILTER)[0].json()).toEqual({ business_partner: '12', cityCode: null, pickPosition: 'RP' });
    expect(screen.getByRole('button', { name: 'Ciudad: Seleccione una ciudad' })).toBeTruthy();
    // Each card says the store with its state, address and order modes.
    const modes = 'Recojo en carro, Recojo a Pie, Pedir a domicilio';
    expect(screen.getAllByRole('group').map((g) => String(g.props.accessibilityLabel))).toEqual([
      `Norte, Cerrado, Col. Kennedy, ${modes}`,
      `Sur, Cerrado, ${modes}`,
      `Centro, Cerrado, ${modes}`,
      `Sin lugar, Cerrado, ${modes}`,
    ]);
  });

  test('without the location permission it says so and lists the current store first', async () => {
    setDeviceLocation({ permission: 'denied', permissionAfterRequest: 'deniedForever' });
    await openList({ current: { id: 33, lines: 0 } });
    expect(screen.getByText(LOCATION_PERMISSION_TEXT)).toBeTruthy();
    await press('Aceptar');
    expect(cards()).toEqual(['Continuar Sur', 'Ordenar Centro', 'Ordenar Norte', 'Ordenar Sin lugar']);
  });

  test('with no store the list says there are none', async () => {
    await openList({ stores: json(200, []) });
    expect(screen.getByText('No hay tiendas disponibles')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
  });

  test.each([
    ['the list', false, json(500, {})],
    ['the list', false, networkError()],
    ['the map', true, json(500, {})],
  ])('on %s, stores that could not be read are said, and "Reintentar" reads them again', async (_on, map, answer) => {
    await openList({ stores: answer });
    server.on(FILTER, json(200, STORES));
    if (map) await press('Ver en el mapa');
    expect(screen.getByText('No pudimos cargar las tiendas.')).toBeTruthy();
    expect(screen.queryByText('No hay tiendas disponibles')).toBeNull();
    await press('Reintentar');
    await waitFor(() => expect(screen.queryByText('No pudimos cargar las tiendas.')).toBeNull());
    if (map) await press('Ver como lista');
    expect(cards()).toEqual(['Continuar Norte', 'Continuar Sur', 'Continuar Centro', 'Continuar Sin lugar']);
    expect(server.requestsTo(FILTER)).toHaveLength(2);
  });

  test('a city narrows the stores; of two quick choices the later one’s answer is shown', async () => {
    await openList();
    server.on(FILTER, { status: 200, json: [STORES[0]], delayMs: 300 }, json(200, [STORES[2]]));
    // The slow answer's 300 ms pass on a fake clock.
    jest.useFakeTimers();
    await press('Ciudad: Seleccione una ciudad');
    await press('San Pedro Sula');
    await press('Ciudad: San Pedro Sula');
    await press('Tegucigalpa');
    await waitFor(() => expect(server.requestsTo(FILTER)).toHaveLength(3));
    await act(() => jest.advanceTimersByTimeAsync(400));
    jest.useRealTimers();
    expect(cards()).toEqual(['Continuar Sur']);
    expect(server.requestsTo(FILTER).map((r) => (r.json() as JsonMap).cityCode)).toEqual([null, '0501', '0801']);
    expect(screen.getByRole('button', { name: 'Ciudad: Tegucigalpa' })).toBeTruthy();
  });
});

describe('choosing a store', () => {
  test('a brand’s list opens the store’s menu on the list’s category', async () => {
    await openList({ heroTag: '11' });
    await press('Continuar Norte');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
    const menu = opened[0].argument as RouteArgument;
    expect([menu.id, menu.heroTag, menu.param, global.currentStore?.id]).toEqual(['32', '11', 0, 32]);
  });

  test.each<[string, JsonMap, string[]]>([
    ['from home opens the product at once', { brandId: 12, agroupId: null }, ['/product']],
    [
      'from the favourites opens the menu and the product over it a second later',
      { brandId: 12, agroupId: null, isFavorite: true },
      ['/storesDelivery', '/product'],
    ],
  ])('a product’s list %s', async (_what, param, routes) => {
    await openList({ id: 'P1', param });
    jest.useFakeTimers();
    await press('Continuar Norte');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(opened.map((o) => o.name)).toEqual(routes);
    const product = opened.at(-1)?.argument as { routeArgument: RouteArgument };
    expect([product.routeArgument.id, product.routeArgument.heroTag]).toEqual(['P1', 'favorites']);
    expect(server.requestsTo(BY_MATERIAL)[0].json()).toEqual({ code: 'P1', bpp: 12, type: 'RP', city: null });
  });

  test('with lines of another store: "NO" stays; a failed "SI" stays with the lines read again; "SI" opens the menu', async () => {
    await openList({ id: 'P1', current: { id: 40, lines: 2 } });
    server.on(EMPTY_BAG, json(500, {}), json(200, { ok: true }));
    server.on('POST api/em/shopping_bag/get', json(200, [cartLineJson({ id: 8 })]));
    await press('Ordenar Norte');
    expect(screen.getByText(CLEAR_CART_STORE_QUESTION)).toBeTruthy();
    await press('NO');
    expect(opened).toEqual([]);

    await press('Ordenar Norte');
    await press('SI');
    await waitFor(() => expect(global.carts.map((c) => c.id)).toEqual([8]));
    expect(opened).toEqual([]);

    await press('Ordenar Norte');
    await press('SI');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
    // Even a product's list opens the menu, without a category.
    const menu = opened[0].argument as RouteArgument;
    expect([menu.id, menu.heroTag, global.cartCount]).toEqual(['32', null, 0]);
  });

  test('lines of the store already chosen are kept without a question', async () => {
    await openList({ current: { id: 32, lines: 2 } });
    await press('Continuar Norte');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
    expect(server.requestsTo(EMPTY_BAG)).toHaveLength(0);
  });
});

describe('the map', () => {
  test('shows a marker per store with a position, framed; a marker’s sheet orders at its store’s menu', async () => {
    await openList({ id: 'P1' });
    await press('Ver en el mapa');
    expect(screen.getByRole('button', { name: 'Norte' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(Norte|Sur|Centro|Sin lugar|Sin horario)$/ })).toHaveLength(3);
    await waitFor(() => expect(fakeMap.animations.length).toBeGreaterThan(0));
    expect(fakeMap.animations.at(-1)).toEqual({
      kind: 'bounds',
      bounds: {
        southwest: { latitude: 14.0728, longitude: -87.2068 },
        northeast: { latitude: 14.0863, longitude: -87.1883 },
      },
      padding: 50,
    });

    await press('Norte');
    expect(await screen.findByText('Referencia: ')).toBeTruthy();
    await press('Ordenar');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
    expect(opened.map((o) => o.name)).toEqual(['/storesDelivery']);
  });

  test('a single store is framed with a small margin around it', async () => {
    await openList({ stores: json(200, [STORES[1]]) });
    await press('Ver en el mapa');
    await waitFor(() => expect(fakeMap.animations.length).toBeGreaterThan(0));
    const update = fakeMap.animations.at(-1);
    expect(update?.kind === 'bounds' ? update.bounds.southwest.latitude : null).toBeCloseTo(14.0813, 6);
    expect(update?.kind === 'bounds' ? update.bounds.northeast.longitude : null).toBeCloseTo(-87.2018, 6);
  });
});
