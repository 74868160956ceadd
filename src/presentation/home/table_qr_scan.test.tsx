/*
 * Runs the table scan flow from the opened scanner to the store menu, against a fake server, a
 * fake barcode reader and a navigator with two plain routes. `start` builds a fresh signed-in
 * session in mode 'PR', `scan` feeds one code and returns once the flow waits or ends, and the
 * tests then read toasts, requests, cart and current store. The flow's double-tap flag belongs to
 * its module and so outlives a test: each test has to bring its flow to an end, or the next
 * `showTableScan` returns at once and no scanner opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CLEAR_CART_STORE_QUESTION } from '@/common/confirm_clear_cart_dialog';
import { ToastHost } from '@/common/custom_toast';
import { LOADING_HEADING } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { AppNavigator, Nav, useRouteArgument } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import type { RouteArgument } from '@/data/models/route_argument';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { cartLineJson } from '@/presentation/cart/cart.fixture';
import {
  NO_TABLE_DATA_TEXT,
  QR_INVALID_TEXT,
  QR_READ_FAILED_TEXT,
  showTableScan,
  STORE_NOT_FOUND_TEXT,
  TABLE_CHECK_FAILED_TEXT,
} from '@/presentation/home/table_qr_scan';
import { SCAN_TITLE } from '@/presentation/home/widgets/scan_search_dialog';
import { AnalyticsService } from '@/services/analytics_service';
import type { GlobalController } from '@/services/global_controller';
import { scanBarcode } from '@test/fakes/barcode_scanner';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const CHECK = 'POST api/em/table/validate_table';
const STORE_40 = 'GET api/em/store/get_one/40';
const DELETE_ALL = 'POST api/em/shopping_bag/delete_all';
const BAG = 'POST api/em/shopping_bag/get';

/**
 * The flow takes only `id`, `name` and `business_partner_address` from this record; 40 is the
 * store it then fetches, which is why it matches `STORE_40`.
 */
const table = { id: 4, name: 'Mesa 4', business_partner: 12, business_partner_address: 40 };
/**
 * The empty message is what marks the table as valid: a filled one is shown as an error, and a
 * missing one ends in `NO_TABLE_DATA_TEXT`.
 */
const validTable = json(200, { response: true, data: table, message: '' });

let global: GlobalController;
let server: FakeFetch;

/** The store menu as a stand-in: it shows the argument it was opened with. */
function MenuStandIn() {
  const argument = useRouteArgument() as RouteArgument;
  return <Text>{`Menú ${argument.id} ${JSON.stringify(argument.param)}`}</Text>;
}

async function start({ linesOfStore }: { linesOfStore?: number } = {}) {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  Registry.put(AnalyticsService, new AnalyticsService());
  await signIn(global, session('tok'));
  global.typePickup = new TypePickup('PR');
  if (linesOfStore !== undefined) {
    global.currentStore = Store.fromJson(storeJson({ id: linesOfStore, businessPatnerId: 12 }));
    const line = new Cart({ id: 1, quantity: 1, price: 100, material_json: ApiItemModel.fromJson(productJson()) });
    global.carts.push(line);
    // Set by hand next to `carts` because the flow decides on `cartCount`, not on the length of
    // the list.
    global.cartCount = 1;
  }
  server = installFakeFetch(TEST_API);
  server.on(STORE_40, json(200, storeJson({ id: 40, name: 'Terraza', businessPatnerId: 12 })));
  render(
    <>
      <AppNavigator
        routes={[
          { name: '/', component: () => <Text>Inicio</Text> },
          { name: '/storesDelivery', component: MenuStandIn },
        ]}
      />
      <ToastHost />
    </>,
  );
  await screen.findByText('Inicio');
}

/** Starts the flow, reads `code` with the scanner and lets the flow run until it waits or ends. */
async function scan(code: string): Promise<{ done: boolean }> {
  // An object, since the flow may end after `scan` has returned. Callers that destructure `done`
  // get its value at that moment: false in the "NO" test, where the flow still waits for an
  // answer.
  const state = { done: false };
  await act(async () => {
    // Not awaited: the promise settles only when the flow ends, and the flow can't end before the
    // code below is read.
    void showTableScan().then(() => (state.done = true));
  });
  expect(screen.getByRole('header', { name: SCAN_TITLE })).toBeTruthy();
  await act(async () => scanBarcode(code));
  // A zero timer runs after the promise callbacks already queued, which gives the check, the store
  // request and the navigation room to finish inside `act`.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return state;
}

