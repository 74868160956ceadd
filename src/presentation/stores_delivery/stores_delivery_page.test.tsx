/*
 * Mounts the store menu in a real navigator over a faked server and checks what a customer sees,
 * hears and can press. One helper signs in, sets up a store and its brand, registers the server's
 * answers, renders the app's hosts and opens the route; the tests then wait for the content they
 * need. The helper fills two module variables with the app's shared state and the fake server, so
 * a test may touch them after calling it. Where timing is the subject, fake timers are installed
 * at a chosen moment. The long-menu tests feed scroll numbers by hand and look at which rows are
 * drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ToastHost } from '@/common/custom_toast';
import { EMPTY_LIST_TEXT } from '@/common/favorite_empty_widget';
import { OverlayHost } from '@/common/overlay';
import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { AppNavigator, Nav, type RouteEntry } from '@/core/navigation';
import { Brand, BrandBusinesspartner, BrandProvider } from '@/data/models/brand_provider';
import { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { MENU_FAILED_TEXT } from '@/presentation/stores_delivery/stores_delivery_controller';
import { StoresDeliveryPage } from '@/presentation/stores_delivery/stores_delivery_page';
import type { GlobalController } from '@/services/global_controller';
import { deferred, type FakeAnswer, type FakeFetch, type FakeHandler, installFakeFetch, json } from '@test/fake_fetch';
import { menuProductJson, storeJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

/**
 * Assigned anew by openMenu, along with `server`, so neither is usable before it has run. A test
 * changes `global` to act as the rest of the app would, and gives `server` new answers to change
 * what a later read gets.
 */
let global: GlobalController;
let server: FakeFetch;

/**
 * The group codes tie the products to the categories below: one product in '1', two in '2', none
 * in '3'. The first alone has an earlier price and a description, and the last alone is for
 * adults, so the three card labels differ in shape.
 */
const PRODUCTS = [
  menuProductJson({
    code: 'A',
    name: 'Combo Dorado',
    description: 'Dos piezas',
    materialGroupCode: '1',
    newPrice: '189.00',
    discount: '210.00',
  }),
  menuProductJson({ code: 'B', name: 'Horchata grande', materialGroupCode: '2', newPrice: '35.00' }),
  menuProductJson({ code: 'C', name: 'Cerveza nacional', materialGroupCode: '2', newPrice: '45.00', is_adult: '1' }),
];

/**
 * The product route is a stub: tapping a card has to lead there, and its content does not matter.
 * The menu is opened from '/', as a second screen on the stack.
 */
const ROUTES: RouteEntry[] = [
  { name: '/', component: () => <Text>Inicio</Text> },
  { name: '/storesDelivery', component: StoresDeliveryPage },
  { name: '/product', component: () => <Text>Producto abierto</Text> },
];

/**
 * 'Postres' has no product in PRODUCTS, which lets a test prove that an empty category gets no
 * tab.
 */
const CATEGORY_LIST = [
  { code: '1', name: 'Combos' },
  { code: '2', name: 'Bebidas' },
  { code: '3', name: 'Postres' },
];

/**
 * Opens the menu with defaults that a test overrides one at a time. `products` may also be a
 * handler function, which lets a test hold the reply back and release it later. The default mode
 * 'RP' gives the page its three tabs; 'PD' takes the tab bar away.
 */
async function openMenu({
  mode = 'RP',
  categories = json(200, CATEGORY_LIST) as FakeAnswer,
  products = json(200, { data: PRODUCTS }) as FakeAnswer | FakeHandler,
  heroTag = null as string | null,
} = {}) {
  log.setEnabled(false);
  // Storage is emptied before the services are registered, so that nothing saved by an earlier
  // test is there for them to read.
  await AsyncStorage.clear();
  global = registerAppServices();
  await signIn(global, session('tok'));
  await global.localRepository.setTutoCategory();
  global.typePickup = new TypePickup(mode);
  // The business partner id 12 appears three times and has to agree: here, in the brand provider
  // that supplies the page's title, and at the end of the categories path. With another number
  // here the title would not be found and the helper would fail at its last wait.
  global.currentStore = Store.fromJson(
    storeJson({
      id: 31,
      businessPatnerId: 12,
      name: 'Pollo Dorado Los Próceres',
      address: '<p>Boulevard Los Próceres &amp; Plaza</p>',
      reference: 'Contiguo a la gasolinera',
      location_two_name: 'Tegucigalpa',
      general_range_hour: [{ name: '00:00 23:59' }],
      pickup: '1,1,1,1',
    }),
  );
  global.brandProviders.push(
    new BrandProvider({
      id: 12,
      brandBusinesspartners: [new BrandBusinesspartner({ brand: new Brand({ name: 'Pollo Dorado' }) })],
    }),
  );
  // The answers are in place before anything is rendered, because the menu starts reading as soon
  // as its route opens.
  server = installFakeFetch(TEST_API);
  server.on('GET api/em/material_group/get_cb/12', categories);
  server.on('POST api/em/material/paginate', products);
  server.on('POST api/em/shopping_bag/get_count', json(200, 0));
  render(
    <>
      <AppNavigator routes={ROUTES} />
      <OverlayHost />
      <ToastHost />
    </>,
  );
  // The first route must be on screen before navigating, since the navigator has to be mounted to
  // take the call.
  await screen.findByText('Inicio');
  await act(async () => {
    void Nav.toNamed('/storesDelivery', new RouteArgument({ id: '31', heroTag, param: 0 }));
  });
  // Waits for the title, not for the products. That is why a test can hold the product reply back
  // and still get past this helper, and why the others wait for a card themselves.
  await screen.findByRole('header', { name: 'Pollo Dorado' });
}

