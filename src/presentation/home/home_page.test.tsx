/*
 * Drives the home screen against a fake HTTP server and checks what it shows, which requests it
 * sends and which routes it opens. Most tests begin with `openHome`, which prepares the services,
 * the mode, the address, the cart and the server's replies, renders the app and returns once the
 * first slide and brand are on screen. The variables `global`, `server` and `opened` are shared by
 * the whole suite and hold the current test's services, requests and route calls. Replies
 * registered after `openHome` apply to later requests, so a test can change the server's behaviour
 * between two taps. Each test ends by restoring the spies and the real clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CLEAR_CART_BRAND_QUESTION, CLEAR_CART_MODE_QUESTION } from '@/common/confirm_clear_cart_dialog';
import { ToastHost } from '@/common/custom_toast';
import { OverlayHost } from '@/common/overlay';
import { log } from '@/core/logger';
import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import type { JsonMap } from '@/data/helpers/json';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { ApiCompanyModel } from '@/data/models/api_company_model';
import { ApiItemModel } from '@/data/models/api_item_model';
import { ApiSliderBrandModel } from '@/data/models/api_slider_brand_model';
import { Cart } from '@/data/models/cart';
import type { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { Registry } from '@/core/registry';
import { cartLineJson } from '@/presentation/cart/cart.fixture';
import { HomeController } from '@/presentation/home/home_controller';
import { ADDRESS_TOOLTIP_TEXT, HomePage, NO_ADDRESS_TEXT } from '@/presentation/home/home_page';
import * as tableScan from '@/presentation/home/table_qr_scan';
import { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { companyJson, slideJson, storeJson } from '@test/fixtures/catalogue_records';
import { providerJson } from '@test/fixtures/order_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

/**
 * Each key is a method and a path. The same string registers a reply with `server.on` and later
 * looks up the requests sent, so a change here affects both.
 */
const SLIDES = 'POST api/velko/slides/get_filter';
const BRANDS = 'GET api/em/brand/get_store_brand/';
const BY_ADDRESS = 'POST api/em/store/get_store/by_address';
const EMPTY_BAG = 'POST api/em/shopping_bag/delete_all';
const BAG = 'POST api/em/shopping_bag/get';

let global: GlobalController;
let server: FakeFetch;
/**
 * Filled by the spy on `Nav.toNamed` and emptied by `openHome` before rendering. An empty list
 * therefore means that nothing was opened by name since the screen was mounted.
 */
let opened: { name: string; argument: unknown }[];

/**
 * Stands in for a destination page. It renders one recognisable text, so a test can tell that the
 * route was really shown and not merely requested.
 */
function recorder(name: string) {
  return function Recorded() {
    return <Text>{`Abierto ${name}`}</Text>;
  };
}

const ROUTES: RouteEntry[] = [
  { name: '/', component: () => <HomePage scaffoldKey={new ScaffoldKey()} /> },
  { name: '/stores', component: recorder('tiendas') },
  { name: '/storesDelivery', component: recorder('menú') },
  { name: '/product', component: recorder('producto') },
  { name: '/auth', component: recorder('acceso') },
];

// Pollo (every mode), Pizza (pickup at the counter and home delivery), Café (drive-through and table).
const PROVIDERS = [
  providerJson(12, 'Pollo', 'pollo.png'),
  providerJson(13, 'Pizza', 'pizza.png', { pickup: '0,1,1,0' }),
  providerJson(14, 'Café', 'cafe.png', { pickup: '1,0,0,1' }),
];

/**
 * Has an id and both coordinates, which the store lookup of home delivery needs. The test that
 * leaves out latitude and longitude gets the address sheet instead.
 */
const complete = { id: 4, name: 'Casa', address: 'Colonia Palmira', latitude: '14.1', longitude: '-87.2' };

/**
 * The defaults describe a signed-in customer in home delivery with a complete address and an empty
 * cart. For `address` and `company`, null differs from leaving the field out: null means there is
 * none, while an omitted field takes the default record.
 */
