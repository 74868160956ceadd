import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { log } from '@/core/logger';
import { ApiItemModel } from '@/data/models/api_item_model';
import { Cart } from '@/data/models/cart';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { CartRepository } from '@/data/repository/cart_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let global: GlobalController;
let server: FakeFetch;
let repo: CartRepository;

beforeEach(async () => {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  global.typePickup = new TypePickup('RC');
  global.currentStore = Store.fromJson(storeJson({ businessPatnerId: 12 }));
  repo = Registry.put(CartRepository, new CartRepository());
});

/** A stored line of another provider and order mode. */
const line = (id: number | null = 5) =>
  new Cart({
    id,
    quantity: 2,
    user_id: 1,
    provider_id: 3,
    pickup: 'PD',
    price: 200,
    material_code: 'P100',
    material_json: ApiItemModel.fromJson(productJson()),
    material_aditional: [],
    store_id: 31,
  });

/** A line the server sent that could not be read in full. */
const unreadable = () => Cart.fromJson({ id: 6, quantity: 'dos' });

/** A stored line as the server answers it. */
const storedLineJson = { ...line().toMap(), id: 9, quantity: 2 };

const bag = { pickup: 'RC', userid: 77, providerid: 12 };

describe('requests', () => {
  // [operation, call, method, path, body]; none carries the session
  test.each<[string, (r: CartRepository) => Promise<unknown>, string, string, unknown]>([
    ['getCart', (r) => r.getCart(), 'POST', 'api/em/shopping_bag/get', bag],
    [
      'getCartParams',
      (r) => r.getCartParams('PD', 9),
      'POST',
      'api/em/shopping_bag/get',
      { pickup: 'PD', userid: 77, providerid: 9 },
    ],
    ['getCartCount', (r) => r.getCartCount(), 'POST', 'api/em/shopping_bag/get_count', bag],
    ['removeCart', (r) => r.removeCart(line()), 'DELETE', 'api/em/shopping_bag/delete/5', null],
    ['removeAllCart', (r) => r.removeAllCart(), 'POST', 'api/em/shopping_bag/delete_all', bag],
    [
      'removeAllCartProviders',
      (r) => r.removeAllCartProviders(),
      'POST',
      'api/em/shopping_bag/delete_all_bags',
      { userid: 77 },
    ],
    [
      'getDeliveryPrice',
      (r) => r.getDeliveryPrice({ location_two: '0801', location_three: null, bp_id: 12 }),
      'POST',
      'api/em/zone/get_rate',
      { location_two: '0801', location_three: null, bp_id: 12 },
    ],
  ])('%s', async (_, call, method, path, body) => {
    server.reply(json(200, 0));
    await call(repo).catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.path, req.body === null ? null : req.json()]).toEqual([method, path, body]);
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a new line is sent for the customer, the current store and order mode, with its product as JSON text', async () => {
    server.reply(json(200, storedLineJson));
    const added = line(null);
    await repo.addCart(added);
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(['POST', 'api/em/shopping_bag/set/']);
    const sent = req.json() as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(Object.keys(added.toMap()));
    expect(sent).toMatchObject({
      id: null,
      user_id: 77,
      provider_id: 12,
      pickup: 'RC',
      store_id: 31,
      material_aditional: '[]',
    });
    expect(JSON.parse(sent.material_json as string)).toMatchObject({ code: 'P100' });
    expect(req.body).toContain('"quantity":2.0');
  });

  test('an updated line keeps its own provider and order mode; only the customer is set', async () => {
    server.reply(json(200, storedLineJson));
    await repo.updateCart(line());
    const [req] = server.requests;
    expect([req.method, req.path]).toEqual(['PUT', 'api/em/shopping_bag/put/5']);
    expect(req.json()).toMatchObject({ id: 5, user_id: 77, provider_id: 3, pickup: 'PD' });
  });

  test('without a store or order mode the bag is named with nulls', async () => {
    global.currentStore = null;
    global.typePickup = null;
    server.reply(json(200, []));
    await repo.getCart();
    expect(server.requests[0].json()).toEqual({ pickup: null, userid: 77, providerid: null });
  });

  test.each<[string, (r: CartRepository) => Promise<{ isOk: boolean }>]>([
    ['getCartCount', (r) => r.getCartCount()],
    ['addCart', (r) => r.addCart(line(null))],
  ])('%s without a current store fails without a request', async (_, call) => {
    global.currentStore = null;
    const res = await call(repo);
    expect(server.requests).toHaveLength(0);
    expect(res.isOk).toBe(false);
  });
});

