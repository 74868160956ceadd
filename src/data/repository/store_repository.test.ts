/*
 * Exercises StoreRepository against a fake server, from the exact requests it sends to what its
 * readers make of good, malformed and missing answers. The setup signs a customer in and sets the
 * order mode to "RC", both of which the repository reads from the shared app state, so some tests
 * change that state before calling. Answers are queued either for the next request or, with
 * server.on, per method and path. The later groups cover the address lookup that sends the session
 * and refreshes its token, and the branch check that raises a ResponseError.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { TableValidationRequest } from '@/data/models/table_validation_request';
import { TypePickup } from '@/data/models/type_pickup';
import { ResponseError } from '@/data/repository/response_error';
import { StoreRepository } from '@/data/repository/store_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { storeJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const BY_ADDRESS = 'POST api/em/store/get_store/by_address';
const REFRESH = 'POST api/auth/refresh_token';
const addressRecord = { type: 'PD', branch: 12, address_type: 'bpa', address_id: 501 };

let global: GlobalController;
let server: FakeFetch;
let repo: StoreRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  // getStoreFilterByCity takes its mode from here, which is where the "pickPosition" of "RC" in
  // the expected bodies of its rows comes from. With "PD" it would send nothing and those rows
  // would fail.
  global.typePickup = new TypePickup('RC');
  repo = Registry.put(StoreRepository, new StoreRepository());
});

describe('requests', () => {
  // [operation, call, method, path, body text, content type]
  test.each<[string, (r: StoreRepository) => Promise<unknown>, string, string, string | null, string | undefined]>([
    [
      'getStoreFilterByCity',
      (r) => r.getStoreFilterByCity('0801', '12'),
      'POST',
      'api/em/store/get_filter',
      '{"business_partner":"12","cityCode":"0801","pickPosition":"RC"}',
      'application/json',
    ],
    [
      'getStoreFilterByCity without a city',
      (r) => r.getStoreFilterByCity(null, '12'),
      'POST',
      'api/em/store/get_filter',
      '{"business_partner":"12","cityCode":null,"pickPosition":"RC"}',
      'application/json',
    ],
    [
      'getStoreByMaterialFilterByCity',
      (r) => r.getStoreByMaterialFilterByCity(12, '0801', 'P100', 'PD'),
      'POST',
      'api/em/material/get_store_by_material',
      '{"code":"P100","bpp":12,"type":"PD","city":"0801"}',
      'application/json',
    ],
    [
      'getStoreByProvider',
      (r) => r.getStoreByProvider({ bp_user: 77, bpa_user: 0, bp_provider: 12, pickPosition: 'RC', group_brand: 0 }),
      'POST',
      'api/em/store/get_filter/by_provider',
      '{"bp_user":77,"bpa_user":0,"bp_provider":12,"pickPosition":"RC","group_brand":0}',
      'application/json',
    ],
    [
      'getStoreByIdAddress2',
      (r) => r.getStoreByIdAddress2(addressRecord),
      'POST',
      'api/em/store/get_store/by_address_2',
      '{"type":"PD","branch":12,"address_type":"bpa","address_id":501}',
      'application/json; charset=utf-8',
    ],
    ['getStoreById', (r) => r.getStoreById(0), 'GET', 'api/em/store/get_one/0', null, undefined],
    [
      'validateTable',
      (r) =>
        r.validateTable(
          new TableValidationRequest({ business_partner: 12, business_partner_address: 31, pickup: 'PR', table: 4 }),
        ),
      'POST',
      'api/em/table/validate_table',
      '{"business_partner":12,"business_partner_address":31,"pickup":"PR","table":4}',
      'application/json; charset=utf-8',
    ],
    [
      'onValidateStore',
      (r) => r.onValidateStore({ customer: 77, customer_address: 501, provider: null }),
      'POST',
      'api/em/store/validate_store_time/',
      '{"customer":77,"customer_address":501,"provider":null}',
      'application/json; charset=utf-8',
    ],
  ])('%s', async (_, call, method, path, body, contentType) => {
    server.reply(json(200, {}));
    // An empty object is not a list, so the calls that use readStores without a catch reject here.
    // The rejection is dropped because only the request, already recorded by then, is under test.
    await call(repo).catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    // The body is compared as text, so reordering the keys of a record fails a row. The calls that
    // set their own header send plain "application/json"; the POST calls that leave it out show
    // the charset form, and the GET has no content type.
    expect([req.method, req.path, req.body, req.headers['content-type']]).toEqual([method, path, body, contentType]);
    expect(req.headers.authorization).toBeUndefined();
  });

  test('in home delivery the pickup stores of a city are not asked for', async () => {
    global.typePickup = new TypePickup('PD');
    const res = await repo.getStoreFilterByCity('0801', '12');
    expect(server.requests).toHaveLength(0);
    // A skipped request looks like a failed one to the caller: no status, a null body and isOk
    // false. It is not an empty list.
    expect([res.statusCode, res.body, res.isOk]).toEqual([null, null, false]);
  });
});

describe('answers', () => {
  test('store lists are read as branches; a list that is not one fails the call', async () => {
    // The two answers are used up in order: the first call reads the good list and the second gets
    // the object that is not a list.
    server.on('POST api/em/store/get_filter', json(200, [storeJson(), storeJson({ id: 32 })]), json(200, { x: 1 }));
    const res = await repo.getStoreFilterByCity(null, '12');
    expect(res.body?.map((s) => s.id)).toEqual([31, 32]);
    await expect(repo.getStoreFilterByCity(null, '12')).rejects.toThrow('not a list');
  });

  // This lookup catches the reading error that getStoreFilterByCity lets through. Its caller gets
  // status 200 with an empty list, the same result as when no branch sells the product.
  test('an unreadable list of the stores that sell a product gives no store', async () => {
    server.reply(json(200, [storeJson({ id: 'x' })]));
    const res = await repo.getStoreByMaterialFilterByCity(12, null, 'P100', 'RC');
    expect([res.statusCode, res.body]).toEqual([200, []]);
  });

  // An id of "31" is not converted to a number: the record counts as unreadable and the body
  // becomes null, just as for plain text.
  test.each([
    ['a branch', json(200, storeJson()), 31],
    ['a branch whose id is text', json(200, storeJson({ id: '31' })), null],
    ['a text', text(200, 'Not found'), null],
  ])('one store from %s', async (_, answer, id) => {
    server.reply(answer);
    const res = await repo.getStoreById(31);
    expect(res.body === null ? null : res.body.id).toBe(id);
  });

  // The value 1e21 is a whole number but lies beyond the safe integer range, and the path would
  // spell it "1e+21". Number.isSafeInteger refuses it together with NaN, fractions and infinity,
  // so the request list stays empty.
  test.each([Number.NaN, 12.5, Number.POSITIVE_INFINITY, 1e21])('no store is asked for by the id %s', async (id) => {
    const res = await repo.getStoreById(id);
    expect([res.isOk, res.body, server.requests]).toEqual([false, null, []]);
  });

  // The empty message must survive as "" and not turn into null, since it is what marks a valid
  // table. A table id sent as text makes the whole answer unreadable.
  test.each([
    ['keeps the message and the table', json(200, { message: '', data: { id: 4, name: 'Mesa 4' } }), ['', 'Mesa 4']],
    ['reads an error page as no answer', text(500, 'Internal Server Error'), null],
    ['reads a table with a text id as no answer', json(200, { message: '', data: { id: '4', name: 'Mesa 4' } }), null],
  ])('a table check %s', async (_, answer, expected) => {
    server.reply(answer);
    const res = await repo.validateTable(
      new TableValidationRequest({ business_partner: 12, business_partner_address: 31, pickup: 'PR', table: 4 }),
    );
    expect(res.body === null ? null : [res.body.message, res.body.data?.name]).toEqual(expected);
  });
});

describe('the store for an address', () => {
  test('is asked with the session and read as a store response', async () => {
    server.on(BY_ADDRESS, json(200, { store: storeJson(), message: 'ok', response: 'success' }));
    const res = await repo.getStoreByIdAddress(addressRecord);
    const [req] = server.requests;
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.json()).toEqual(addressRecord);
    expect([res.body?.store?.id, res.body?.message, res.body?.response]).toEqual([31, 'ok', 'success']);
  });

  // Both lookups share readStoreResponse. The bad store makes the full reading raise, and the
  // fallback then copies "message" and "response" when they are text, so the server's explanation
  // still reaches the caller.
  test.each<[string, (r: StoreRepository) => Promise<{ body: unknown }>]>([
    ['getStoreByIdAddress', (r) => r.getStoreByIdAddress(addressRecord)],
    ['getStoreByIdAddress2', (r) => r.getStoreByIdAddress2(addressRecord)],
  ])('%s keeps "message" and "response" of an answer whose store is not a branch', async (_, call) => {
    server.reply(json(200, { store: storeJson({ id: 'x' }), message: 'Sin cobertura', response: 'error' }));
    const { body } = await call(repo);
    expect(body).toMatchObject({ store: null, message: 'Sin cobertura', response: 'error' });
  });

  test('"jwt expired" is refreshed and sent once more with the new token', async () => {
    server.on(BY_ADDRESS, json(401, { message: 'jwt expired' }), json(200, { store: storeJson(), message: '' }));
    server.on(REFRESH, json(200, { data: 'fresh' }));
    const res = await repo.getStoreByIdAddress(addressRecord);
    // The header has to be built anew for each attempt. If it were built once before the first
    // send, the repeat would carry "tok" again instead of "fresh".
    expect(server.requestsTo(BY_ADDRESS).map((r) => r.headers.authorization)).toEqual(['Bearer tok', 'Bearer fresh']);
    expect(res.body?.store?.id).toBe(31);
  });

  // With the refresh refused there is no second lookup, and the caller receives the original 401
  // with its message, not the 500 of the refresh.
  test('a failed refresh gives the first failed answer', async () => {
    server.on(BY_ADDRESS, json(401, { message: 'jwt expired' }));
    server.on(REFRESH, json(500, {}));
    const res = await repo.getStoreByIdAddress(addressRecord);
    expect(server.requestsTo(BY_ADDRESS)).toHaveLength(1);
    expect([res.statusCode, res.body?.message]).toEqual([401, 'jwt expired']);
  });

  // The session check comes before any sending, so a guest gets the empty response and not even a
  // refresh is attempted.
  test('a guest has no session to send: nothing is asked', async () => {
    global.currentUser = null;
    const res = await repo.getStoreByIdAddress(addressRecord);
    expect(server.requests).toHaveLength(0);
    expect(res.isOk).toBe(false);
  });
});

describe('onValidateStore', () => {
  const record = { customer: 77, customer_address: 501, provider: 12 };

  test('answers the decoded body on success', async () => {
    server.reply(json(200, { response: true }));
    await expect(repo.onValidateStore(record)).resolves.toEqual({ response: true });
  });

  test('raises an error carrying the body on a failed status', async () => {
    server.reply(json(500, { message: 'Tienda cerrada' }));
    // The catch turns the rejection into a value so that several of its properties can be checked.
    // Were the call to resolve, the decoded body would land here and fail the instance check.
    const err: unknown = await repo.onValidateStore(record).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ResponseError);
    expect(err).toMatchObject({ statusCode: 500, body: { message: 'Tienda cerrada' } });
    // The error's message is the whole body as JSON text, not the server's "message" alone; code
    // that shows it to a customer should read the body instead.
    expect((err as Error).message).toBe('{"message":"Tienda cerrada"}');
  });

  // Without an answer there is neither a status nor a body, so a null statusCode tells a lost
  // connection from a refusal by the server.
  test('raises an error without a body when no answer comes', async () => {
    server.reply(networkError('offline'));
    await expect(repo.onValidateStore(record)).rejects.toMatchObject({ statusCode: null, body: null });
  });
});