interface Opening {
  signedIn?: boolean;
  mode?: string;
  address?: Partial<ApiAddressModel> | null;
  /** The current store's brand provider and the lines in the cart. */
  cartOf?: { provider: number; lines: number };
  providers?: JsonMap[];
  company?: JsonMap | null;
}

/**
 * Order matters here: storage is cleared before the services are registered, and the global state
 * and the server's replies are ready before `render`, because mounting the page already starts
 * reading slides and brands.
 */
async function openHome(options: Opening = {}) {
  const { signedIn = true, mode = 'PD', address = complete, cartOf, providers = PROVIDERS } = options;
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  if (signedIn) await signIn(global, session('tok'));
  global.typePickup = new TypePickup(mode);
  global.deliveryAddress = address === null ? null : new ApiAddressModel(address);
  global.company = options.company === null ? null : ApiCompanyModel.fromJson(companyJson(options.company ?? {}));
  if (cartOf) {
    global.currentStore = Store.fromJson(storeJson({ id: 50, businessPatnerId: cartOf.provider }));
    // Builds lines with the ids 1 to `lines`. With `lines: 2` the cart holds ids 1 and 2, with
    // codes X1 and X2, and the count reply below also says 2, so the local cart and the server
    // agree.
    for (let i = 1; i <= cartOf.lines; i++) {
      global.carts.push(
        new Cart({ id: i, material_code: `X${i}`, material_json: ApiItemModel.fromJson(productJson()) }),
      );
    }
  }
  server = installFakeFetch(TEST_API);
  server.on(SLIDES, json(200, [slideJson({ id: 1, displayName: 'Combo del mes' })]));
  server.on(BRANDS, json(200, providers));
  server.on('POST api/em/shopping_bag/get_count', json(200, cartOf?.lines ?? 0));
  server.on('POST api/em/store/get_emergency_info/', json(200, { switchEmergency: '0', bannerEmergency: null }));
  // Provider 12 has no notice to show, so Pollo opens directly. Provider 13 has one, which makes
  // Pizza the brand for testing the notice step.
  server.on('GET api/em/company/get/12', json(200, { showHead: '0', headBoard: '' }));
  server.on('GET api/em/company/get/13', json(200, { showHead: '1', headBoard: 'Martes de pizza.' }));
  server.on(
    BY_ADDRESS,
    json(200, { store: storeJson({ id: 31, businessPatnerId: 12 }), message: '', response: 'success' }),
  );
  server.on('GET api/em/business_partner_address/get_cb', json(200, []));
  opened = [];
  // The real method is bound before the spy replaces it. Calling `Nav.toNamed` inside the mock
  // would call the mock itself without end.
  const toNamed = Nav.toNamed.bind(Nav);
  jest.spyOn(Nav, 'toNamed').mockImplementation((name, argument) => {
    opened.push({ name, argument });
    return toNamed(name, argument);
  });
  // The overlay and toast hosts are mounted beside the navigator because the tests look for
  // dialogs, sheets and toasts as well as pages. Tests that only look at the page itself render
  // the navigator alone.
  render(
    <>
      <AppNavigator routes={ROUTES} />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  // Waits for both reads to be answered, so a test starts from a settled screen. This makes a
  // slide named "Combo del mes" and a Pollo tile in the chosen mode a precondition: a provider
  // list without Pollo would time out here.
  await screen.findByRole('button', { name: 'Combo del mes' });
  await screen.findByRole('button', { name: 'POLLO' });
  // The count comes from its own request and can arrive after the tiles. Without this wait, a tap
  // could run while the cart still looks empty.
  if (cartOf) await waitFor(() => expect(global.cartCount).toBe(cartOf.lines));
}

/**
 * The async `act` lets promises started by the tap settle before the next assertion. `getByRole`
 * throws at once when the button is absent or when several match, so a button that appears later
 * has to be awaited with `findByRole` first.
 */
const press = async (name: string) => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
};

/**
 * The order of the result comes from this array, not from the screen, so it checks which tiles are
 * present and says nothing about their order.
 */
const tiles = () =>
  ['POLLO', 'PIZZA', 'CAFÉ'].filter((name) => screen.queryByRole('button', { name }) !== null).join(' ');

