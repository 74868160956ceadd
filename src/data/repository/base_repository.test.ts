import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { log } from '@/core/logger';
import { ApiResponse } from '@/data/models/api_response';
import { BaseRepository } from '@/data/repository/base_repository';
import { UserRepository } from '@/data/repository/user_repository';
import type { GlobalController } from '@/services/global_controller';
import { deferred, type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const ORDERS = 'POST api/em/order/get_filter/user';
const REFRESH = 'POST api/auth/refresh_token';
const EXPIRED = json(401, { message: 'jwt expired' });

/** A repository as the order and address repositories are written. */
class SampleRepository extends BaseRepository {
  getOrders(filter: Record<string, unknown>) {
    return this.sendWithSession('getOrders', 'POST', 'api/em/order/get_filter/user', { body: filter });
  }

  /** An `ApiResponse` call: the reader keeps the server's message. */
  getOrder(code: string) {
    return this.sendWithSession('getOrder', 'GET', `api/em/order/get_one/by_code/${code}`, {
      headers: { 'content-type': 'application/json' },
      reader: (body) => new ApiResponse<unknown>({ message: (body as { message?: string }).message ?? null }),
    });
  }

  getCompany() {
    return this.get('api/em/company/get');
  }
}

let global: GlobalController;
let server: FakeFetch;
let repo: SampleRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  repo = Registry.put(SampleRepository, new SampleRepository());
  await signIn(global, session('old'));
});

afterEach(() => log.setEnabled(false));

test('a plain call goes to the API domain without the session header', async () => {
  server.reply(json(200, {}));
  await repo.getCompany();
  expect(server.requests[0].url).toBe(`${TEST_API}api/em/company/get`);
  expect(server.requests[0].headers.authorization).toBeUndefined();
});

test('a session call carries the bearer token', async () => {
  server.on(ORDERS, json(200, []));
  const res = await repo.getOrders({ type: 'A' });
  expect(res.isOk).toBe(true);
  expect(server.requests[0].headers.authorization).toBe('Bearer old');
  expect(server.requests[0].json()).toEqual({ type: 'A' });
});

