import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost } from '@/common/overlay';
import { hideSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { AppNavigator, Nav } from '@/core/navigation';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Brand, BrandBusinesspartner, BrandProvider } from '@/data/models/brand_provider';
import { Cart } from '@/data/models/cart';
import { Coupon } from '@/data/models/coupon';
import { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import {
  MENU_FAILED_TEXT,
  StoresDeliveryController,
  UNAVAILABLE_LINES_TEXT,
} from '@/presentation/stores_delivery/stores_delivery_controller';
import type { GlobalController } from '@/services/global_controller';
import { cartLineJson } from '@/presentation/cart/cart.fixture';
import {
  deferred,
  type FakeAnswer,
  type FakeFetch,
  installFakeFetch,
  json,
  networkError,
  text,
} from '@test/fake_fetch';
import { couponJson, menuProductJson, storeJson } from '@test/fixtures/catalogue_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let global: GlobalController;
let server: FakeFetch;

/**
 * "0" is the code `listenForCategories` drops, so three categories in the answer give at most two
 * tabs.
 */
const CATEGORIES = [
  { code: '0', name: 'Todos' },
  { code: '1', name: 'Combos' },
  { code: '2', name: 'Bebidas' },
];
/**
 * The order mixes the categories on purpose: A and C belong to "1", B to "2". Laid out, the rows
 * become header 1, A, C, header 2, B, so C has to move ahead of B.
 */
const PRODUCTS = [
  menuProductJson({ code: 'A', name: 'Combo Dorado', materialGroupCode: '1' }),
  menuProductJson({ code: 'B', name: 'Horchata', materialGroupCode: '2' }),
  menuProductJson({ code: 'C', name: 'Pollo frito', materialGroupCode: '1' }),
];

/**
 * The cart check compares `material_code` alone, so all lines can share one product record. The id
 * is the character code of the first letter ("A" gives 65), which keeps one-letter codes distinct.
 */
const line = (code: string) =>
  new Cart({
    id: code.charCodeAt(0),
    quantity: 1,
    material_code: code,
    material_json: ApiItemModel.fromJson(productJson()),
  });

/**
 * `products` is the answer to the products request and `lines` the product codes in the cart. A
 * code outside A, B and C makes a line this store does not sell.
 */
async function start({ products = json(200, { data: PRODUCTS }) as FakeAnswer, lines = [] as string[] } = {}) {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  await signIn(global, session('tok'));
  global.typePickup = new TypePickup('RP');
  global.currentStore = Store.fromJson(storeJson({ id: 31, businessPatnerId: 12 }));
  global.carts.push(...lines.map(line));
  // The coach mark counts as shown, but in the test that is about it.
  await global.localRepository.setTutoCategory();
  // A test may call `server.on` again for one of these routes after `start`; the later answer is
  // then the one the controller gets.
  server = installFakeFetch(TEST_API);
  server.on('GET api/em/material_group/get_cb/12', json(200, CATEGORIES));
  server.on('POST api/em/material/paginate', products);
  server.on('POST api/em/shopping_bag/get_count', json(200, lines.length));
  server.on('POST api/em/shopping_bag/delete_all', json(200, {}));
  // The tests find the notice and the snack bar by their text in this tree, so it has to be on
  // screen before the controller loads.
  render(
    <>
      <AppNavigator routes={[{ name: '/', component: () => <Text>Inicio</Text> }]} />
      <OverlayHost />
    </>,
  );
  await screen.findByText('Inicio');
}

const open: StoresDeliveryController[] = [];

/**
 * The default `param` of 0 is no JSON map, so `onInit` leaves the table fields alone. `onReady` is
 * not called: loading starts only when the test asks, after it has attached its handles or changed
 * an answer.
 */
function controller(argument: unknown = new RouteArgument({ id: '31', param: 0 })) {
  const c = new StoresDeliveryController(argument);
  c.onInit();
  open.push(c);
  return c;
}

/** Runs the loading steps, answering the notice when one comes. */
async function load(c: StoresDeliveryController, answerNotice = true) {
  let done = false;
  const loading = c.load().then(() => (done = true));
  // `checkCartsAvailable` waits for the notice to be answered, so awaiting `loading` straight away
  // would hang. Each turn lets pending promises move on, then presses the button if the notice is
  // up; the limit of 20 keeps the loop from running forever.
  for (let i = 0; i < 20 && !done; i++) {
    await act(async () => {
      await Promise.resolve();
    });
    if (answerNotice && screen.queryByText(UNAVAILABLE_LINES_TEXT)) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' })));
    }
  }
  // Waits for steps the loop did not see finish. With `answerNotice` false, a notice that did
  // appear would stay unanswered and keep this pending, so the test would fail by timeout.
  await act(async () => loading);
}

