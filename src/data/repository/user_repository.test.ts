/*
 * Tests how UserRepository replaces a session token in the two places it lives: the stored session
 * and the one held in the app state. The setup signs nobody in, so each test arranges the held and
 * stored sessions it needs. The refresh cases also cover a session object that is swapped while
 * the request is under way.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { UserRepository } from '@/data/repository/user_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const REFRESH = 'POST api/auth/refresh_token';

let global: GlobalController;
let server: FakeFetch;
let users: UserRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  users = Registry.put(UserRepository, new UserRepository(global.localRepository));
});

describe('refreshToken', () => {
  test('without a session answers false without a request', async () => {
    expect(await users.refreshToken()).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  test('stores the new token, then puts it into the held session in place', async () => {
    const held = session('old');
    await signIn(global, held);
    server.on(REFRESH, json(200, { data: 'new' }));

    expect(await users.refreshToken()).toBe(true);
    expect(server.requests[0].json()).toEqual({ token: 'old' });
    expect(server.requests[0].headers['content-type']).toBe('application/json; charset=utf-8');
    // Identity matters here: the token is changed inside the existing session object, so code that
    // already holds a reference to it sees the new token too.
    expect(global.currentUser).toBe(held);
    expect(held.token).toBe('new');
    const stored = await global.localRepository.getCurrentUser();
    expect(stored?.token).toBe('new');
    expect(stored?.user.toJson()).toEqual(held.user.toJson());
  });

  test('with no stored session only the held one changes', async () => {
    // Assigning the session directly, without signIn, leaves the storage empty. setOnlyToken then
    // returns early, and the refresh still succeeds for the held session.
    global.currentUser = session('old');
    server.on(REFRESH, json(200, { data: 'new' }));
    expect(await users.refreshToken()).toBe(true);
    expect(global.currentUser.token).toBe('new');
    expect(await global.localRepository.getCurrentUser()).toBeNull();
  });

  test('a profile update during the refresh keeps the session: the new token goes into it', async () => {
    await signIn(global, session('old'));
    // The answer is a function so that the swap happens between sending and reading. The new
    // object is not the one that started the refresh, but its token "old" equals the one sent, so
    // it is accepted as the same sign-in.
    server.on(REFRESH, () => {
      // The profile update publishes a new object with the same token.
      global.currentUser = session('old');
      return json(200, { data: 'new' });
    });
    expect(await users.refreshToken()).toBe(true);
    expect(global.currentUser?.token).toBe('new');
    expect((await global.localRepository.getCurrentUser())?.token).toBe('new');
  });
});

describe('setOnlyToken', () => {
  test('replaces the token of the stored session', async () => {
    await global.localRepository.setCurrentUser(session('old'));
    // Without a second argument the same-session check accepts whatever is stored, so the token is
    // replaced unconditionally.
    await users.setOnlyToken('new');
    expect((await global.localRepository.getCurrentUser())?.token).toBe('new');
  });

  test('stores nothing when no session is stored', async () => {
    await users.setOnlyToken('new');
    expect(await global.localRepository.getCurrentUser()).toBeNull();
  });
});
