/*
 * Exercises OrdersController against a fake backend, along with the pure helpers that build its
 * date window, its request body and an order's amount. Tests queue answers per endpoint on the
 * shared `server`, drive the controller through `onReady` or its other entry points, then check
 * its public state, the bodies it sent and the texts caught in `messages`. Answers held back with
 * `deferred` let a test decide which of two overlapping reads finishes first. Both shared
 * variables are set anew before each test, once services are registered and a session is signed
 * in.
 */
import { Registry } from '@/core/registry';
import { GlobalController } from '@/services/global_controller';
import { NewOrder } from '@/data/models/new_order';
import * as snackBar from '@/presentation/orders/order_snack_bar';
import { orderTotalAmount } from '@/presentation/orders/order_amounts';
import {
  filterDays,
  ordersFilterAt,
  ordersRequest,
  OrdersController,
  ORDERS_ERROR_MESSAGE,
} from '@/presentation/orders/orders_controller';
import { ScaffoldKey } from '@/presentation/pages/scaffold_key';
import { BrandProvider } from '@/data/models/brand_provider';
import { deferred, installFakeFetch, json, networkError, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { orderJson, pendingJson, providerJson } from '@test/fixtures/order_records';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';

const BRANDS = 'GET api/em/brand/get_store_brand/';
const ORDERS = 'POST api/em/order/get_filter/user';
const PENDINGS = 'GET api/market/evaluation/v2/get_pendings/77';
const PROVIDERS = [providerJson(101, 'Pollo Dorado', 'pollo.png'), providerJson(102, 'Pizza Catracha', 'pizza.png')];

let server: FakeFetch;
let messages: string[];

beforeEach(async () => {
  const global = registerAppServices();
  await signIn(global, session('t1'));
  // The pending ratings get a default answer because a finished start asks for them too; brands
  // and orders are left for each test to queue.
  server = installFakeFetch(TEST_API).on(PENDINGS, json(200, [pendingJson('VK-8')]));
  messages = [];
  // Texts land in `messages` instead of on a screen, so a test can assert both the wording and
  // that nothing was said.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((m) => void messages.push(m));
});

afterEach(() => {
  jest.restoreAllMocks();
  snackBar.hideSnackBar();
});

/** A controller created at `now`, registered as the tab does; its start-up run to the end. */
async function readyController(now = new Date(2024, 2, 31, 10, 0)): Promise<OrdersController> {
  // Months count from 0, so this default is 31 March 2024 at 10:00. The mid-morning hour matters:
  // a one-hour clock change inside the window cannot push its start onto another date.
  const controller = new OrdersController(new ScaffoldKey(), 77, now);
  // This waits for the brands and the first orders, but not for the pending ratings, which
  // `onReady` starts without awaiting. Tests that look at the ratings have to give them a further
  // turn.
  await controller.onReady();
  return controller;
}

const sentBodies = () => server.requestsTo(ORDERS).map((r) => r.json());

describe('the 90-day window and the request', () => {
  test('runs from 90 days before the tab opened to that moment and names the type and the brand', () => {
    const filter = ordersFilterAt(new Date(2024, 2, 31, 10, 0));
    // 7,776,000 seconds are 7,776,000,000 ms, and divided by 86,400,000 ms a day that is 90. From
    // 1 January 2024 it is 30 days to the end of that month, 29 in February and 31 in March.
    expect(filterDays(filter)).toBe(90);
    expect(ordersRequest(filter, new BrandProvider())).toEqual({
      dateini: '2024-01-01',
      datefin: '2024-03-31',
      type: 'A',
      bussinessPartnerProvider: null,
    });
    // Changing the type must leave the dates alone; the second request differs from the first in
    // type and brand id.
    filter.type = 'H';
    expect(ordersRequest(filter, new BrandProvider({ id: 102 }))).toEqual({
      dateini: '2024-01-01',
      datefin: '2024-03-31',
      type: 'H',
      bussinessPartnerProvider: 102,
    });
  });
});

describe('the amounts', () => {
  const order = (total: string, priceDelivery: string, discount: string | null, newTotal: string | null) =>
    NewOrder.fromJson(orderJson({ total, priceDelivery, discount, new_total: newTotal }));

  // "total" is the products before the discount: the order costs it plus delivery less the discount,
  // on its card, in its tracking and on its confirmation alike, unless the backend set a final amount.
  test.each<[string, string, string | null, string | null, number]>([
    ['100', '30', '10', null, 120],
    ['100', '30', '10', '0', 120],
    ['100', '30', '10', '95.5', 95.5],
    ['100', '30', 'x', null, 130],
    ['100', '30', null, null, 130],
    ['100', '', null, null, 100],
    ['100', '30', '10', 'n/a', 120],
  ])('total %s, delivery "%s", discount %s, final %s: %d', (t, d, disc, nt, amount) => {
    // With products 100, delivery 30 and discount 10 the amount is 100 + 30 - 10 = 120. A final
    // amount of "0" or "n/a" counts as not set and gives the same 120, while "95.5" replaces the
    // sum. An unreadable discount or a blank delivery counts as 0, giving 130 and 100.
    expect(orderTotalAmount(order(t, d, disc, nt))).toBe(amount);
  });
});

describe('the start', () => {
  test('lists every brand behind "all brands", reads the active orders of all of them, then the pending ratings', async () => {
    server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, json(200, [orderJson({ code: 'VK-1' })]));
    const controller = await readyController();
    expect(controller.providers.map((p) => p.id)).toEqual([null, 101, 102]);
    // Identity, not equality: the selection is the very entry held in `providers`, which MobX
    // keeps as it is because both fields are observed by reference or shallowly.
    expect(controller.selectedProvider).toBe(controller.providers[0]);
    expect(sentBodies()).toEqual([
      { dateini: '2024-01-01', datefin: '2024-03-31', type: 'A', bussinessPartnerProvider: null },
    ]);
    expect(server.requestsTo(ORDERS)[0].headers.authorization).toBe('Bearer t1');
    expect(controller.orders.map((o) => o.code)).toEqual(['VK-1']);
    expect(controller.loading).toBe(false);
    // The ratings read is still running when `onReady` returns; one timer turn lets its answer
    // arrive.
    await new Promise((r) => setTimeout(r, 0));
    expect(controller.qualificationsPending.map((q) => q.order.order)).toEqual(['VK-8']);
    expect(controller.getImageBPcode(102)).toBe(`${Registry.find(GlobalController).urlAmazon}/pizza.png`);
    // An id that no listed provider has gives an empty string rather than a broken image address.
    expect(controller.getImageBPcode(555)).toBe('');
  });

  test.each<[string, FakeAnswer]>([
    ['a refused answer', json(500, { message: 'Error del servidor' })],
    ['no connection', networkError()],
    ['an answer that is not a list', json(200, { data: [] })],
  ])(
    'with %s for the brands it still lists the orders of every brand, and a refresh asks for the brands again',
    async (_w, answer) => {
      // The first brand read gets the bad answer and the second, made by the refresh below, gets
      // the real list.
      server.on(BRANDS, answer, json(200, PROVIDERS)).on(ORDERS, json(200, [orderJson()]));
      const controller = await readyController();
      expect(controller.providers.map((p) => p.id)).toEqual([null]);
      expect(controller.selectedProvider?.id).toBeNull();
      expect(controller.orders).toHaveLength(1);
      // A failed brand read is logged but not announced, since the orders can still be listed
      // without it.
      expect(messages).toEqual([]);

      // The failed read left `brandsFailed` set, so the refresh goes through
      // `listForBrandProvider` again instead of reading the orders alone.
      await controller.refreshOrders();
      expect(controller.providers.map((p) => p.id)).toEqual([null, 101, 102]);
      expect(server.requestsTo(BRANDS)).toHaveLength(2);
    },
  );
});

