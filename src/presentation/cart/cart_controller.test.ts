import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import { Coupon2 } from '@/data/models/coupon2';
import type { GlobalController } from '@/services/global_controller';
import { deferred, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { couponJson } from '@test/fixtures/catalogue_records';
import { TEST_API } from '@test/session_fixture';

import { cartLineJson, openShop, pinClock, type LineSpec, type ShopOptions } from './cart.fixture';
import { CartController, CONNECTION_MESSAGE, PRICES_UNREADABLE } from './cart_controller';
import { COUPON_BELOW_MINIMUM, COUPON_EXPIRED } from './cart_coupon';

let global: GlobalController;
let server: FakeFetch;

async function start(lines: LineSpec[], options: ShopOptions & { coupon?: JsonMap; rate?: string } = {}) {
  log.setEnabled(false);
  global = await openShop(options);
  server = installFakeFetch(TEST_API);
  server.on('POST api/em/shopping_bag/get', json(200, lines.map(cartLineJson)));
  server.on('POST api/em/zone/get_rate', json(200, { rate: options.rate ?? '46.00' }));
  if (options.coupon) await global.localRepository.setCoupon2(Coupon2.fromJson(couponJson(options.coupon)));
  return Registry.push(CartController, new CartController());
}

/** Lines and rate from the server, as the cart screen loads them. */
async function load(controller: CartController) {
  await controller.listenForCarts({ reload: true });
  await controller.listenForDeliveryPrice({ reload: true });
}

function amounts(c: CartController) {
  return {
    subtotal: c.subtotal,
    productIsv: c.productIsv,
    discount: c.discount,
    deliveryFee: c.deliveryFee,
    deliveryIsv: c.deliveryIsv,
    total: c.total,
  };
}

const isv = (v: number) => v - v / 1.15;
const fixed = (value: string, minimum = '0') => ({ type: '0', value, minimum_amount: minimum, dateEnd: '2099-12-31' });
const percent = (value: string) => ({ type: '1', value, minimum_amount: '0', dateEnd: '2099-12-31' });

afterEach(() => jest.useRealTimers());

describe('totals', () => {
  // A product of L. 100.00 (tax 15) with a priced option of L. 20.00, twice: L. 240.00.
  const withOption: LineSpec[] = [{ id: 1, quantity: 2, price: '100.00', options: [{ price: '20.00' }] }];
  const optionIsv = 2 * (isv(100) + isv(20));

  test.each<[string, LineSpec[], ShopOptions & { coupon?: JsonMap }, ReturnType<typeof amounts>]>([
    [
      'two lines for pickup with a 10 % coupon',
      [
        { id: 1, quantity: 2, price: '115.00' },
        { id: 2, quantity: 1, price: '57.50' },
      ],
      { mode: 'RP', coupon: percent('10') },
      { subtotal: 287.5, productIsv: 37.5, discount: 25, deliveryFee: 0, deliveryIsv: 0, total: 262.5 },
    ],
    [
      'a product with options delivered home with a fixed coupon',
      withOption,
      { coupon: fixed('50.00') },
      { subtotal: 240, productIsv: optionIsv, discount: 50, deliveryFee: 46, deliveryIsv: 6, total: 236 },
    ],
    [
      'a product with options delivered home with a percentage coupon',
      withOption,
      { coupon: percent('10') },
      {
        subtotal: 240,
        productIsv: optionIsv,
        discount: (240 - optionIsv) * 0.1,
        deliveryFee: 46,
        deliveryIsv: 6,
        total: 240 + 46 - (240 - optionIsv) * 0.1,
      },
    ],
    [
      'free delivery once the products reach the minimum',
      [{ id: 1, quantity: 3, price: '100.00' }],
      { provider: { switch: '1', minimum: 300 } },
      { subtotal: 300, productIsv: 3 * isv(100), discount: 0, deliveryFee: 0, deliveryIsv: 0, total: 300 },
    ],
    [
      'a delivery fee just under the minimum',
      [{ id: 1, quantity: 1, price: '299.99' }],
      { provider: { switch: '1', minimum: 300 } },
      { subtotal: 299.99, productIsv: isv(299.99), discount: 0, deliveryFee: 46, deliveryIsv: 6, total: 345.99 },
    ],
    [
      'a discount larger than the cart',
      [{ id: 1, quantity: 1, price: '100.00' }],
      { mode: 'RC', coupon: fixed('500.00') },
      { subtotal: 100, productIsv: isv(100), discount: 100, deliveryFee: 0, deliveryIsv: 0, total: 0 },
    ],
    [
      'a coupon whose value is not a number',
      [{ id: 1, quantity: 1, price: '100.00' }],
      { mode: 'RC', coupon: fixed('diez') },
      { subtotal: 100, productIsv: isv(100), discount: 0, deliveryFee: 0, deliveryIsv: 0, total: 100 },
    ],
    [
      'a coupon whose minimum equals the products',
      [{ id: 1, quantity: 1, price: '150.00' }],
      { mode: 'RC', coupon: fixed('15.00', '150.00') },
      { subtotal: 150, productIsv: isv(150), discount: 15, deliveryFee: 0, deliveryIsv: 0, total: 135 },
    ],
  ])('%s', async (_name, lines, options, expected) => {
    const controller = await start(lines, options);
    await load(controller);
    const got = amounts(controller);
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      expect([key, got[key]]).toEqual([key, expect.closeTo(expected[key], 10)]);
    }
    expect(controller.loadingTotals).toBe(false);
  });

  test('a stored coupon that has expired and is below its minimum is told twice and dropped', async () => {
    pinClock('2024-06-02T10:00');
    const controller = await start([{ price: '100.00' }], {
      mode: 'RC',
      coupon: { type: '1', value: '10', minimum_amount: '150.00', dateEnd: '2024-05-31' },
    });
    const shown = jest.spyOn(controller.scaffoldKey, 'show');
    await load(controller);
    expect(shown.mock.calls.map((c) => c[0])).toEqual([COUPON_EXPIRED, COUPON_BELOW_MINIMUM]);
    expect(controller.coupon).toBeNull();
    expect(controller.discount).toBe(0);
    expect(await global.localRepository.getCoupon2()).toBeNull();
  });

  test('outside home delivery no rate is asked for', async () => {
    const controller = await start([{ price: '100.00' }], { mode: 'RP' });
    await load(controller);
    expect(server.requestsTo('api/em/zone/get_rate')).toHaveLength(0);
    expect(controller.deliveryFee).toBe(0);
  });

  test('the rate request names the city and the store provider', async () => {
    const controller = await start([{ price: '100.00' }]);
    await load(controller);
    expect(server.requestsTo('POST api/em/zone/get_rate')[0].body).toBe(
      '{"location_two":801,"location_three":null,"bp_id":12}',
    );
  });

  test('a line whose price cannot be read counts for nothing and keeps the order from going on', async () => {
    const controller = await start([
      { id: 1, price: '100.00' },
      { id: 2, price: 'cien' },
    ]);
    await load(controller);
    expect(controller.subtotal).toBe(100);
    expect(Number.isNaN(controller.total)).toBe(false);
    await controller.goCheckout();
    expect(controller.scaffoldKey.message).toBe(PRICES_UNREADABLE);
    expect(global.checkoutStartedAt).toBeNull();
  });

  test('overlapping recomputations publish only the latest figures', async () => {
    const controller = await start([{ id: 1, quantity: 1, price: '100.00' }], { mode: 'RC' });
    await load(controller);
    const slow = deferred<Coupon2 | null>();
    jest.spyOn(global.localRepository, 'getCoupon2').mockImplementationOnce(() => slow.promise);
    const first = controller.calculateSubtotal();
    controller.carts[0].quantity = 3;
    await controller.calculateSubtotal();
    expect(controller.subtotal).toBe(300);
    slow.resolve(null);
    await first;
    expect(amounts(controller)).toMatchObject({ subtotal: 300, total: 300 });
  });
});