/** The toasts on screen, as "title. message". */
function toasts(): string[] {
  return screen
    .queryAllByLabelText(/^(Atención|Oops!|IMPORTANTE)\. /)
    .map((bar) => bar.props.accessibilityLabel as string);
}

/** Nothing changed: home on top, no dialog, the same mode and store. */
function expectHomeUnchanged(storeId: number | null) {
  expect(Nav.currentRoute).toBe('/');
  expect(screen.queryByText(LOADING_HEADING)).toBeNull();
  expect(screen.queryByRole('header', { name: SCAN_TITLE })).toBeNull();
  expect(global.typePickup?.code).toBe('PR');
  expect(global.currentStore?.id ?? null).toBe(storeId);
}

test('cancelling the scanner ends the flow silently; a second tap meanwhile opens no second scanner', async () => {
  await start();
  let done = false;
  await act(async () => {
    // Both calls run in one tick: the first sets the flag before its first await, so the second
    // returns without opening anything.
    void showTableScan().then(() => (done = true));
    void showTableScan();
  });
  expect(screen.getAllByRole('header', { name: SCAN_TITLE })).toHaveLength(1);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
  expect(done).toBe(true);
  expect([toasts(), server.requests]).toEqual([[], []]);
  expectHomeUnchanged(null);
});

// These rows must stop before the table check, so no answer is registered for it. `0x28` is the
// telling one: JavaScript's `Number` would turn it into 40, the id of the store served here, yet
// the code has to be refused.
test.each([
  ['an empty read', '', `Atención. ${QR_READ_FAILED_TEXT}`],
  ['a plain web address', 'https://velko.hn/menu', `Atención. ${QR_INVALID_TEXT}`],
  ['a trailing slash', 'PR/12/40/4/', `Atención. ${QR_INVALID_TEXT}`],
  ['two numbers', 'PR/12/40', `Atención. ${QR_INVALID_TEXT}`],
  ['a number that is not one', 'PR/12/abc/4', `Atención. ${QR_INVALID_TEXT}`],
  ['a number in another notation', 'PR/12/0x28/4', `Atención. ${QR_INVALID_TEXT}`],
])('%s is refused without a request', async (_, code, toast) => {
  await start();
  const { done } = await scan(code);
  expect(done).toBe(true);
  expect([toasts(), server.requests]).toEqual([[toast], []]);
  expectHomeUnchanged(null);
});

// [case, check answer, store answer, toast]
test.each<[string, FakeAnswer, FakeAnswer | null, string]>([
  ['a refused check', json(500, { message: 'Internal' }), null, `Oops!. ${TABLE_CHECK_FAILED_TEXT}`],
  ['a check without a connection', networkError(), null, `Oops!. ${TABLE_CHECK_FAILED_TEXT}`],
  ['a check answered unreadably', text(200, '<html>'), null, `Oops!. ${TABLE_CHECK_FAILED_TEXT}`],
  [
    'a check answered with a message',
    json(200, { response: false, data: null, message: 'Mesa fuera de servicio' }),
    null,
    'Oops!. Mesa fuera de servicio',
  ],
  [
    'a check without table data',
    json(200, { response: true, data: null, message: '' }),
    null,
    `Oops!. ${NO_TABLE_DATA_TEXT}`,
  ],
  ['a check without a message', json(200, { data: table }), null, `Oops!. ${NO_TABLE_DATA_TEXT}`],
  [
    'a table without its store',
    json(200, { data: { ...table, business_partner_address: null }, message: '' }),
    null,
    `Oops!. ${NO_TABLE_DATA_TEXT}`,
  ],
  [
    'a table without a name',
    json(200, { data: { ...table, name: '' }, message: '' }),
    null,
    `Oops!. ${NO_TABLE_DATA_TEXT}`,
  ],
  ['a store that is not found', validTable, json(404, { message: 'no' }), `Oops!. ${STORE_NOT_FOUND_TEXT}`],
  ['a store answered unreadably', validTable, json(200, { id: 'cuarenta' }), `Oops!. ${STORE_NOT_FOUND_TEXT}`],
])('%s leaves home as it was', async (_, check, store, toast) => {
  await start();
  server.on(CHECK, check);
  // Rows with null stop at the check and never ask for the store, so the answer from `start` stays
  // in place unused.
  if (store) server.on(STORE_40, store);
  const { done } = await scan('PR/12/40/4');
  expect(done).toBe(true);
  expect(toasts()).toEqual([toast]);
  expectHomeUnchanged(null);
});

