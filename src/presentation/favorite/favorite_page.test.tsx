/*
 * Walks the favourites tab and a brand's page through the app's navigator, with faked server
 * answers and small recorder screens for the product and store pages. Each test calls openTab
 * first, which registers the services, signs in unless told otherwise, installs the answers, fills
 * the shared global, server and opened, and renders. Answers a test needs beyond those are
 * registered before the press that asks for them. Tests then press by accessible name and check
 * texts, request bodies and route arguments; the last one drives a FavoriteController directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ToastHost } from '@/common/custom_toast';
import { OverlayHost } from '@/common/overlay';
import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import type { JsonMap } from '@/data/helpers/json';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import {
  FAVORITE_DELETED_TEXT,
  FavoriteController,
  LOCATION_DENIED_TEXT,
  NOT_IN_STORE_TEXT,
  REFRESHED_TEXT,
} from '@/presentation/favorite/favorite_controller';
import { DELETE_QUESTION } from '@/presentation/favorite/favorite_modal_widget';
import { FavoritePage } from '@/presentation/favorite/favorite_page';
import { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import type { GlobalController } from '@/services/global_controller';
import { setDeviceLocation } from '@test/fakes/location';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

/**
 * These three are set afresh by openTab, so no test sees the requests or routes of the one before.
 */
let global: GlobalController;
let server: FakeFetch;
/**
 * The calls of Nav.toNamed in order, each with its argument, so a test can check what a page was
 * given and also that it was not opened.
 */
let opened: { name: string; argument: unknown }[];

/**
 * The one id serves for the provider, its partner link and the brand, and names the image too: 12
 * gives 12.png.
 */
const providerJson = (id: number, name: string, pickup = '1,1,1,1') => ({
  id,
  name,
  pickup,
  minimumAmountDelivery: '0.00',
  createdDate: '2024-01-02T10:00:00',
  updateDate: '2024-02-03',
  brandBusinesspartners: [{ id, brand: { id, name, image: `${id}.png` } }],
});

/**
 * The spread comes last and replaces whole keys, without merging inside them. An override of
 * material therefore also drops the brand name and the images unless it repeats them. The id shows
 * up again in material_code, so favourite 1 is product P1.
 */
const favoriteJson = (id: number, name: string, over: JsonMap = {}) => ({
  id,
  quantity: 1,
  user_id: 77,
  provider_id: 12,
  store_id: 31,
  pickup: 'PD',
  material_code: `P${id}`,
  material: { name, brandName: 'Pollo Dorado', newPrice: '100.00', images: [{ fileName: `${id}.png` }] },
  material_aditional: '[]',
  ...over,
});

/**
 * Builds a screen that shows only its name, for example "Abierto producto", which is enough to
 * prove that navigation arrived.
 */
function recorder(name: string) {
  return function Recorded() {
    return <Text>{`Abierto ${name}`}</Text>;
  };
}

/**
 * Only the tab is real here. A brand's page needs no entry, since it is opened by component and
 * not by name.
 */
const ROUTES: RouteEntry[] = [
  { name: '/', component: () => <FavoritePage scaffoldKey={new ScaffoldKey()} /> },
  { name: '/product', component: recorder('producto') },
  { name: '/stores', component: recorder('tiendas') },
];

/**
 * Everything the controllers read is in place before render, because the tab starts loading its
 * brands as it mounts. By default the customer is signed in and in mode PD.
 */
async function openTab({ signedIn = true, mode = 'PD' } = {}) {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  // Skipping the sign-in is all that makes a guest.
  if (signedIn) await signIn(global, session('tok'));
  global.typePickup = new TypePickup(mode);
  // This id comes back as address_id when a favourite looks for its store.
  global.deliveryAddress = new ApiAddressModel({ id: 4 });
  server = installFakeFetch(TEST_API);
  server.on(
    'GET api/em/brand/get_store_brand/',
    json(200, [providerJson(12, 'Pollo Dorado'), providerJson(14, 'Baleadas', '0,1,1,0')]),
  );
  // The second favourite has a price that does not read as a number, and neither brand nor
  // picture, to cover a row with parts left out.
  server.on(
    'POST api/em/favorite_bag/get',
    json(200, [
      favoriteJson(1, 'Combo Dorado'),
      favoriteJson(2, 'Raro', { material: { name: 'Raro', newPrice: 'n/d' } }),
    ]),
  );
  opened = [];
  // Bound before the spy is set. Calling Nav.toNamed from inside the mock would call the mock
  // again without end.
  const toNamed = Nav.toNamed.bind(Nav);
  // Records the call and then lets it through, so the target screen really opens.
  jest.spyOn(Nav, 'toNamed').mockImplementation((name, argument) => {
    opened.push({ name, argument });
    return toNamed(name, argument);
  });
  render(
    <>
      <AppNavigator routes={ROUTES} />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  // Waits for the title only, which a guest sees as well. The brands may still be on their way, so
  // openBrand does its own waiting.
  await screen.findByRole('header', { name: 'Favoritos' });
}

/**
 * The name is in capitals because the tiles label themselves so. The toolbar text is drawn while
 * the favourites still load, so finding it proves that the page is open, not that the rows are
 * there.
 */
async function openBrand(name = 'POLLO DORADO') {
  await act(async () => fireEvent.press(await screen.findByRole('button', { name })));
  await screen.findByText('Lista de favoritos');
}

/**
 * getByRole throws when the button is missing or when several match, so a press also checks that
 * there is exactly one.
 */
const press = async (name: string | RegExp) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

// Restoring gives Nav its own toNamed back; otherwise the next openTab would wrap this test's spy.
afterEach(() => {
  hideSnackBar();
  jest.restoreAllMocks();
});

test('a guest sees the sign-in notice, while the brands load all the same', async () => {
  await openTab({ signedIn: false });
  expect(screen.getByText('Inicia sesión para acceder a esta sección')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'POLLO DORADO' })).toBeNull();
  // Nothing on a guest's screen tells that the brands arrived, so the request itself is awaited.
  await waitFor(() => expect(server.requestsTo('GET api/em/brand/get_store_brand/')).toHaveLength(1));
});