afterEach(() => {
  // Closing comes before the return to real timers, so waits started on a fake clock are cleared
  // on that same clock. `splice(0)` also empties the list for the next test.
  for (const c of open.splice(0)) c.onClose();
  hideSnackBar();
  jest.useRealTimers();
});

describe('loading the menu', () => {
  test('the categories but "0" hold their products; the request names the store, the customer and the mode', async () => {
    await start();
    const c = controller();
    await load(c);
    expect(c.isLoading).toBe(false);
    expect(c.visibleCategories.map((v) => v.name)).toEqual(['Combos', 'Bebidas']);
    expect(c.items.map((i) => i.category?.code ?? i.product?.code)).toEqual(['1', 'A', 'C', '2', 'B']);
    // Until the steps end the selection is `NO_CATEGORY`, which matches no tab; `selectFirstTab`
    // then picks the first one.
    expect(c.selectedCategoryCode).toBe('1');
    // `userid` is the signed-in user's `bp_id`. The body is compared after parsing, so the order
    // of its keys is not checked here.
    expect(server.requestsTo('POST api/em/material/paginate')[0].json()).toEqual({
      businessPartner: 12,
      storeId: 31,
      userid: 77,
      groupCode: '0',
      officeCode: '0',
      type: 'RP',
      sortBy: 'position',
      sortOption: 'ASC',
      search: '',
      filter: { priceMin: null, priceMax: null, brand: null, supplier: null },
    });
  });

  test.each([
    ['a refused answer', json(500, { message: 'error' })],
    ['an answer that cannot be read', text(200, '<html>', { 'content-type': 'text/html' })],
    ['products that cannot be read', json(200, { data: [{ code: 'A' }] })],
  ])('%s is a failed menu: the spinner ends, the cart stays', async (_, products) => {
    // No product is coded Z, so a menu wrongly taken as loaded would bring up the notice and empty
    // the cart. `menuJudgesCart` stays false after a failure, and the check returns at once.
    await start({ products, lines: ['Z'] });
    const c = controller();
    await load(c);
    expect(c.isLoading).toBe(false);
    expect(c.menuFailed).toBe(true);
    expect(c.items).toEqual([]);
    expect(screen.getByText(MENU_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByText(UNAVAILABLE_LINES_TEXT)).toBeNull();
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(0);
    expect(global.carts.map((l) => l.material_code)).toEqual(['Z']);
  });
});

test.each<[string, FakeAnswer]>([
  ['refused', json(500, {})],
  ['lost', networkError()],
  ['unreadable', text(200, '<html>', { 'content-type': 'text/html' })],
])(
  'categories whose read is %s make a failed menu, not an empty one; "Reintentar" reads it all',
  async (_w, answer) => {
    await start();
    // The answers are used in turn: the first load gets the failure, the retry gets the
    // categories.
    server.on('GET api/em/material_group/get_cb/12', answer, json(200, CATEGORIES));
    const c = controller();
    await load(c);
    expect([c.isLoading, c.menuFailed]).toEqual([false, true]);
    // A failed category read ends the steps before the products are requested, unlike a failed
    // products read, after which the steps go on.
    expect(server.requestsTo('POST api/em/material/paginate')).toHaveLength(0);
    await act(async () => c.retryMenu());
    expect(c.menuFailed).toBe(false);
    expect(c.visibleCategories.map((v) => v.name)).toEqual(['Combos', 'Bebidas']);
    expect(c.items.length).toBeGreaterThan(0);
  },
);

describe('lines the store does not sell', () => {
  test('a loaded menu without one of the lines tells, then empties the whole cart but keeps the coupon', async () => {
    // A is sold and Z is not: a single unsold line is enough to empty the whole cart, A included.
    await start({ lines: ['A', 'Z'] });
    await global.localRepository.setCoupon(Coupon.fromJson(couponJson()));
    // The count and `returnToStore` start from values other than 0 and null, so the check below
    // shows that they were reset.
    global.cartCount = 2;
    global.returnToStore = 'x';
    const c = controller();
    await load(c);
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')[0].json()).toEqual({
      pickup: 'RP',
      userid: 77,
      providerid: 12,
    });
    expect([global.cartCount, global.carts.length, global.returnToStore]).toEqual([0, 0, null]);
    expect(await global.localRepository.getCoupon()).not.toBeNull();
  });

  test('every line sold: nothing is shown or emptied', async () => {
    await start({ lines: ['A', 'B'] });
    const c = controller();
    await load(c, false);
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(0);
    expect(global.carts).toHaveLength(2);
  });

  // None of the codes P0 to P999 is A or Z, so if this page were taken for the whole menu, both
  // cart lines would count as unsold.
  const fullPage = Array.from({ length: 1000 }, (_, i) => menuProductJson({ code: `P${i}`, materialGroupCode: '1' }));
  test.each([
    ['an empty menu', { data: [] }],
    ['a first page short of the total', { data: PRODUCTS, total: 1200 }],
    ['a full first page without a total', { data: fullPage }],
  ])('%s judges no line: nothing is shown or emptied', async (_, answer) => {
    await start({ products: json(200, answer), lines: ['A', 'Z'] });
    const c = controller();
    await load(c);
    expect(screen.queryByText(UNAVAILABLE_LINES_TEXT)).toBeNull();
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(0);
    expect(global.carts.map((l) => l.material_code)).toEqual(['A', 'Z']);
  });

  test('a whole menu that tells its total still judges the lines', async () => {
    // The total of 3 equals the three products received, so the menu is known to be whole and may
    // judge Z.
    await start({ products: json(200, { data: PRODUCTS, total: 3 }), lines: ['Z'] });
    const c = controller();
    await load(c);
    expect(server.requestsTo('POST api/em/shopping_bag/delete_all')).toHaveLength(1);
  });

  test('a failed emptying closes the menu', async () => {
    await start({ lines: ['Z'] });
    server.on('POST api/em/shopping_bag/delete_all', json(500, {}));
    server.on('POST api/em/shopping_bag/get', json(200, [cartLineJson({ code: 'Z' })]));
    // Puts a route above "/" for `Nav.back()` to leave. Without it the current route would be "/"
    // from the start and the check below would prove nothing.
    await act(async () => {
      void Nav.toNamed('/menu');
    });
    const c = controller();
    await load(c);
    expect(Nav.currentRoute).toBe('/');
    expect(global.carts).toHaveLength(1);
  });
});