test('a valid table names it, makes its store current and opens its menu for the table', async () => {
  await start();
  server.on(CHECK, validTable);
  // The code is found inside a longer text: the address before it, the blank before 12 and the
  // second `PR/99` are all passed over, leaving 12, 40 and 4.
  const { done } = await scan('https://velko.hn/mesa/PR/ 12/40/4 PR/99');
  expect(done).toBe(true);
  expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([CHECK, STORE_40]);
  // Comparing entries checks the order of the keys as well as the values, and that the pieces go
  // out as numbers, 12 rather than "12".
  expect(Object.entries(server.requests[0].json() as object)).toEqual([
    ['business_partner', 12],
    ['business_partner_address', 40],
    ['pickup', 'PR'],
    ['table', 4],
  ]);
  expect(toasts()).toEqual(['IMPORTANTE. Tu pedido será entregado en la mesa: Mesa 4']);
  expect(screen.getByText('Menú 40 {"mode":"QR","tableId":4,"tableName":"Mesa 4"}')).toBeTruthy();
  expect([global.currentStore?.name, global.typePickup?.code]).toEqual(['Terraza', 'PR']);
  expect(screen.queryByText(LOADING_HEADING)).toBeNull();
});

test('a table of the current store asks nothing and keeps the cart', async () => {
  await start({ linesOfStore: 40 });
  server.on(CHECK, validTable);
  await scan('PR/12/40/4');
  expect(screen.queryByText(CLEAR_CART_STORE_QUESTION)).toBeNull();
  expect([global.cartCount, server.requestsTo(DELETE_ALL)]).toEqual([1, []]);
  expect(screen.getByText(/^Menú 40/)).toBeTruthy();
});

test('a table of another store asks first; "NO" changes nothing', async () => {
  await start({ linesOfStore: 31 });
  server.on(CHECK, validTable);
  const { done } = await scan('PR/12/40/4');
  expect(screen.getByText(CLEAR_CART_STORE_QUESTION)).toBeTruthy();
  // Still pending: the question holds the flow, and both the notice and the switch of store come
  // after it. Pressing "NO" therefore ends it with store 31 still current.
  expect(done).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'NO' })));
  expect(toasts()).toEqual([]);
  expect([global.cartCount, global.carts.length, server.requestsTo(DELETE_ALL)]).toEqual([1, 1, []]);
  expectHomeUnchanged(31);
});

// The table's store is of another brand (15) than the lines in the cart (12).
test.each<[string, FakeAnswer, number[], number[]]>([
  ['emptied', json(200, { ok: true }), [], []],
  ['not emptied', networkError(), [15], [7]],
])('a table of another brand, "SI" and the cart %s: its menu opens all the same', async (_, emptying, bags, lines) => {
  await start({ linesOfStore: 31 });
  // Replaces the brand 12 answer of `start`. The check's record still says 12, which has no effect
  // since the flow does not read its `business_partner`.
  server.on(STORE_40, json(200, storeJson({ id: 40, name: 'Terraza', businessPatnerId: 15 })));
  server.on(CHECK, validTable);
  server.on(DELETE_ALL, emptying);
  server.on(BAG, json(200, [cartLineJson({ id: 7 })]));
  await scan('PR/15/40/4');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'SI' })));
  // Only the old brand's cart is emptied: after a failure the lines held are
  // those of the table's brand, read again, so its menu judges its own cart.
  expect(server.requestsTo(DELETE_ALL).map((r) => (r.json() as { providerid: number }).providerid)).toEqual([12]);
  expect(server.requestsTo(BAG).map((r) => (r.json() as { providerid: number }).providerid)).toEqual(bags);
  expect([global.carts.map((c) => c.id), global.cartCount]).toEqual([lines, lines.length]);
  expect(toasts()).toEqual(['IMPORTANTE. Tu pedido será entregado en la mesa: Mesa 4']);
  expect(screen.getByText(/^Menú 40/)).toBeTruthy();
  expect([global.currentStore?.id, screen.queryByText(LOADING_HEADING)]).toEqual([40, null]);
});