afterEach(() => {
  hideSnackBar();
  jest.useRealTimers();
});

test('the menu lists its categories with their products, the tabs, and the product cards', async () => {
  await openMenu();
  expect(await screen.findByRole('button', { name: 'Combo Dorado' })).toBeTruthy();
  // Three categories are answered but two tabs are drawn, since group '3' has no products.
  expect(screen.getAllByRole('tab', { name: /Combos|Bebidas/ })).toHaveLength(2);
  expect(screen.queryByRole('tab', { name: 'Postres' })).toBeNull();
  expect(screen.getByRole('tab', { name: 'Combos', selected: true })).toBeTruthy();
  expect(screen.getByText('L. 210.00')).toBeTruthy();
  expect(screen.getByText('+18')).toBeTruthy();
  // A screen reader hears all that tells the cards apart.
  for (const name of [
    'Combo Dorado, L. 189.00, antes L. 210.00, Dos piezas',
    'Horchata grande, L. 35.00',
    'Cerveza nacional, L. 45.00, +18',
  ]) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Bebidas' })));
  expect(screen.getByRole('tab', { name: 'Bebidas', selected: true })).toBeTruthy();

  // This card belongs to the category just chosen; pressing it must open the product route.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Horchata grande' })));
  expect(Nav.currentRoute).toBe('/product');
});

test('the menu shows its first rows in the first frame and the rest of the screen after it', async () => {
  // Holds the product reply until fake timers are installed. Were it to arrive during openMenu,
  // the first frame would have passed before it could be counted.
  const answer = deferred<FakeAnswer>();
  const many = Array.from({ length: 12 }, (_, i) =>
    menuProductJson({ code: `P${i}`, name: `Pollo ${i + 1}`, materialGroupCode: '1', newPrice: '100.00' }),
  );
  await openMenu({ products: () => answer.promise });
  jest.useFakeTimers();
  await act(async () => answer.resolve(json(200, { data: many })));
  // A header and three rows: what the eye lands on first.
  const rows = () => screen.queryAllByRole('button', { name: /^Pollo \d+/ }).length;
  // The clock has not moved since the reply, so this counts what the first drawing holds: 3 of the
  // 12 products.
  expect(rows()).toBe(3);
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  expect(rows()).toBeGreaterThan(3);
});

test('the "Menú" dialog lists the categories and picks one', async () => {
  await openMenu();
  await screen.findByRole('button', { name: 'Combo Dorado' });
  // The dialog shows the categories as radios and the page shows them as tabs, so the role tells
  // which of the two is being looked at.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Menú' })));
  expect(screen.getByRole('radio', { name: 'Combos', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Bebidas', checked: false })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Bebidas' })));
  // The radio being gone shows that picking closes the dialog as well as changing the category.
  expect(screen.queryByRole('radio', { name: 'Bebidas' })).toBeNull();
  expect(screen.getByRole('tab', { name: 'Bebidas', selected: true })).toBeTruthy();
});

test('the search filters once typing has paused; no match shows the empty view', async () => {
  await openMenu();
  await screen.findByRole('button', { name: 'Combo Dorado' });
  // Installed before typing, so that the pause is timed by the fake clock. It lasts 600 ms: at 599
  // the old list still stands, and one more millisecond applies the filter.
  jest.useFakeTimers();
  fireEvent.changeText(screen.getByLabelText('Buscar productos'), 'hor chata');
  await act(async () => {
    jest.advanceTimersByTime(599);
  });
  expect(screen.getByRole('button', { name: 'Combo Dorado' })).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(screen.queryByRole('button', { name: 'Combo Dorado' })).toBeNull();
  // The typed 'hor chata' finds 'Horchata grande' in spite of its small h and the space inside the
  // word.
  expect(screen.getByRole('button', { name: 'Horchata grande' })).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Buscar productos'), 'pizza');
  await act(async () => {
    jest.advanceTimersByTime(600);
  });
  expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
  // With no product matching, the category tabs go too, not just the cards.
  expect(screen.queryByRole('tab', { name: 'Combos' })).toBeNull();
});