describe('the delivery rate', () => {
  test('a failed request keeps the last good rate', async () => {
    const controller = await start([{ price: '100.00' }]);
    await load(controller);
    server.on('POST api/em/zone/get_rate', json(500, { message: 'caído' }));
    const next = Registry.push(CartController, new CartController());
    await load(next);
    expect(next.deliveryFee).toBe(46);
    expect(next.deliveryFeeUnknown).toBe(false);
  });

  test.each([
    ['a refused request', json(500, { message: 'caído' })],
    ['an answer without a rate', json(200, { rate: null })],
    ['a rate that is not a number', json(200, { rate: 'gratis' })],
    ['no connection', networkError()],
  ])('%s without an earlier rate leaves the fee unknown and says so', async (_name, answer) => {
    const controller = await start([{ price: '100.00' }]);
    server.on('POST api/em/zone/get_rate', answer);
    await load(controller);
    expect(controller.deliveryFeeUnknown).toBe(true);
    expect(controller.deliveryFee).toBe(0);
    expect(controller.total).toBe(100);
    expect(controller.scaffoldKey.message).toBe(CONNECTION_MESSAGE);
  });

  test('a rate kept for another city is not used', async () => {
    const controller = await start([{ price: '100.00' }]);
    await load(controller);
    global.deliveryAddress = global.deliveryAddress!.copyWith({ location_two_code: '0501' });
    server.on('POST api/em/zone/get_rate', networkError());
    await controller.listenForDeliveryPrice({ reload: true });
    expect(controller.deliveryFeeUnknown).toBe(true);
  });
});