describe('the route argument', () => {
  test.each([
    [{ mode: 'QR', tableId: 4, tableName: 'Mesa 4' }, [true, 4, 'Mesa 4']],
    [{ mode: 'QR' }, [true, null, null]],
    [0, [false, null, null]],
  ])('param %j', (param, table) => {
    // Reading the argument needs only the registered services: nothing is loaded, so there is no
    // server and nothing rendered.
    registerAppServices();
    const c = controller(new RouteArgument({ id: '31', param }));
    expect([c.qrMode, c.tableId, c.tableName]).toEqual(table);
  });

  test('the hero tag opens on its category and scrolls the list there', async () => {
    await start();
    const c = controller(new RouteArgument({ id: '31', heroTag: '2', param: 0 }));
    const scrolls: number[] = [];
    const bar: number[] = [];
    // Both handles are attached before loading because `selectFirstTab` uses them in the last
    // steps; with no list the tab would be selected but nothing scrolled.
    c.attachList({ scrollToOffset: (o) => scrolls.push(o) });
    c.attachTabBar({ scrollToIndex: (i) => bar.push(i) });
    await load(c);
    expect(c.selectedCategoryCode).toBe('2');
    // The header of "2" lies below the header of "1" (30) and its two products (120 each), at 270.
    expect(scrolls).toEqual([30 + 2 * 120]);
    expect(bar).toContain(1);
  });
});