/** Picks `title` in the order-mode dialog and goes on. */
async function chooseMode(title: string) {
  // The chip's accessible name ends with the current mode, such as "Tipo de pedido: Domicilio", so
  // the pattern matches only its fixed start. The checkbox is awaited because the header reads the
  // cart count before it opens the dialog.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: /^Tipo de pedido/ })));
  await act(async () => fireEvent.press(await screen.findByRole('checkbox', { name: title })));
  await press('Continuar');
}

// Restoring the spies also puts the real `Nav.toNamed` back. Otherwise the next `openHome` would
// bind the previous test's mock and route calls would pass through both.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the header and the brands', () => {
  test('home delivery shows the address and the brands that deliver, after the slides of the mode', async () => {
    await openHome();
    expect(screen.getByText('Casa')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tipo de pedido: Domicilio' })).toBeTruthy();
    // Café is missing because its provider serves only the drive-through and the table.
    expect(tiles()).toBe('POLLO PIZZA');
    expect(server.requestsTo(SLIDES)[0].json()).toMatchObject({ pickPosition: 'PD' });
  });

  test('without an address the header asks what to order; a guest tapping it goes to sign in', async () => {
    await openHome({ signedIn: false, address: null });
    expect(screen.getByText(NO_ADDRESS_TEXT)).toBeTruthy();
    // Without a chosen address the label holds only the prompt and no address name, so this string
    // also checks that branch of the header.
    await press(`Dirección de entrega: ${NO_ADDRESS_TEXT}`);
    expect(await screen.findByText('Abierto acceso')).toBeTruthy();
  });

  test('a provider without brands gets a neutral tile; an unreadable one none', async () => {
    // Three records give two tiles. The provider without brands is still usable and is named
    // "Marca", while the record whose id is "x" is dropped. If it got a tile, that would be called
    // "Marca" too and `getByRole` would fail on two matches.
    await openHome({ providers: [PROVIDERS[0], providerJson(15, '', '', { brandBusinesspartners: [] }), { id: 'x' }] });
    expect(screen.getByRole('button', { name: 'Marca' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(POLLO|Marca)$/ })).toHaveLength(2);
  });

  test('a failed slides answer leaves no carousel, and the brands still show', async () => {
    // `openHome` cannot be used here, since it waits for a slide that this server never delivers.
    log.setEnabled(false);
    await AsyncStorage.clear();
    global = registerAppServices();
    server = installFakeFetch(TEST_API);
    server.on(SLIDES, json(500, {}));
    server.on(BRANDS, json(200, PROVIDERS));
    render(<AppNavigator routes={ROUTES} />);
    expect(await screen.findByRole('button', { name: 'POLLO' })).toBeTruthy();
    // Waiting for the loader to disappear shows that the read has ended. Checking for the slide
    // straight away would also pass while it was still loading.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Cargando promociones' })).toBeNull());
    expect(screen.queryByRole('button', { name: 'Combo del mes' })).toBeNull();
  });
  test.each([
    ['refused', json(500, {})],
    ['lost', networkError()],
  ])('a brand read that is %s is said, and "Reintentar" reads the brands again', async (_what, answer) => {
    log.setEnabled(false);
    await AsyncStorage.clear();
    global = registerAppServices();
    global.typePickup = new TypePickup('RP');
    server = installFakeFetch(TEST_API);
    server.on(SLIDES, json(200, []));
    // Several replies under one key are used in turn: the first read gets the failure and the one
    // started by "Reintentar" gets the providers. The final count of two shows that the retry sent
    // exactly one more request.
    server.on(BRANDS, answer, json(200, PROVIDERS));
    render(<AppNavigator routes={ROUTES} />);
    expect(await screen.findByText('No pudimos cargar las marcas.')).toBeTruthy();
    await press('Reintentar');
    expect(await screen.findByRole('button', { name: 'POLLO' })).toBeTruthy();
    expect(screen.queryByText('No pudimos cargar las marcas.')).toBeNull();
    expect(server.requestsTo(BRANDS)).toHaveLength(2);
  });
});