describe('lines', () => {
  test('the lines read are the app-wide lines and count (a re-order leaves none held)', async () => {
    const controller = await start([{ id: 1 }, { id: 2 }]);
    global.cartCount = 0;
    await load(controller);
    expect([global.carts.map((l) => l.id), global.cartCount]).toEqual([[1, 2], 2]);
  });

  test('a failed answer keeps the lines and says so instead of the refresh message', async () => {
    const controller = await start([{ id: 1 }, { id: 2 }]);
    await load(controller);
    server.on('POST api/em/shopping_bag/get', json(500, {}));
    controller.refreshCarts();
    await new Promise((r) => setTimeout(r, 0));
    await controller.listenForCarts({ reload: true });
    expect(controller.carts.map((l) => l.id)).toEqual([1, 2]);
    expect(global.carts.map((l) => l.id)).toEqual([1, 2]);
    expect(controller.scaffoldKey.message).toBe(CONNECTION_MESSAGE);
  });

  test('quick changes reach the server one at a time, in order, the latest value last', async () => {
    const controller = await start([
      { id: 1, quantity: 1 },
      { id: 2, quantity: 5 },
    ]);
    await load(controller);
    const first = deferred<ReturnType<typeof json>>();
    const answers = [first.promise];
    server.on('PUT api/em/shopping_bag/put/1', (r) => answers.shift() ?? json(200, r.json()));
    server.on('PUT api/em/shopping_bag/put/2', (r) => json(200, r.json()));
    const [one, two] = controller.carts;
    await controller.incrementQuantity(one);
    await controller.incrementQuantity(one);
    await controller.decrementQuantity(two);
    await controller.incrementQuantity(one);
    expect(one.quantity).toBe(4);
    expect(controller.subtotal).toBe(800);
    first.resolve(json(200, {}));
    await controller.whenSaved();
    const puts = server.requests.filter((r) => r.method === 'PUT');
    expect(puts.map((r) => [r.path, (r.json() as JsonMap).quantity])).toEqual([
      ['api/em/shopping_bag/put/1', 2],
      ['api/em/shopping_bag/put/1', 4],
      ['api/em/shopping_bag/put/2', 4],
    ]);
  });

  test('a refused save is told and the line shows what the server keeps', async () => {
    const controller = await start([{ id: 1, quantity: 2, price: '50.00' }]);
    await load(controller);
    const refusal = deferred<ReturnType<typeof json>>();
    server.on('PUT api/em/shopping_bag/put/1', () => refusal.promise);
    const [line] = controller.carts;
    await controller.incrementQuantity(line);
    expect(line.quantity).toBe(3);
    expect(controller.subtotal).toBe(150);
    refusal.resolve(json(400, { message: 'No hay existencias suficientes' }));
    await controller.whenSaved();
    expect(controller.scaffoldKey.message).toBe('No hay existencias suficientes');
    expect(line.quantity).toBe(2);
    expect(controller.subtotal).toBe(100);
  });

  test.each([
    ['the plus button at 100', 100, 'incrementQuantity' as const],
    ['the minus button at 1', 1, 'decrementQuantity' as const],
  ])('%s changes and sends nothing', async (_name, quantity, method) => {
    const controller = await start([{ id: 1, quantity }]);
    await load(controller);
    await controller[method](controller.carts[0]);
    await controller.whenSaved();
    expect(controller.carts[0].quantity).toBe(quantity);
    expect(server.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  test('99 goes to 100', async () => {
    const controller = await start([{ id: 1, quantity: 99 }]);
    await load(controller);
    server.on('PUT api/em/shopping_bag/put/1', (r) => json(200, r.json()));
    await controller.incrementQuantity(controller.carts[0]);
    expect(controller.carts[0].quantity).toBe(100);
  });

  test('a note is saved with the line without recomputing', async () => {
    const controller = await start([{ id: 1 }]);
    await load(controller);
    server.on('PUT api/em/shopping_bag/put/1', (r) => json(200, r.json()));
    const recompute = jest.spyOn(controller, 'calculateSubtotal');
    await controller.updateNote(controller.carts[0], 'sin cebolla');
    await controller.whenSaved();
    const sent = server.requestsTo('PUT api/em/shopping_bag/put/1')[0].json() as JsonMap;
    expect(JSON.parse(sent.material_json as string).note).toBe('sin cebolla');
    expect(recompute).not.toHaveBeenCalled();
  });

  test('deleting a line takes it out of memory only when the server did', async () => {
    const controller = await start([{ id: 1 }, { id: 2, name: 'Pollo' }]);
    await load(controller);
    global.cartCount = 2;
    server.on('DELETE api/em/shopping_bag/delete/2', json(500, {}), json(200, {}));
    await controller.removeFromCart(controller.carts[1]);
    expect(controller.carts).toHaveLength(2);
    expect(controller.scaffoldKey.message).toBe(`No se pudo eliminar Pollo de tu carrito. ${CONNECTION_MESSAGE}`);
    await controller.removeFromCart(controller.carts[1]);
    expect(controller.carts.map((l) => l.id)).toEqual([1]);
    expect(global.carts.map((l) => l.id)).toEqual([1]);
    expect(global.cartCount).toBe(1);
    expect(controller.scaffoldKey.message).toBe('El Pollo fue eliminado de tu carrito');
  });
});