test('a search that finds nothing in the category the list stood at shows its results from their top', async () => {
  await start();
  const c = controller(new RouteArgument({ id: '31', heroTag: '2', param: 0 }));
  const scrolls: number[] = [];
  c.attachList({ scrollToOffset: (o) => scrolls.push(o) });
  c.attachTabBar({ scrollToIndex: () => {} });
  await load(c);
  // Drops the scroll to 270 made while loading, so only the search's own scroll is counted.
  scrolls.length = 0;
  // The fake clock starts after loading and before the search, so the debouncer's delay runs on
  // it.
  jest.useFakeTimers();
  c.onSearchChanged('pollo');
  jest.advanceTimersByTime(600);
  // "pollo" matches only C, in "1", so the tab of "2" disappears. Regrouping finds no selected tab
  // to keep, and the search then selects tab 0, whose header is at 0.
  expect(c.selectedCategoryCode).toBe('1');
  expect(c.tabs.map((t) => [t.category.name, t.selected])).toEqual([['Combos', true]]);
  expect(scrolls).toEqual([0]);
});

describe('timers', () => {
  test('the search runs 600 ms after the last change, and not once the screen has closed', async () => {
    await start();
    const c = controller();
    await load(c);
    jest.useFakeTimers();
    c.onSearchChanged('po');
    jest.advanceTimersByTime(300);
    c.onSearchChanged('pollo');
    // The second change, at 300 ms, restarts the delay, so the search is due at 900 ms. This
    // brings the clock to 899, and the next millisecond runs it.
    jest.advanceTimersByTime(599);
    expect(c.search).toBe('');
    jest.advanceTimersByTime(1);
    expect(c.items.map((i) => i.product?.code).filter(Boolean)).toEqual(['C']);

    c.onSearchChanged('horchata');
    c.onClose();
    jest.advanceTimersByTime(1000);
    expect(c.search).toBe('pollo');
  });

  /** A controller whose coach mark is recorded in `shown`, its category bar measured at once. */
  async function withCoachMark(shown: unknown[]) {
    await start();
    // `start` records the mark as already shown; this takes the record back so that the mark can
    // appear.
    await global.localRepository.removeTutoCategory();
    const c = controller();
    c.setCoachMarkView((rect) => {
      shown.push(rect);
      return { close: () => {}, closed: Promise.resolve() };
    });
    // No category bar is rendered to be measured, and a null rectangle would make
    // `showCoachMarkCat` give up.
    jest.spyOn(c.categoriesKey, 'measure').mockResolvedValue({ x: 0, y: 100, width: 300, height: 40 });
    return c;
  }

  test('the coach mark shows as the menu first appears, without a wait, and is recorded then', async () => {
    const shown: unknown[] = [];
    const c = await withCoachMark(shown);
    jest.useFakeTimers();
    const loading = c.load();
    await act(async () => {
      // Advancing by 0 ms runs only what is due at once. If the mark waited for any longer delay,
      // `loading` would not finish.
      await jest.advanceTimersByTimeAsync(0);
      await loading;
    });
    expect(shown).toHaveLength(1);
    expect(await global.localRepository.getTutoCategory()).toBe(true);
  });

  test.each<[string, (c: StoresDeliveryController) => void]>([
    ['began to type a search', (c) => c.onSearchChanged('pol')],
    ['began to scroll the list', (c) => c.onCustomerScroll()],
    ['closed the menu', (c) => c.onClose()],
  ])(
    'a customer who %s before the menu appeared is not interrupted; the mark waits for a later visit',
    async (_w, act1) => {
      const shown: unknown[] = [];
      const c = await withCoachMark(shown);
      const slow = deferred<FakeAnswer>();
      // The count is read after the products and before the mark, so holding its answer stops the
      // loading at a point where the customer can still act first.
      server.on('POST api/em/shopping_bag/get_count', () => slow.promise);
      const loading = c.load();
      await act(async () => {
        while (server.requestsTo('POST api/em/shopping_bag/get_count').length === 0) await Promise.resolve();
      });
      act1(c);
      slow.resolve(json(200, 0));
      await act(async () => loading);
      expect(shown).toHaveLength(0);
      expect(await global.localRepository.getTutoCategory()).toBe(false);

      // `customerActed` belongs to one controller, so a new one stands for the later visit; the
      // mark shows there because it was never recorded as shown.
      const next = controller();
      const again: unknown[] = [];
      next.setCoachMarkView((rect) => {
        again.push(rect);
        return { close: () => {}, closed: Promise.resolve() };
      });
      jest.spyOn(next.categoriesKey, 'measure').mockResolvedValue({ x: 0, y: 100, width: 300, height: 40 });
      await load(next);
      expect(again).toHaveLength(1);
    },
  );

  test('a screen opened over the menu takes its coach mark away, unseen: it shows again on a later visit', async () => {
    const closes: string[] = [];
    const c = await withCoachMark([]);
    // `closed` never resolves, so the mark still counts as on screen when the menu is covered.
    c.setCoachMarkView(() => ({ close: () => void closes.push('closed'), closed: new Promise(() => {}) }));
    await load(c);
    c.onCovered();
    expect(closes).toEqual(['closed']);
    // `onCovered` does not wait for the record to be removed; this gives the removal time to
    // finish before it is read.
    await act(async () => {});
    expect(await global.localRepository.getTutoCategory()).toBe(false);
    // Covered before it could show, it does not show.
    const next = controller();
    next.setCoachMarkView(() => {
      closes.push('shown');
      return { close: () => {}, closed: Promise.resolve() };
    });
    jest.spyOn(next.categoriesKey, 'measure').mockResolvedValue({ x: 0, y: 100, width: 300, height: 40 });
    next.onCovered();
    await load(next);
    expect(closes).toEqual(['closed']);
  });

  test('a menu that could not be read shows no coach mark', async () => {
    const shown: unknown[] = [];
    const c = await withCoachMark(shown);
    server.on('GET api/em/material_group/get_cb/12', json(500, {}));
    await load(c);
    expect(shown).toHaveLength(0);
    expect(await global.localRepository.getTutoCategory()).toBe(false);
  });
});