// Two kinds of failure: a 200 reply whose `data` is a string instead of a list, and a plain 500.
// The first shows that a good status with an unusable body counts as a failed read.
test.each<[string, FakeAnswer, FakeAnswer]>([
  ['its products', json(200, CATEGORY_LIST), json(200, { data: 'nada' })],
  ['its categories', json(500, {}), json(200, { data: PRODUCTS })],
])('a menu whose %s fail to load says so, not that it is empty; "Reintentar" loads it', async (_w, cats, products) => {
  await openMenu({ categories: cats, products });
  expect(await screen.findByText('No pudimos cargar el menú.')).toBeTruthy();
  expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  // Both routes get good answers whichever of them failed, so the retry succeeds in either case.
  // The new answers must take the place of those openMenu registered.
  server.on('GET api/em/material_group/get_cb/12', json(200, CATEGORY_LIST));
  server.on('POST api/em/material/paginate', json(200, { data: PRODUCTS }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
  expect(await screen.findByRole('button', { name: 'Combo Dorado' })).toBeTruthy();
  expect(screen.queryByText('No pudimos cargar el menú.')).toBeNull();
});

test('a menu whose products fail to load also says to check the connection', async () => {
  await openMenu({ products: json(200, { data: 'nada' }) });
  expect(await screen.findByText(MENU_FAILED_TEXT)).toBeTruthy();
});

test('the store tab shows the address as text, and the hours', async () => {
  await openMenu();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Tienda' })));
  expect(screen.getByText('Abierto')).toBeTruthy();
  // The fixture's address is '<p>Boulevard Los Próceres &amp; Plaza</p>': the tags must go and the
  // entity must become a plain '&'. Likewise the hours '00:00 23:59' come out with a dash between
  // them.
  expect(screen.getByText('Dirección: Boulevard Los Próceres & Plaza')).toBeTruthy();
  expect(screen.queryByText(/<p>/)).toBeNull();
  expect(screen.getByText('00:00 - 23:59')).toBeTruthy();
});

test('in home delivery only the products show, without the tab bar', async () => {
  await openMenu({ mode: 'PD' });
  await screen.findByRole('button', { name: 'Combo Dorado' });
  expect(screen.queryByRole('tab', { name: 'Tienda' })).toBeNull();
});

test('the floating cart button shows while the cart holds lines', async () => {
  await openMenu();
  await screen.findByRole('button', { name: 'Combo Dorado' });
  // With an empty cart the app bar's button is the single match; once the cart holds lines the
  // floating one makes it two, both reading out the same count.
  expect(screen.getAllByRole('button', { name: /^Carrito/ })).toHaveLength(1);
  await act(async () => {
    global.cartCount = 2;
  });
  expect(screen.getAllByRole('button', { name: 'Carrito, 2 productos' })).toHaveLength(2);
});

/** Scrolls the list of a 40-product menu (two headers of 30, rows of 120) on a screen 600 high to `y`. */
function scrollLongMenu(list: ReturnType<typeof screen.UNSAFE_getByType>, y: number) {
  // Nothing is laid out in a test, so the sizes a device would measure are supplied by hand: 2 *
  // 30 + 40 * 120 = 4860 high, seen through a window of 600.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y },
      contentSize: { height: 2 * 30 + 40 * 120 },
      layoutMeasurement: { height: 600 },
    },
  });
}