describe('"jwt expired"', () => {
  test('refreshes once and repeats once with the new token', async () => {
    log.setEnabled(true);
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const held = global.currentUser;
    server.on(ORDERS, EXPIRED, json(200, [{ code: 'A1' }]));
    server.on(REFRESH, json(200, { data: 'new' }));

    const res = await repo.getOrders({ type: 'H' });

    expect(res.body).toEqual([{ code: 'A1' }]);
    const refreshes = server.requestsTo(REFRESH);
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].json()).toEqual({ token: 'old' });
    expect(refreshes[0].headers.authorization).toBeUndefined();
    const calls = server.requestsTo(ORDERS);
    expect(calls.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(calls[1].json()).toEqual({ type: 'H' });
    // The held session is changed in place; the stored one is rewritten.
    expect(global.currentUser).toBe(held);
    expect(global.currentUser?.token).toBe('new');
    expect((await global.localRepository.getCurrentUser())?.token).toBe('new');
    expect(console.mock.calls).toEqual([['getOrders: Token refreshed']]);
  });

  test('an expired message kept by an ApiResponse reader triggers the refresh too', async () => {
    server.on('api/em/order/get_one/by_code/A1', EXPIRED, json(200, { message: 'ok' }));
    server.on(REFRESH, json(200, { data: 'new' }));
    const res = await repo.getOrder('A1');
    expect(res.body?.message).toBe('ok');
    expect(server.requestsTo('api/em/order/get_one/by_code/A1')[1].headers).toMatchObject({
      authorization: 'Bearer new',
      'content-type': 'application/json',
    });
  });

  test('a second "jwt expired" ends the call with that failure', async () => {
    server.on(ORDERS, EXPIRED, json(401, { message: 'jwt expired', n: 2 }));
    server.on(REFRESH, json(200, { data: 'new' }));
    const res = await repo.getOrders({});
    expect(res.statusCode).toBe(401);
    expect(res.body).toEqual({ message: 'jwt expired', n: 2 });
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
    expect(server.requestsTo(ORDERS)).toHaveLength(2);
  });

  test.each<[string, FakeAnswer]>([
    ['a refused refresh', json(401, { message: 'invalid token' })],
    ['an answer without data', json(200, { message: 'ok' })],
    ['an empty token', json(200, { data: '' })],
    ['a refresh that fails in transport', networkError()],
  ])('%s gives the failure result, no repeat, the session unchanged', async (_, refreshAnswer) => {
    server.on(ORDERS, EXPIRED);
    server.on(REFRESH, refreshAnswer);
    const res = await repo.getOrders({});
    expect(res.statusCode).toBe(401);
    expect(res.message).toBe('jwt expired');
    expect(server.requestsTo(ORDERS)).toHaveLength(1);
    expect(global.currentUser?.token).toBe('old');
    expect((await global.localRepository.getCurrentUser())?.token).toBe('old');
  });

  test.each<[string, FakeAnswer]>([
    ['another message', json(401, { message: 'Unauthorized' })],
    ['no message', json(500, { error: 'x' })],
    ['a text body', { status: 401, text: 'jwt expired' }],
    ['a success that says it', json(200, { message: 'jwt expired' })],
  ])('%s triggers no refresh', async (_, answer) => {
    server.on(ORDERS, answer);
    await repo.getOrders({});
    expect(server.requestsTo(REFRESH)).toHaveLength(0);
    expect(server.requestsTo(ORDERS)).toHaveLength(1);
  });

  test('a refresh that ends after sign-out installs nothing and the call is not repeated', async () => {
    const answer = deferred<FakeAnswer>();
    server.on(ORDERS, EXPIRED);
    server.on(REFRESH, () => answer.promise);

    const call = repo.getOrders({});
    await waitFor(() => server.requestsTo(REFRESH).length === 1);
    // Sign-out: the held session goes first, then the stored one.
    global.currentUser = null;
    await global.localRepository.clearCurrentUser();
    answer.resolve(json(200, { data: 'new' }));

    const res = await call;
    expect(res.statusCode).toBe(401);
    expect(server.requestsTo(ORDERS)).toHaveLength(1);
    expect(global.currentUser).toBeNull();
    expect(await global.localRepository.getCurrentUser()).toBeNull();
  });

  test('a refresh that ends after another customer signed in leaves that session alone', async () => {
    const answer = deferred<FakeAnswer>();
    server.on(ORDERS, EXPIRED);
    server.on(REFRESH, () => answer.promise);

    const call = repo.getOrders({});
    await waitFor(() => server.requestsTo(REFRESH).length === 1);
    global.currentUser = null;
    await global.localRepository.clearCurrentUser();
    const other = session('theirs', 99);
    await signIn(global, other);
    answer.resolve(json(200, { data: 'new' }));

    await call;
    expect(server.requestsTo(ORDERS)).toHaveLength(1);
    expect(global.currentUser).toBe(other);
    expect(other.token).toBe('theirs');
    expect((await global.localRepository.getCurrentUser())?.token).toBe('theirs');
  });

  test('two calls expiring together each refresh and are each repeated', async () => {
    let issued = 0;
    server.on(ORDERS, (req) => (req.headers.authorization === 'Bearer old' ? EXPIRED : json(200, [])));
    server.on(REFRESH, () => json(200, { data: `new${++issued}` }));

    const [a, b] = await Promise.all([repo.getOrders({}), repo.getOrders({})]);
    expect([a.isOk, b.isOk]).toEqual([true, true]);
    expect(server.requestsTo(REFRESH)).toHaveLength(2);
    expect(global.currentUser?.token).toBe('new2');
    expect((await global.localRepository.getCurrentUser())?.token).toBe('new2');
  });
});

describe('the user repository used for the refresh', () => {
  test('is registered when none is', async () => {
    server.on(ORDERS, EXPIRED, json(200, []));
    server.on(REFRESH, json(200, { data: 'new' }));
    expect(Registry.tryFind(UserRepository)).toBeNull();
    await repo.getOrders({});
    expect(Registry.tryFind(UserRepository)).toBeInstanceOf(UserRepository);
  });

  test('is the registered one when there is one', async () => {
    const users = Registry.put(UserRepository, new UserRepository(global.localRepository));
    const refresh = jest.spyOn(users, 'refreshToken');
    server.on(ORDERS, EXPIRED, json(200, []));
    server.on(REFRESH, json(200, { data: 'new' }));
    await repo.getOrders({});
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});

/** Lets the pending promises run until `done` holds. */
async function waitFor(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 0));
  expect(done()).toBe(true);
}