describe('tabs and scrolling', () => {
  test('scrolling selects the tab of the header above; a tab scroll is not fought by the listener', async () => {
    await start();
    const c = controller();
    await load(c);
    const bar: number[] = [];
    c.attachTabBar({ scrollToIndex: (i) => bar.push(i) });
    // The list handle matters even though it does nothing: without a list, `onCategoryTabSelected`
    // skips its wait and the listener would be enabled again at once.
    c.attachList({ scrollToOffset: () => {} });
    // 270 is exactly where the header of "2" starts, and a header counts from its own offset on.
    // Position 10, below, is still within the header of "1".
    c.onScroll(270);
    expect(c.selectedCategoryCode).toBe('2');
    expect(bar).toEqual([1]);
    c.onScroll(10);
    expect(c.selectedCategoryCode).toBe('1');

    jest.useFakeTimers();
    void c.onCategoryTabSelected(1);
    // This position belongs to "1", but the listener stays disabled for the 500 ms of the tab's
    // scroll, so "2" remains selected. Once that time has passed, the same position selects "1".
    c.onScroll(0);
    expect(c.selectedCategoryCode).toBe('2');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    c.onScroll(0);
    expect(c.selectedCategoryCode).toBe('1');
  });

  test.each([
    [12, 'Pollo Dorado'],
    [99, ''],
  ])('the title for provider %i is "%s"', async (id, name) => {
    await start();
    global.brandProviders.push(
      new BrandProvider({
        id: 12,
        brandBusinesspartners: [new BrandBusinesspartner({ brand: new Brand({ name: 'Pollo Dorado' }) })],
      }),
    );
    expect(controller().findNameProvider(id)).toBe(name);
  });
});