describe('changing the order mode', () => {
  // Each row gives the dialog title, the stored code, the chip's label and the visible tiles. RC
  // and RP share the label "Recoger", so the header title is what tells these two modes apart.
  test.each([
    ['Recoge en Autoservicio', 'RC', 'Recoger', 'POLLO CAFÉ'],
    ['Recoge en Restaurante', 'RP', 'Recoger', 'POLLO PIZZA'],
    ['Pedir en Restaurante', 'PR', 'Restaurante', 'POLLO CAFÉ'],
  ])('"%s" is stored and shows its brands at once', async (title, code, chip, brands) => {
    await openHome();
    await chooseMode(title);
    expect(global.typePickup?.code).toBe(code);
    // Reads the mode back from the local repository, because the value in `global` alone would not
    // show that the choice was stored.
    expect(await global.localRepository.getTypePickup()).toEqual(new TypePickup(code));
    expect(screen.getByRole('button', { name: `Tipo de pedido: ${chip}` })).toBeTruthy();
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(tiles()).toBe(brands);
    // The slides and brands are not asked again.
    expect(server.requestsTo(SLIDES)).toHaveLength(1);
    expect(server.requestsTo(BRANDS)).toHaveLength(1);
  });

  test('closing the dialog keeps the mode', async () => {
    await openHome();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tipo de pedido: Domicilio' })));
    // Ticks another mode before closing, which proves that a tick alone changes nothing. The mode
    // is applied only with "Continuar".
    await act(async () => fireEvent.press(await screen.findByRole('checkbox', { name: 'Pedir en Restaurante' })));
    // The dialog's own close button, over the barrier's.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Cerrar' }).at(-1)!));
    expect(screen.queryByRole('header', { name: 'Tipo de pedido' })).toBeNull();
    expect(global.typePickup?.code).toBe('PD');
  });

  test('with lines, another mode asks: "NO" keeps everything, "SI" empties the cart and changes the mode', async () => {
    await openHome({ cartOf: { provider: 12, lines: 2 } });
    server.on(EMPTY_BAG, json(200, { ok: true }));
    await chooseMode('Recoge en Autoservicio');
    expect(screen.getByText(CLEAR_CART_MODE_QUESTION)).toBeTruthy();
    await press('NO');
    // Both values are checked together, since refusing must leave the mode and the two lines as
    // they were. The same choice is then made again to take the other branch.
    expect([global.typePickup?.code, global.cartCount]).toEqual(['PD', 2]);

    await chooseMode('Recoge en Autoservicio');
    await press('SI');
    expect([global.typePickup?.code, global.cartCount, global.carts.length]).toEqual(['RC', 0, 0]);
    // The cart emptied is the one of the mode current until then.
    expect(server.requestsTo(EMPTY_BAG)[0].json()).toMatchObject({ pickup: 'PD', providerid: 12 });
  });

  test('a failed emptying changes the mode all the same, with the lines of the new mode read first', async () => {
    await openHome({ cartOf: { provider: 12, lines: 2 } });
    server.on(EMPTY_BAG, json(500, {}));
    server.on(BAG, json(200, [cartLineJson({ id: 9 })]));
    await chooseMode('Recoge en Autoservicio');
    await press('SI');
    expect(global.typePickup?.code).toBe('RC');
    expect(server.requestsTo(BAG)[0].json()).toMatchObject({ pickup: 'RC', providerid: 12 });
    expect([global.cartCount, global.carts.map((c) => c.id)]).toEqual([1, [9]]);
  });

  test('the same mode again, or a guest, is never asked', async () => {
    await openHome({ cartOf: { provider: 12, lines: 2 } });
    await chooseMode('Pedir a Domicilio');
    expect(screen.queryByText(CLEAR_CART_MODE_QUESTION)).toBeNull();
    // Removes the user but leaves the lines in the cart. The second mode change therefore goes
    // through without a question because of the missing user and not because of an empty cart.
    global.currentUser = null;
    await chooseMode('Recoge en Restaurante');
    expect(screen.queryByText(CLEAR_CART_MODE_QUESTION)).toBeNull();
    expect(global.typePickup?.code).toBe('RP');
    expect(server.requestsTo(EMPTY_BAG)).toHaveLength(0);
  });
});