describe('reading the orders', () => {
  test('an answer that arrives after a newer brand choice is dropped', async () => {
    server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, json(200, []));
    const controller = await readyController();
    const slow = deferred<FakeAnswer>();
    server.on(ORDERS, () => slow.promise, json(200, [orderJson({ code: 'VK-PIZZA', bussinessPartnerProvider: 102 })]));
    // Left unawaited on purpose, so this read is still open when the next brand is chosen. It
    // holds serial 2, the start having used 1, and the choice below takes serial 3.
    const first = controller.onChangeProvider(controller.providers[1]);
    await controller.onChangeProvider(controller.providers[2]);
    expect(controller.orders.map((o) => o.code)).toEqual(['VK-PIZZA']);
    // The late answer is a good one, so nothing but the serial check can keep it out: 2 no longer
    // equals 3, and the read returns before `setOrders`.
    slow.resolve(json(200, [orderJson({ code: 'VK-POLLO' })]));
    await first;
    expect(controller.orders.map((o) => o.code)).toEqual(['VK-PIZZA']);
    expect(controller.selectedProvider?.id).toBe(102);
    expect(controller.loading).toBe(false);
    expect(sentBodies().map((b) => (b as { bussinessPartnerProvider: unknown }).bussinessPartnerProvider)).toEqual([
      null,
      101,
      102,
    ]);
  });

  test.each<[string, (c: OrdersController) => Promise<void>]>([
    ['a brand chosen', (c) => c.onChangeProvider(c.providers[1])],
    ['"Historial" tapped', (c) => c.showType('H')],
  ])('%s before the first orders answer keeps the spinner until its own answer', async (_w, choose) => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    server.on(BRANDS, json(200, PROVIDERS)).on(
      ORDERS,
      () => first.promise,
      () => second.promise,
    );
    const controller = new OrdersController(new ScaffoldKey(), 77);
    const ready = controller.onReady();
    // Waits until the first order request has gone out. By then the brand list is in place, so
    // `providers[1]` exists, and the first answer is still held back.
    while (server.requestsTo(ORDERS).length === 0) await new Promise((r) => setTimeout(r, 0));
    const chosen = choose(controller);
    first.resolve(json(200, [orderJson({ code: 'VK-OLD' })]));
    await ready;
    // The old read is no longer the latest and leaves `readingOrders` alone. The end of the brand
    // read clears only `readingBrands`, so the spinner stays on for the second read.
    expect(controller.loading).toBe(true);
    second.resolve(json(200, [orderJson({ code: 'VK-NEW' })]));
    await chosen;
    expect(controller.loading).toBe(false);
    expect(controller.orders.map((o) => o.code)).toEqual(['VK-NEW']);
  });

  test.each<[string, FakeAnswer, string]>([
    ['a refusal', json(400, { message: 'Sesión no válida' }), ORDERS_ERROR_MESSAGE],
    ['an answer that is not a list', json(200, { message: 'ok' }), ORDERS_ERROR_MESSAGE],
    ['no connection', networkError(), ORDERS_ERROR_MESSAGE],
  ])('after %s a brand choice keeps the list shown and says so', async (_w, answer, message) => {
    // The start succeeds and the brand choice meets the failure, so there is a shown list that
    // could be lost.
    server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, json(200, [orderJson()]), answer);
    const controller = await readyController();
    await controller.onChangeProvider(controller.providers[1]);
    expect(controller.orders).toHaveLength(1);
    expect(controller.loading).toBe(false);
    // One failure gives one message, and the expected text is the controller's own even where the
    // refusal's body carries another.
    expect(messages).toEqual([message]);
  });

  test('"Historial" empties the list, asks for the history with the same dates, then the pending ratings again', async () => {
    // The history read fails on purpose: an empty list afterwards can then come only from
    // `refreshOrders` clearing it, not from an empty answer.
    server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, json(200, [orderJson()]), json(500, {}));
    const controller = await readyController();
    await controller.showType('H');
    expect(controller.orders).toEqual([]);
    expect(sentBodies()[1]).toEqual({
      dateini: '2024-01-01',
      datefin: '2024-03-31',
      type: 'H',
      bussinessPartnerProvider: null,
    });
    await new Promise((r) => setTimeout(r, 0));
    // One request comes from the start and one from the refresh behind `showType`.
    expect(server.requestsTo(PENDINGS)).toHaveLength(2);
  });

  test.each<[string, FakeAnswer]>([
    ['a refusal', json(500, {})],
    ['no connection', networkError()],
    ['an answer that is not a list', json(200, { message: 'x' })],
  ])(
    'pending ratings that meet %s stay as they were, in the same list object, and the failure is kept',
    async (_w, answer) => {
      server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, json(200, []));
      const controller = await readyController();
      await new Promise((r) => setTimeout(r, 0));
      const list = controller.qualificationsPending;
      expect(list).toHaveLength(1);
      server.on(PENDINGS, answer, json(200, []));
      await controller.loadQualificationsPending();
      // `replace` changes the array in place. The ratings screen is handed this same object, so
      // swapping in a new one would cut the two apart.
      expect(controller.qualificationsPending).toBe(list);
      expect(list).toHaveLength(1);
      expect(controller.pendingFailed).toBe(true);
      await controller.loadQualificationsPending();
      // An empty answer is a real result, unlike a failed one: it empties the list and clears the
      // failure flag.
      expect(list).toHaveLength(0);
      expect(controller.pendingFailed).toBe(false);
    },
  );

  test.each<[string, FakeAnswer]>([
    ['a refusal', json(500, {})],
    ['no connection', networkError()],
    ['an answer that is not a list', json(200, { message: 'ok' })],
  ])(
    'after %s with no order shown, the tab knows it has not read them, and a visit reads them again',
    async (_w, answer) => {
      server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, answer, json(200, [orderJson()]));
      const controller = await readyController();
      expect(controller.ordersUnread).toBe(true);
      await controller.onRevisit();
      expect(controller.orders).toHaveLength(1);
      expect(controller.ordersUnread).toBe(false);
      // A visit after a read that went well reads nothing.
      await controller.onRevisit();
      // The two requests are the failed start and the first visit; the second visit finds no
      // failure flag set and returns.
      expect(server.requestsTo(ORDERS)).toHaveLength(2);
    },
  );

  test('an empty list read well is no failure', async () => {
    server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, json(200, []));
    const controller = await readyController();
    expect(controller.orders).toEqual([]);
    // The controller tells a failure by null data, so an empty array clears `ordersFailed` and the
    // tab can say there are no orders.
    expect(controller.ordersUnread).toBe(false);
  });

  test('answers that arrive after the tab host has gone change nothing and say nothing', async () => {
    const late = deferred<FakeAnswer>();
    server.on(BRANDS, json(200, PROVIDERS)).on(ORDERS, () => late.promise);
    const controller = new OrdersController(new ScaffoldKey(), 77);
    const ready = controller.onReady();
    await new Promise((r) => setTimeout(r, 0));
    controller.onClose();
    // A lost connection would normally raise the error message. After `onClose` the check in the
    // catch branch fails, so neither the message nor the flag is set.
    late.resolve(networkError());
    await ready;
    expect(controller.orders).toEqual([]);
    expect(messages).toEqual([]);
  });
});
