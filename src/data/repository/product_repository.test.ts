import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { log } from '@/core/logger';
import { Favorite } from '@/data/models/favorite';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { ProductRepository } from '@/data/repository/product_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json, text } from '@test/fake_fetch';
import { menuProductJson, storeJson } from '@test/fixtures/catalogue_records';
import { productJson } from '@test/fixtures/product_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let global: GlobalController;
let server: FakeFetch;
let repo: ProductRepository;

beforeEach(async () => {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  global.typePickup = new TypePickup('RP');
  global.currentStore = Store.fromJson(storeJson());
  repo = Registry.put(ProductRepository, new ProductRepository());
});

const favorite = () =>
  new Favorite({
    quantity: 2,
    user_id: 1,
    provider_id: 2,
    store_id: 3,
    pickup: 'PD',
    material_code: 'P100',
    material_aditional: [],
  });

const menuRecord = { businessPartner: 12, storeId: 31, userid: 77, groupCode: '0', type: 'RP', sortBy: 'position' };

describe('requests', () => {
  // [operation, call, method, path, body, content type]; none carries the session
  test.each<[string, (r: ProductRepository) => Promise<unknown>, string, string, unknown, string | undefined]>([
    [
      'getProductsOfStore',
      (r) => r.getProductsOfStore(menuRecord),
      'POST',
      'api/em/material/paginate?skip=0&take=1000',
      menuRecord,
      'application/json',
    ],
    ['getItemById', (r) => r.getItemById('P100'), 'GET', 'api/em/material/get/P100/RP/0/?userid=77', null, undefined],
    [
      'getFavorites',
      (r) => r.getFavorites(12),
      'POST',
      'api/em/favorite_bag/get',
      { userid: 77, pickup: 'RP', providerid: 12, storeid: 0 },
      'application/json; charset=utf-8',
    ],
    [
      'addFavorite',
      (r) => r.addFavorite(favorite()),
      'POST',
      'api/em/favorite_bag/set',
      {
        id: null,
        quantity: 2,
        material_code: 'P100',
        provider_id: 12,
        user_id: 77,
        store_id: 31,
        pickup: 'RP',
        material_aditional: '[]',
      },
      'application/json',
    ],
    ['removeFavorite', (r) => r.removeFavorite(8), 'DELETE', 'api/em/favorite_bag/delete/8', null, undefined],
  ])('%s', async (_, call, method, path, body, contentType) => {
    server.reply(json(200, []));
    // Only the request matters here (a bare list is no menu answer).
    await call(repo).catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect([req.method, req.path, req.body === null ? null : req.json(), req.headers['content-type']]).toEqual([
      method,
      path,
      body,
      contentType,
    ]);
    expect(req.headers.authorization).toBeUndefined();
  });

  test('a favourite is sent with its quantity as a decimal', async () => {
    server.reply(json(200, {}));
    await repo.addFavorite(favorite());
    expect(server.requests[0].body).toContain('"quantity":2.0');
  });

  test("a guest asks a product's detail without a customer id", async () => {
    global.currentUser = null;
    server.reply(json(200, []));
    await repo.getItemById('P100');
    expect(server.requests[0].path).toBe('api/em/material/get/P100/RP/0');
  });

  test.each<[string, (r: ProductRepository) => Promise<{ statusCode: number | null }>]>([
    ['getFavorites', (r) => r.getFavorites(12)],
    ['addFavorite', (r) => r.addFavorite(favorite())],
    ['removeFavorite', (r) => r.removeFavorite(8)],
  ])('%s answers a guest at once with an empty response', async (_, call) => {
    global.currentUser = null;
    const res = await call(repo);
    expect(server.requests).toHaveLength(0);
    expect(res.statusCode).toBeNull();
  });

  test('a favourite is not saved without a current store', async () => {
    global.currentStore = null;
    const res = await repo.addFavorite(favorite());
    expect(server.requests).toHaveLength(0);
    expect(res.isOk).toBe(false);
  });
});

describe('answers', () => {
  test.each([
    ['the products under "data"', json(200, { data: [menuProductJson(), menuProductJson({ code: 'M-2' })] }), 200, 2],
    ['an empty menu', json(200, { data: [] }), 200, 0],
    ['a failed answer', json(500, { message: 'error' }), 500, 0],
  ])('the menu from %s', async (_, answer, status, count) => {
    server.reply(answer);
    const res = await repo.getProductsOfStore(menuRecord);
    expect([res.statusCode, res.body?.products.length]).toEqual([status, count]);
  });

  // An unreadable menu must never pass for an empty one.
  test.each([
    ['an answer without "data"', json(200, { count: 0 })],
    ['a product that cannot be read', json(200, { data: [menuProductJson({ images: null })] })],
    ['a body that is not JSON', text(200, '<html>')],
  ])('the menu from %s fails the call', async (_, answer) => {
    server.reply(answer);
    await expect(repo.getProductsOfStore(menuRecord)).rejects.toThrow();
  });

  test("a product's detail is the list's first element; an unreadable one fails the call", async () => {
    server.reply(json(200, [productJson()]), json(200, [{ code: 'P100' }]));
    expect((await repo.getItemById('P100')).body?.[0].code).toBe('P100');
    await expect(repo.getItemById('P100')).rejects.toThrow();
  });

  test('favourites are read as favourite lines', async () => {
    server.reply(json(200, [{ id: 5, quantity: 1, store_id: 31, material_aditional: '[]' }]));
    const res = await repo.getFavorites(12);
    expect(res.body?.map((f) => [f.id, f.store_id])).toEqual([[5, 31]]);
  });

  test.each([
    ['the stored favourite', json(200, { id: 9, store_id: 31, material_aditional: '[]' }), 9],
    ['an answer that is not a favourite', json(200, ['x']), null],
  ])('adding a favourite gives %s', async (_, answer, id) => {
    server.reply(answer);
    const res = await repo.addFavorite(favorite());
    expect(res.body === null ? null : res.body.id).toBe(id);
  });

  test.each([
    ['an empty body', text(200, ''), null],
    ['any body', json(200, { response: false }), true],
  ])('removing a favourite answered with %s', async (_, answer, body) => {
    server.reply(answer);
    const res = await repo.removeFavorite(8);
    expect([res.statusCode, res.body]).toEqual([200, body]);
  });
});