describe('ordering at a table', () => {
  // The button is hidden only by an explicit "0". With null there is no company record at all, and
  // table ordering counts as switched on.
  test.each([
    ['switched on', { pr_qr_enabled: '1' }, true],
    ['switched off', { pr_qr_enabled: '0' }, false],
    ['without a configuration', null, true],
  ])('table ordering %s: the QR button shows accordingly', async (_what, company, shows) => {
    await openHome({ mode: 'PR', company });
    expect(screen.queryByRole('button', { name: 'Escanear código QR' }) !== null).toBe(shows);
  });

  test('the QR button runs the table scan; choosing table mode points at it for five seconds', async () => {
    // Replaces the scan by a promise that resolves at once, so the test checks only that the
    // button starts it.
    const scan = jest.spyOn(tableScan, 'showTableScan').mockResolvedValue();
    await openHome();
    // The test renderer does no layout, so the button has no position of its own. The coach mark
    // gets this rectangle from the key that the page attached to the button.
    jest.spyOn(Registry.find(HomeController).scanQrButtonKey, 'measure').mockResolvedValue({
      x: 300,
      y: 700,
      width: 60,
      height: 60,
    });
    // The clock is faked only after the screen has loaded. The hint is visible after 600 ms, and
    // another 5000 ms takes it past its five seconds.
    jest.useFakeTimers();
    await chooseMode('Pedir en Restaurante');
    await act(async () => jest.advanceTimersByTime(600));
    expect(screen.getByText('¡Escanea el código QR de tu mesa\npara realizar tu pedido!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('¡Escanea el código QR de tu mesa\npara realizar tu pedido!')).toBeNull();
    await press('Escanear código QR');
    expect(scan).toHaveBeenCalledTimes(1);
  });
});

describe('opening a brand', () => {
  test.each([
    ['drive-through', 'RC'],
    ['counter pickup', 'RP'],
  ])('in %s opens the brand’s store list without a store lookup', async (_what, mode) => {
    await openHome({ mode });
    await press('POLLO');
    expect(await screen.findByText('Abierto tiendas')).toBeTruthy();
    // In the pickup modes the customer still has to choose a store, so the argument carries the
    // brand id 12 and no store id. The availability check is sent all the same.
    const argument = opened.find((o) => o.name === '/stores')?.argument as RouteArgument;
    expect([argument.id, argument.heroTag, argument.param]).toEqual([null, null, { brandId: 12, agroupId: null }]);
    expect(server.requestsTo(BY_ADDRESS)).toHaveLength(0);
    expect(server.requestsTo('POST api/em/store/get_emergency_info/')).toHaveLength(1);
  });

  test('in home delivery opens the menu of the store that serves the address', async () => {
    await openHome();
    await press('POLLO');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
    // The body combines the mode, the tapped brand 12 and the id 4 of the delivery address. The
    // reply names store 31, which becomes the current store and reaches the menu route as the text
    // "31".
    expect(server.requestsTo(BY_ADDRESS)[0].json()).toEqual({
      type: 'PD',
      branch: 12,
      address_type: 'bpa',
      address_id: 4,
    });
    expect(global.currentStore?.id).toBe(31);
    const argument = opened.find((o) => o.name === '/storesDelivery')?.argument as RouteArgument;
    expect([argument.id, argument.param]).toEqual(['31', 0]);
  });

  test('the brand’s notice is shown first, and the brand opens once it is accepted', async () => {
    await openHome();
    await press('PIZZA');
    expect(await screen.findByText('Martes de pizza.')).toBeTruthy();
    // The notice comes before the store lookup, so nothing has been asked about the address until
    // "Aceptar" is pressed.
    expect(server.requestsTo(BY_ADDRESS)).toHaveLength(0);
    await press('Aceptar');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
  });

  test('a brand that cannot take orders now opens nothing', async () => {
    await openHome();
    // Registered after `openHome`, so it takes the place of the normal reply there. The
    // availability check runs when the brand is tapped and stops the opening before any store
    // lookup.
    server.on('POST api/em/store/get_emergency_info/', json(200, { switchEmergency: '1', bannerEmergency: 'e.png' }));
    await press('POLLO');
    await waitFor(() => expect(server.requestsTo('POST api/em/store/get_emergency_info/')).toHaveLength(1));
    expect(opened).toEqual([]);
    expect(server.requestsTo(BY_ADDRESS)).toHaveLength(0);
  });

  test('in home delivery without a complete address the address sheet opens, without a lookup', async () => {
    await openHome({ address: { id: 4, name: 'Casa', address: 'Colonia Palmira' } });
    await press('POLLO');
    expect(await screen.findByRole('button', { name: 'Agregar nueva dirección de entrega' })).toBeTruthy();
    expect(server.requestsTo(BY_ADDRESS)).toHaveLength(0);
  });

  test('when no store serves the address, the toast says why and the address sheet opens', async () => {
    await openHome();
    // Both address lookups are set to answer without a store. The text expected in the toast comes
    // from this first reply, since the second carries no message.
    server.on(BY_ADDRESS, json(200, { store: null, message: 'Sin cobertura', response: 'error' }));
    server.on('POST api/em/store/get_store/by_address_2', json(200, { store: null, message: '', response: 'error' }));
    await press('POLLO');
    expect(await screen.findByText('Sin cobertura')).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Agregar nueva dirección de entrega' })).toBeTruthy();
    expect(global.currentStore).toBeNull();
  });

  // The middle column is both the provider's own store and the expected current store. With 112,
  // that store is fetched once by id and its menu opens. With null there is no request, no store
  // and no route.
  test.each([
    ['with a store of its own, opens that store’s menu', 112, 1],
    ['without one, asks nothing and stays', null, 0],
  ])('for a guest in home delivery, a brand %s', async (_what, storeAddress, requests) => {
    await openHome({
      signedIn: false,
      address: null,
      providers: [providerJson(12, 'Pollo', 'pollo.png', { business_partner_address: storeAddress })],
    });
    server.on('GET api/em/store/get_one/112', json(200, storeJson({ id: 112, businessPatnerId: 12 })));
    await press('POLLO');
    // The waiting message has to be gone before the counts are read, otherwise the request or the
    // navigation could still be under way.
    await waitFor(() => expect(screen.queryByText('Por favor espera…')).toBeNull());
    expect(server.requestsTo('GET api/em/store/get_one/112')).toHaveLength(requests);
    expect(global.currentStore?.id ?? null).toBe(storeAddress);
    expect(opened.map((o) => o.name)).toEqual(storeAddress === null ? [] : ['/storesDelivery']);
  });

  test('with lines of another brand: "NO" stays; a failed "SI" reads the lines and asks again; "SI" opens', async () => {
    // The cart belongs to provider 99 while Pollo is 12, which is what raises the question. The
    // emptying is set to fail once and then succeed.
    await openHome({ cartOf: { provider: 99, lines: 1 } });
    server.on(EMPTY_BAG, json(500, {}), json(200, { ok: true }));
    server.on(BAG, json(200, [cartLineJson({ id: 5 })]));
    await press('POLLO');
    expect(await screen.findByText(CLEAR_CART_BRAND_QUESTION)).toBeTruthy();
    await press('NO');
    expect(opened).toEqual([]);

    await press('POLLO');
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'SI' })));
    // The emptying failed: the lines were read again, and the question comes again.
    expect(await screen.findByText(CLEAR_CART_BRAND_QUESTION)).toBeTruthy();
    // The original line had id 1, so id 5 shows that the cart was read again from the server after
    // the failure.
    expect(global.carts.map((c) => c.id)).toEqual([5]);
    await press('SI');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
    expect([global.cartCount, global.currentStore?.id]).toEqual([0, 31]);
    // One request for each "SI". The earlier "NO" sent none.
    expect(server.requestsTo(EMPTY_BAG)).toHaveLength(2);
  });

  test('lines of the same brand are kept without a question', async () => {
    await openHome({ cartOf: { provider: 12, lines: 1 } });
    await press('POLLO');
    expect(await screen.findByText('Abierto menú')).toBeTruthy();
    expect(server.requestsTo(EMPTY_BAG)).toHaveLength(0);
  });
});