test('a long menu draws the rows near the screen, and the last ones once scrolled to the end', async () => {
  const many = Array.from({ length: 40 }, (_, i) =>
    menuProductJson({ code: `P${i}`, name: `Plato ${i + 1}`, materialGroupCode: i < 20 ? '1' : '2' }),
  );
  await openMenu({ products: json(200, { data: many }) });
  expect(await screen.findByRole('button', { name: 'Plato 1' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Plato 40' })).toBeNull();
  // Horizontal scroll views are passed over to reach the list that scrolls down.
  const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal !== true);
  await act(async () => {
    // The furthest offset there is: 4860 - 600 = 4260, which puts the last row at the bottom edge.
    scrollLongMenu(list!, 2 * 30 + 40 * 120 - 600);
  });
  expect(await screen.findByRole('button', { name: 'Plato 40' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Plato 1' })).toBeNull();
});

// The far offset is 30 + 20 * 120 = 2430, the top of the second category's header, written as both
// headers less one. The second case then returns to 0, where rows dropped by the first jump have
// to be drawn again.
test.each([
  ['a jump to a far category', [2 * 30 + 20 * 120 - 30]],
  ['a jump there and back', [2 * 30 + 20 * 120 - 30, 0]],
])('after %s a screen reader reaches each drawn row once, in the list order', async (_, offsets) => {
  const many = Array.from({ length: 40 }, (_, i) =>
    menuProductJson({ code: `P${i}`, name: `Plato ${i + 1}`, materialGroupCode: i < 20 ? '1' : '2' }),
  );
  await openMenu({ products: json(200, { data: many }) });
  await screen.findByRole('button', { name: 'Plato 5' });
  const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal !== true);
  const number = (label: unknown) => Number(/^Plato (\d+)/.exec(String(label))?.[1]);
  // Keeps native views and leaves out the components wrapping them, which may carry the same props
  // and would be found twice.
  const host = (n: { type: unknown }) => typeof n.type === 'string';
  // Compares the rows on screen, sorted by number, with the order `aria-owns` gives to a screen
  // reader. The ids are followed one by one to their slots, and a slot without a button, such as a
  // header's, adds nothing.
  const expectReadInOrder = () => {
    const reachable = screen
      .getAllByRole('button', { name: /^Plato \d+/ })
      .map((b) => number(b.props.accessibilityLabel))
      .sort((a, b) => a - b);
    // What the list tells a screen reader of its rows' order.
    const owner = screen.UNSAFE_root.findAll((n) => host(n) && n.props['aria-owns'] !== undefined)[0];
    const read = String(owner.props['aria-owns'])
      .split(' ')
      .flatMap((id) => {
        const slot = screen.UNSAFE_root.findAll((n) => host(n) && n.props.nativeID === id)[0];
        const row = slot.findAll((n) => host(n) && n.props.accessibilityRole === 'button')[0];
        return row === undefined ? [] : [number(row.props.accessibilityLabel)];
      });
    expect(read).toEqual(reachable);
    // The comparison above would pass if a row were both drawn twice and listed twice, as 5, 5, 6
    // against 5, 5, 6; this catches it.
    expect(new Set(read).size).toBe(read.length);
  };
  // Frames only when the test says so: what the jump itself draws can be looked at.
  jest.useFakeTimers();
  for (const y of offsets) {
    await act(async () => {
      scrollLongMenu(list!, y);
    });
    // Right after the jump, while its rows are still being drawn, and once they all are.
    expectReadInOrder();
    // Runs the timers already waiting but not those they set in turn, which gives a state between
    // the jump and the finished list.
    await act(async () => void jest.runOnlyPendingTimers());
    expectReadInOrder();
    await act(async () => void jest.advanceTimersByTime(1000));
    expectReadInOrder();
  }
  // Both targets start 30 below the window's bottom edge, so the list must draw a little past the
  // screen. At offset 0 'Plato 6' starts at 30 + 5 * 120 = 630, against 600; at 2430 'Plato 26'
  // starts at 60 + 25 * 120 = 3060, against 3030.
  const target = offsets[offsets.length - 1] === 0 ? 'Plato 6' : 'Plato 26';
  expect(await screen.findByRole('button', { name: target })).toBeTruthy();
  expectReadInOrder();
});

test('gliding down a long menu draws the rows it comes to and selects the chip of the category reached', async () => {
  const many = Array.from({ length: 40 }, (_, i) =>
    menuProductJson({ code: `P${i}`, name: `Plato ${i + 1}`, materialGroupCode: i < 20 ? '1' : '2' }),
  );
  await openMenu({ products: json(200, { data: many }) });
  expect(await screen.findByRole('button', { name: 'Plato 1' })).toBeTruthy();
  const list = screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal !== true);
  // A header of 30 and 20 rows of 120 come before "Bebidas": steps of 240, each under a screen, a frame apart.
  for (let y = 240; y <= 2640; y += 240) {
    await act(async () => {
      scrollLongMenu(list!, y);
      jest.advanceTimersByTime(16);
    });
  }
  // The glide ends at 2640, past the second header at 2430. 'Plato 23' lies from 60 + 22 * 120 =
  // 2700 to 2820, inside the window, while 'Plato 1' ended at 150, far above it.
  expect(screen.getByRole('button', { name: 'Plato 23' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Plato 1' })).toBeNull();
  expect(screen.getByRole('tab', { name: 'Bebidas', selected: true })).toBeTruthy();
});