test('every brand has a tile; a brand opens its favourites, loaded once, one without a price among them', async () => {
  await openTab();
  expect(await screen.findByRole('button', { name: 'BALEADAS' })).toBeTruthy();
  await openBrand();
  // The grid is hidden while the list shows.
  expect(await screen.findAllByRole('button', { name: 'Combo Dorado' })).toHaveLength(1);
  expect(screen.getAllByText('L. 100.00')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Raro' })).toBeTruthy();
  // A screen reader hears the name, the brand and the price; what is missing or does not read is left out.
  expect(screen.getByRole('button', { name: 'Combo Dorado, Pollo Dorado, L. 100.00' })).toBeTruthy();
  // The anchor keeps "Eliminar Raro" out of the matches. The label is the bare name because this
  // favourite has no brand and no readable price.
  expect(screen.getAllByRole('button', { name: /^Raro/ }).map((b) => b.props.accessibilityLabel)).toEqual(['Raro']);
  // The provider id is that of the tile pressed; storeid is 0 while no store has been chosen.
  expect(server.requestsTo('POST api/em/favorite_bag/get')[0].json()).toEqual({
    userid: 77,
    pickup: 'PD',
    providerid: 12,
    storeid: 0,
  });

  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Ver como cuadrícula' })));
  expect(screen.getAllByRole('button', { name: 'Eliminar Combo Dorado' })).toHaveLength(1);
  // Grid cells carry no price, so its absence shows that the list is hidden.
  expect(screen.queryByText('L. 100.00')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Ver como lista' })));
  expect(screen.getByRole('radio', { name: 'Ver como lista', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Ver como cuadrícula', checked: false })).toBeTruthy();
  // Still the single request from opening the page, after switching to the grid and back.
  expect(server.requestsTo('POST api/em/favorite_bag/get')).toHaveLength(1);
});

describe('deleting', () => {
  test('asks first: "NO" keeps it, a refused "SI" keeps it and says so, "SI" removes it', async () => {
    await openTab();
    // The answers are given in order: the first delete fails, the second succeeds.
    server.on('DELETE api/em/favorite_bag/delete/1', json(500, {}), json(200, { response: 'success' }));
    await openBrand();
    await press('Eliminar Combo Dorado');
    expect(screen.getByText(DELETE_QUESTION)).toBeTruthy();
    await press('NO');
    // The question alone must not reach the server.
    expect(server.requestsTo('DELETE api/em/favorite_bag/delete/1')).toHaveLength(0);

    await press('Eliminar Combo Dorado');
    await press('SI');
    expect(await screen.findByText('Verifica tu conexión a internet')).toBeTruthy();
    // The row goes only after the server agrees, so a failed delete leaves it in the list.
    expect(screen.getByRole('button', { name: 'Combo Dorado' })).toBeTruthy();

    await press('Eliminar Combo Dorado');
    await press('SI');
    expect(await screen.findByText(FAVORITE_DELETED_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Combo Dorado' })).toBeNull();
  });
});

describe('opening a favourite in home delivery', () => {
  // Opening in home delivery asks two things: which store serves the address, and which stores
  // sell the product. The first answer is always store 31; sold decides whether the second names
  // it or is empty.
  function storeAnswers(sold: boolean) {
    server.on(
      'POST api/em/store/get_store/by_address',
      json(200, { store: storeJson({ id: 31, businessPatnerId: 12 }), message: '', response: 'success' }),
    );
    // The hours span the whole day, so the result does not depend on when the test runs.
    server.on(
      'POST api/em/material/get_store_by_material',
      json(200, sold ? [storeJson({ id: 31, general_range_hour: [{ name: '00:00 23:59' }] })] : []),
    );
  }

  test('a product the store sells opens in that store', async () => {
    await openTab();
    storeAnswers(true);
    await openBrand();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Combo Dorado' })[0]));
    expect(await screen.findByText('Abierto producto')).toBeTruthy();
    // Branch is the brand's provider id and address_id the delivery address set in openTab.
    expect(server.requestsTo('POST api/em/store/get_store/by_address')[0].json()).toEqual({
      type: 'PD',
      branch: 12,
      address_type: 'bpa',
      address_id: 4,
    });
    expect(server.requestsTo('POST api/em/material/get_store_by_material')[0].json()).toEqual({
      code: 'P1',
      bpp: 12,
      type: 'PD',
      city: '0801',
    });
    // The store that serves the address has become the current one, where there was none before.
    expect(global.currentStore?.id).toBe(31);
    const product = opened.find((o) => o.name === '/product')?.argument as { routeArgument: RouteArgument; cart: null };
    // The product is opened by its material code P1, not by the favourite's id 1.
    expect([product.routeArgument.id, product.routeArgument.heroTag, product.cart]).toEqual(['P1', 'favorites', null]);
  });

  test('a product the store does not sell says so and leaves the store as it was', async () => {
    await openTab();
    storeAnswers(false);
    await openBrand();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Combo Dorado' })[0]));
    expect(await screen.findByText(NOT_IN_STORE_TEXT)).toBeTruthy();
    // The store is switched only once the product is known to be sold there, so it is still null.
    expect(global.currentStore).toBeNull();
  });

  test('with lines of another brand, "NO" to the question leaves cart and store as they were', async () => {
    await openTab();
    storeAnswers(true);
    // Store 50 belongs to partner 99 while the favourite belongs to 12; together with a line in
    // the cart this brings up the question.
    global.currentStore = Store.fromJson(storeJson({ id: 50, businessPatnerId: 99 }));
    global.cartCount = 1;
    global.carts.push(new Cart({ id: 1, material_code: 'X', material_json: ApiItemModel.fromJson(productJson()) }));
    await openBrand();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Combo Dorado' })[0]));
    await press('NO');
    // The store is still 50 and the one line is still in the cart.
    expect([global.currentStore?.id, global.carts.length]).toEqual([50, 1]);
    expect(opened.some((o) => o.name === '/product')).toBe(false);
  });
});

describe('opening a favourite in a pickup mode', () => {
  test('opens the pickup stores for the product; without a position it says so', async () => {
    await openTab({ mode: 'RP' });
    await openBrand();
    // The permission stays denied after a request too, so asking again cannot help.
    setDeviceLocation({ permission: 'deniedForever', permissionAfterRequest: 'deniedForever' });
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Combo Dorado' })[0]));
    expect(await screen.findByText(LOCATION_DENIED_TEXT)).toBeTruthy();
    expect(opened.some((o) => o.name === '/stores')).toBe(false);

    // The same press now works without leaving the page, so the earlier refusal is not remembered.
    setDeviceLocation({ permission: 'granted' });
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Combo Dorado' })[0]));
    expect(await screen.findByText('Abierto tiendas')).toBeTruthy();
    const stores = opened.find((o) => o.name === '/stores')?.argument as RouteArgument;
    // The stores page also gets the material code as its id, with the brand and the favourite mark
    // in param.
    expect([stores.id, stores.param]).toEqual(['P1', { brandId: 12, agroupId: null, isFavorite: true }]);
  });
});

test('a refresh empties the list, reloads it and says so; a failed load keeps what was shown', async () => {
  await openTab();
  const c = new FavoriteController();
  // The provider is taken from a real load of the brands; the first one is Pollo Dorado, id 12.
  c.brandProvider = (await (async () => {
    await c.listForBrandProvider();
    return c.brandProviders[0];
  })()) as typeof c.brandProvider;
  await act(() => c.listenForFavorites());
  expect(c.favorites).toHaveLength(2);
  // Registering the same route again replaces its answer for the calls that follow.
  server.on('POST api/em/favorite_bag/get', json(500, {}));
  await act(() => c.listenForFavorites());
  expect(c.favorites).toHaveLength(2);
  expect(await screen.findByText('Verifica tu conexión a internet')).toBeTruthy();
  server.on('POST api/em/favorite_bag/get', json(200, [favoriteJson(3, 'Nuevo')]));
  await act(() => c.refreshFavorites());
  // Only the new favourite 3 is left, so a refresh replaces the old list and does not add to it.
  expect([c.favorites.map((f) => f.id), c.loading]).toEqual([[3], false]);
  expect(await screen.findByText(REFRESHED_TEXT)).toBeTruthy();
  // No component owns this controller, so the test disposes it itself.
  c.dispose();
});