describe('slides', () => {
  // Builds a slide for the loaded brand 12 unless a row overrides it. The tests pass it straight
  // to the controller, so the carousel needs no matching slide.
  const slide = (over: JsonMap) => ApiSliderBrandModel.fromJson(slideJson({ business_partner_id: 12, ...over }));

  // A slide opens something only if it names exactly one of product and category, its brand is
  // among those loaded and its store id is not 0. Each row breaks one of these conditions.
  test.each([
    ['a store id of 0', { store_id: 0, material_code: 'P1', material_group_code: null }],
    ['both a product and a category', { material_code: 'P1', material_group_code: '3' }],
    ['neither', { material_code: '', material_group_code: null }],
    ['a brand that is not loaded', { business_partner_id: 77, material_code: null, material_group_code: '3' }],
  ])('a slide with %s does nothing', async (_what, over) => {
    await openHome();
    await act(async () => Registry.find(HomeController).openSlide(slide(over)));
    expect(opened).toEqual([]);
  });

  test('a slide naming a product opens the menu and, a second later, the product over it', async () => {
    await openHome();
    jest.useFakeTimers();
    await act(async () => {
      // Not awaited, because the delayed second step depends on the fake clock, which moves only
      // in the lines below. After 100 ms only the menu is expected, and 1000 ms later the product
      // has been opened over it.
      void Registry.find(HomeController).openSlide(slide({ material_code: 'P1', material_group_code: null }));
    });
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Abierto menú')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    const product = opened.find((o) => o.name === '/product')?.argument as { routeArgument: RouteArgument };
    expect([product.routeArgument.id, product.routeArgument.heroTag]).toEqual(['P1', 'menu_list']);
  });

  test('pull-to-refresh shows the slides of the new mode; an answer overtaken by a newer one is dropped', async () => {
    await openHome();
    const home = Registry.find(HomeController);
    await chooseMode('Recoge en Autoservicio');
    // The first list answers the direct load and the second answers the refresh. Slide 2 belongs
    // to the older load, so only slide 3 may remain.
    server.on(
      SLIDES,
      json(200, [slideJson({ id: 2, displayName: 'Lento' })], {}),
      json(200, [slideJson({ id: 3, displayName: 'Autoservicio' })]),
    );
    await act(async () => {
      // The first load is left running while the refresh starts, so the two overlap. It is awaited
      // at the end to make sure its late result has been handled before the slides are checked.
      const first = home.loadSlides();
      await home.refreshHome();
      await first;
    });
    expect(
      server
        .requestsTo(SLIDES)
        .slice(1)
        .map((r) => (r.json() as JsonMap).pickPosition),
    ).toEqual(['RC', 'RC']);
    expect(home.slides.map((s) => s.id)).toEqual([3]);
  });
});

describe('start-up', () => {
  test('a signed-in customer in home delivery is pointed at the address for ten seconds, and asked for a rating', async () => {
    // The clock is faked before opening, because the tooltip's ten seconds start during start-up.
    // The three functions named here stay real so that promises and the fake server's replies can
    // still advance.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await openHome();
    expect(screen.getByRole('button', { name: ADDRESS_TOOLTIP_TEXT })).toBeTruthy();
    expect(server.requestsTo('GET api/market/evaluation/v2/get_pending/77')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.queryByRole('button', { name: ADDRESS_TOOLTIP_TEXT })).toBeNull();
  });

  // The tooltip is absent although the mode is home delivery and an address is set, so being a
  // guest is the deciding condition.
  test('a guest gets no tooltip, and nothing is asked for a rating or a cart count', async () => {
    await openHome({ signedIn: false });
    expect(screen.queryByRole('button', { name: ADDRESS_TOOLTIP_TEXT })).toBeNull();
    expect(server.requestsTo('GET api/market/evaluation/v2/get_pending/77')).toHaveLength(0);
    expect(server.requestsTo('POST api/em/shopping_bag/get_count')).toHaveLength(0);
  });
});