describe('lines that must not be sent', () => {
  test.each<[string, (r: CartRepository) => Promise<{ isOk: boolean; statusCode: number | null }>]>([
    ['adding an unreadable line', (r) => r.addCart(unreadable())],
    ['updating an unreadable line', (r) => r.updateCart(unreadable())],
    ['updating a line without id', (r) => r.updateCart(line(null))],
  ])('%s sends nothing and fails', async (_, call) => {
    const res = await call(repo);
    expect(server.requests).toHaveLength(0);
    expect([res.isOk, res.statusCode]).toEqual([false, null]);
  });

  test('an unreadable line can still be deleted by its id', async () => {
    server.reply(json(200, {}));
    await expect(repo.removeCart(unreadable())).resolves.toBe(true);
    expect(server.requests[0].path).toBe('api/em/shopping_bag/delete/6');
  });
});

describe('guests', () => {
  beforeEach(() => {
    global.currentUser = null;
  });

  test.each<[string, (r: CartRepository) => Promise<{ statusCode: number | null; statusText: string; body: unknown }>]>(
    [
      ['getCart', (r) => r.getCart()],
      ['getCartParams', (r) => r.getCartParams('RC', 12)],
      ['getCartCount', (r) => r.getCartCount()],
      ['addCart', (r) => r.addCart(line(null))],
      ['updateCart', (r) => r.updateCart(line())],
    ],
  )('%s answers an empty response', async (_, call) => {
    const res = await call(repo);
    expect([res.statusCode, res.statusText, res.body]).toEqual([null, '', null]);
    expect(server.requests).toHaveLength(0);
  });

  test.each<[string, (r: CartRepository) => Promise<boolean>]>([
    ['removeCart', (r) => r.removeCart(line())],
    ['removeAllCart', (r) => r.removeAllCart()],
    ['removeAllCartProviders', (r) => r.removeAllCartProviders()],
  ])('%s answers false', async (_, call) => {
    await expect(call(repo)).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  test('a bag is read as cart lines; an element that is not an object fails the call', async () => {
    server.reply(json(200, [storedLineJson, { id: 10, quantity: 'x' }]), json(200, [storedLineJson, 'x']));
    const res = await repo.getCart();
    expect(res.body?.map((l) => [l.id, l.readable])).toEqual([
      [9, true],
      [10, false],
    ]);
    await expect(repo.getCart()).rejects.toThrow('not an object');
  });

  test.each([
    ['a bare number', json(200, 3), 3],
    ['a number as text', text(200, '4'), 4],
  ])('the count from %s', async (_, answer, count) => {
    server.reply(answer);
    expect((await repo.getCartCount()).body).toBe(count);
  });

  test('a count that is not a number fails the call', async () => {
    server.reply(json(200, { count: 3 }));
    await expect(repo.getCartCount()).rejects.toThrow();
  });

  test('adding gives the stored line; an answer that is not an object gives none and is logged', async () => {
    server.reply(json(200, storedLineJson), json(400, ['Error']));
    expect((await repo.addCart(line(null))).body?.id).toBe(9);
    log.setEnabled(true);
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const res = await repo.addCart(line(null));
    expect([res.statusCode, res.body]).toEqual([400, null]);
    expect(console).toHaveBeenCalledWith(expect.stringMatching(/^addCart error: /));
  });

  test('updating gives the stored line, or none for an answer that is not an object', async () => {
    server.reply(json(200, storedLineJson), text(500, 'Internal error'));
    expect((await repo.updateCart(line())).body?.id).toBe(9);
    expect((await repo.updateCart(line())).body).toBeNull();
  });

  test.each([
    ['204', { status: 204 }, true],
    ['404', json(404, { message: 'No existe' }), false],
    ['no answer', networkError(), false],
  ])('deleting a line answered with %s', async (_, answer, done) => {
    server.reply(answer);
    await expect(repo.removeCart(line())).resolves.toBe(done);
  });

  test('emptying the bag fails on a transport failure', async () => {
    server.reply(networkError());
    await expect(repo.removeAllCart()).resolves.toBe(false);
  });

  test('the delivery rate keeps the parsed answer', async () => {
    server.reply(json(200, { rate: '45.00' }));
    expect((await repo.getDeliveryPrice({ location_two: '0801' })).body).toEqual({ rate: '45.00' });
  });
});
