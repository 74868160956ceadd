// The account side of the user repository: sign-in, registration, password
// reset, profile update, account deletion, sign-out and the start-up session
// load with its default delivery address.
import { autorun } from 'mobx';

import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { ApiAddressModel } from '@/data/models/api_address_model';
import type { ApiResponse } from '@/data/models/api_response';
import { ApiUserModel } from '@/data/models/api_user_model';
import { Cart } from '@/data/models/cart';
import { Coupon } from '@/data/models/coupon';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { userJson } from '@/data/models/user.fixture';
import { Zone } from '@/data/models/zone';
import { UserRepository } from '@/data/repository/user_repository';
import { FacebookEventsService } from '@/services/facebook_events_service';
import type { GlobalController } from '@/services/global_controller';
import { appEventsCalls } from '@test/fakes/app_events';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

/**
 * The tests share these three, and all are rebuilt before each test. Calls go through users,
 * session and address state is read back from global, and server holds the scripted answers and
 * the requests that were sent.
 */
let global: GlobalController;
let server: FakeFetch;
let users: UserRepository;

// The log is switched on by one update test. Switching it off here, and not at the end of that
// test, also covers the case where an expectation fails halfway.
afterEach(() => log.setEnabled(false));

beforeEach(() => {
  // This has to come first, since the repository is built on global.localRepository and the events
  // service closes over global. The events service gets a callback, not a value, so it reads
  // whichever session is held when it asks.
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  users = Registry.put(UserRepository, new UserRepository(global.localRepository));
  Registry.put(FacebookEventsService, new FacebookEventsService('HNL', () => global.currentUser));
});

/** The fixture profile with some keys replaced, as the backend sends it. */
function profile(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread order lets the replaced keys win. A null override keeps its key, so profile({
  // bp_id: null }) sends "bp_id": null instead of leaving it out.
  return { ...userJson, ...over };
}

/**
 * Id 9 differs from the principal address (0) and the selected one (12), so an address that was
 * left in place can be told from one that was installed. Each call builds a new instance, so
 * identity checks must keep a reference to it.
 */
const earlierAddress = (): ApiAddressModel => new ApiAddressModel({ id: 9, name: 'Oficina', address: 'Blvd. Morazán' });

/** Lets fire-and-forget work (app events) run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Each row holds a name, the call, its path and the expected body, and every test in the block
// runs for every row. The calls take the repository as a parameter because the table is built
// before beforeEach has assigned users.
describe.each<[string, (u: UserRepository) => Promise<ApiResponse<boolean>>, string, unknown]>([
  [
    'register',
    (u) => u.register('ana@correo.hn', 'secreto1', 'Ana López'),
    'api/em/auth/register_csm',
    {
      email: 'ana@correo.hn',
      group: 'CSM',
      agent: 'Ana López',
      password: 'secreto1',
      codeListPrice: 'PD',
      userName: 'ana@correo.hn',
      bpp: 17,
    },
  ],
  [
    'resetPassword',
    (u) => u.resetPassword('ana@correo.hn'),
    'api/em/auth/req_reset_password',
    { email: 'ana@correo.hn', bpp: 17 },
  ],
  ['onVerifyToken', (u) => u.onVerifyToken('ABC123'), 'api/em/auth/valid_password_token', { resettoken: 'ABC123' }],
  [
    'onSetNewPassword',
    (u) => u.onSetNewPassword('ABC123', 'nueva1', 'nueva1'),
    'api/em/auth/new_password',
    { resettoken: 'ABC123', newPassword: 'nueva1', confirmPassword: 'nueva1' },
  ],
  [
    'deleteAccount',
    (u) => u.deleteAccount(session('tok'), 'secreto1'),
    'api/auth/delete_account',
    { userName: 'ana@correo.hn', password: 'secreto1' },
  ],
])('%s', (_, call, path, body) => {
  test('posts its body as JSON, in order, without the session header', async () => {
    // Signing in first gives the header check below its meaning: with a session held, a missing
    // authorization header shows that the request leaves it out, not that there was no token to
    // send.
    await signIn(global, session('tok'));
    server.on(`POST ${path}`, json(200, {}));
    await call(users);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    // The comparison is on the serialized string, so key order counts. Moving bpp ahead of email
    // in the reset body would fail here, though a comparison of parsed objects would accept it.
    expect(request.body).toBe(JSON.stringify(body));
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Success needs both a good status and no error text: a 200 with error 'Ya existe' gives data
  // false, message 'No' and error null, so the backend's error text is not handed on. In these
  // rows the error field is filled only when there is no body to read, from the status text or the
  // transport failure.
  test.each<[string, FakeAnswer, { data: boolean; message: string | null; error: string | null }]>([
    [
      'a success with a message',
      json(200, { message: 'Listo', error: null }),
      { data: true, message: 'Listo', error: null },
    ],
    ['an empty object', json(200, {}), { data: true, message: null, error: null }],
    ['an error text', json(200, { message: 'No', error: 'Ya existe' }), { data: false, message: 'No', error: null }],
    [
      'a refusal without an error key',
      json(400, { message: 'El correo ya existe' }),
      { data: false, message: 'El correo ya existe', error: null },
    ],
    [
      'an empty answer',
      { status: 502, statusText: 'Bad Gateway', text: '' },
      { data: false, message: null, error: 'Bad Gateway' },
    ],
    [
      'a transport failure',
      networkError('Network request failed'),
      { data: false, message: null, error: 'Network request failed' },
    ],
  ])('%s', async (_, answer, expected) => {
    server.on(`POST ${path}`, answer);
    const res = await call(users);
    expect({ data: res.data, message: res.message, error: res.error }).toEqual(expected);
    expect(res.succeeded).toBe(expected.data);
  });

  test('raises on a body that is not an object', async () => {
    // Unlike the refusals above, this one rejects even though the status is 200. Callers of these
    // methods therefore need to handle a thrown error as well as an answer with data false.
    server.on(`POST ${path}`, text(200, 'OK'));
    await expect(call(users)).rejects.toThrow('answer is not an object');
  });
});

describe('login', () => {
  const SIGNIN = 'POST api/auth/signin';

  test('stores and publishes the session, installs the principal address and starts app events', async () => {
    // An address is already held, so the check below proves that login replaces it, not merely
    // that it fills an empty slot.
    global.deliveryAddress = earlierAddress();
    server.on(SIGNIN, json(200, { token: 'tok', user: profile() }));

    const res = await users.login('ana@correo.hn', 'secreto1');

    const [request] = server.requests;
    expect(request.body).toBe(JSON.stringify({ userName: 'ana@correo.hn', password: 'secreto1' }));
    expect(request.headers.authorization).toBeUndefined();
    expect(res.data?.token).toBe('tok');
    // Identity is checked, not equality: the session that login returns is the very object it
    // publishes. The stored one is compared through its JSON form instead.
    expect(global.currentUser).toBe(res.data);
    expect((await global.localRepository.getCurrentUser())?.toJson()).toEqual(res.data?.toJson());

    const address = global.deliveryAddress;
    // This address is built from the profile's own address fields. It carries id 0 and the name
    // 'Principal', and updateAddressOnUserOrListByZone later relies on id 0 to recognise it.
    expect(address).toMatchObject({
      id: 0,
      name: 'Principal',
      address: 'Col. Palmira, casa 12',
      reference: 'Frente al parque',
      latitude: '14.0941',
      longitude: '-87.1864',
      country_code: 'HN',
      location_one_code: 'FM',
      location_two_code: 'TGU',
      location_two_name: 'Tegucigalpa',
      locationZoneId: 5,
      locationZoneName: 'Palmira',
      locationZoneActive: '1',
      locationZoneHourAttention: '21:00',
      locationZoneDelete: '0',
      locationZoneMotive: null,
      isDefault: true,
    });
    // The default mark lives only on the held address. The record reads back with isDefault false
    // while all other fields match, so the two cannot be compared directly.
    expect((await global.localRepository.getDeliveryAddress()).toJson()).toEqual({
      ...address?.toJson(),
      isDefault: false,
    });

    // Login does not wait for the app events, so their calls may not be recorded yet when it
    // resolves.
    await settle();
    expect(appEventsCalls).toContain(
      `setUserData ${JSON.stringify({ email: 'ana@correo.hn', firstName: 'ana@correo.hn', phone: '22223333' })}`,
    );
  });

  test('installs the selected address, asked with the new session token', async () => {
    server.on(SIGNIN, json(200, { token: 'tok', user: profile({ bp_addressSelected: 12 }) }));
    server.on(
      'GET api/em/business_partner_address/get/12',
      json(200, { id: 12, name: 'Casa', address: 'Res. Las Uvas' }),
    );

    await users.login('ana@correo.hn', 'secreto1');

    // Request 0 is the sign-in and request 1 the address lookup. The lookup already needs the
    // token that the sign-in has just returned, so the order of these steps inside login matters.
    expect(server.requests[1].headers.authorization).toBe('Bearer tok');
    expect(global.deliveryAddress).toMatchObject({ id: 12, name: 'Casa', isDefault: true });
  });

  // A failed address lookup must not fail the login. The last column is the answer to that lookup,
  // with null for the row where no address is selected and no route is set up.
  test.each<[string, Record<string, unknown>, FakeAnswer | null]>([
    ['a selected address the server cannot return', { bp_addressSelected: 12 }, json(404, { message: 'No existe' })],
    ['a selected address answered without an id', { bp_addressSelected: 12 }, json(200, { name: 'Casa' })],
    ['a selected address lost in transport', { bp_addressSelected: 12 }, networkError()],
    ['no selected address and no own address', { bp_addressSelected: null, bp_address: '' }, null],
  ])('%s leaves the delivery address as it was; the session still counts', async (_, over, addressAnswer) => {
    const before = earlierAddress();
    global.deliveryAddress = before;
    server.on(SIGNIN, json(200, { token: 'tok', user: profile(over) }));
    if (addressAnswer !== null) server.on('GET api/em/business_partner_address/get/12', addressAnswer);

    const res = await users.login('ana@correo.hn', 'secreto1');

    expect(res.succeeded).toBe(true);
    expect(global.currentUser).toBe(res.data);
    // The earlier address was set only in memory. The same instance must still be held, and the
    // stored record must still read as id null, which shows that login wrote neither.
    expect(global.deliveryAddress).toBe(before);
    expect((await global.localRepository.getDeliveryAddress()).id).toBeNull();
  });

  // Both the status and the shape decide. A 200 with a token but no user is not a session, and a
  // 403 with both token and user is still a refusal. In either case the backend's message reaches
  // the caller.
  test.each<[string, FakeAnswer, { message: string | null; error: string | null }]>([
    [
      'wrong credentials',
      json(401, { message: 'Usuario o contraseña incorrectos' }),
      { message: 'Usuario o contraseña incorrectos', error: null },
    ],
    [
      'an answer that is not a session',
      json(200, { message: 'Cuenta inactiva', token: 'tok' }),
      { message: 'Cuenta inactiva', error: null },
    ],
    [
      'a session-shaped refusal',
      json(403, { token: 'tok', user: profile(), message: 'Bloqueado' }),
      { message: 'Bloqueado', error: null },
    ],
    ['a text answer', text(500, '<html>'), { message: null, error: null }],
    ['a transport failure', networkError('timeout'), { message: null, error: 'timeout' }],
  ])('%s signs nobody in', async (_, answer, expected) => {
    server.on(SIGNIN, answer);
    const res = await users.login('ana@correo.hn', 'mala');
    expect(res.data).toBeNull();
    expect({ message: res.message, error: res.error }).toEqual(expected);
    expect(global.currentUser).toBeNull();
    expect(await global.localRepository.getCurrentUser()).toBeNull();
    // Without this wait the empty list would prove little, since an event started by login might
    // simply not have run yet.
    await settle();
    expect(appEventsCalls).toEqual([]);
  });

  test('works without the app-events service', async () => {
    // beforeEach has registered the service, so it is taken out again here. Login has to treat it
    // as optional and still succeed.
    Registry.delete(FacebookEventsService);
    server.on(SIGNIN, json(200, { token: 'tok', user: profile() }));
    expect((await users.login('ana@correo.hn', 'secreto1')).succeeded).toBe(true);
  });
});

describe('update', () => {
  const UPDATE = 'PUT api/em/auth/update_csm/77';
  // The null phone is deliberate test data: JSON.stringify keeps null values, so the body must
  // contain "phone":null. An undefined value would drop the key and change the expected string.
  const fields = {
    agent: 'Ana María',
    identificationDocument: 'DNI',
    email: 'ana@correo.hn',
    mobile: '98887777',
    phone: null,
  };

  test('puts the fields to the profile path and publishes the new profile with the same token', async () => {
    const before = session('tok');
    await signIn(global, before);
    let published = 0;
    // MobX runs an autorun once as soon as it is created, so published is 1 before the update. The
    // expected 2 therefore means exactly one publication; the bare read of currentUser is what
    // subscribes.
    const stop = autorun(() => {
      void global.currentUser;
      published++;
    });
    server.on(UPDATE, json(200, profile({ bp_agent: 'Ana María', bp_mobile: '98887777', bp_address: 'Col. Kennedy' })));

    const res = await users.update(before, fields);
    // The reaction is disposed before the expectations, so a failing one cannot leave it running
    // into later tests.
    stop();

    const [request] = server.requests;
    expect(request.body).toBe(JSON.stringify(fields));
    expect(request.headers.authorization).toBeUndefined();
    // The answer is a bare profile without a token, so the new session has to take its token over
    // from the one passed in.
    expect(res.data?.token).toBe('tok');
    expect(res.data?.user.bp_agent).toBe('Ana María');
    expect(global.currentUser).toBe(res.data);
    expect(published).toBe(2);
    expect((await global.localRepository.getCurrentUser())?.user.bp_mobile).toBe('98887777');
    expect(global.deliveryAddress).toMatchObject({ id: 0, address: 'Col. Kennedy', isDefault: true });
  });

  // As with login, status and shape both count: the 409 row carries a complete profile and must
  // still be refused.
  test.each<[string, FakeAnswer, { message: string | null; error: string | null }]>([
    ['a success that is not a profile', json(200, { message: 'Actualizado' }), { message: 'Actualizado', error: null }],
    ['a refusal', json(400, { message: 'Correo en uso' }), { message: 'Correo en uso', error: null }],
    ['a profile-shaped refusal', json(409, profile({ message: 'Conflicto' })), { message: 'Conflicto', error: null }],
    ['a transport failure', networkError('offline'), { message: null, error: 'offline' }],
  ])('%s changes nothing', async (_, answer, expected) => {
    const before = session('tok');
    await signIn(global, before);
    server.on(UPDATE, answer);

    const res = await users.update(before, fields);

    expect(res.data).toBeNull();
    expect({ message: res.message, error: res.error }).toEqual(expected);
    // The held session must be the same instance, and the stored agent must still be 'Ana López'
    // and not the submitted 'Ana María'. A partial write to either place would show up here.
    expect(global.currentUser).toBe(before);
    expect((await global.localRepository.getCurrentUser())?.user.bp_agent).toBe('Ana López');
    expect(global.deliveryAddress).toBeNull();
  });

  test('writes the reading error of an answer that is not a profile to the debug log', async () => {
    log.setEnabled(true);
    // The spy also silences the output. The local name console shadows the global one, which is
    // why the initializer must go through globalThis; a plain console there would refer to the
    // constant before it is initialized.
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    server.on(UPDATE, json(200, profile({ bp_agent: null })));
    await users.update(session('tok'), fields);
    expect(console.mock.calls).toEqual([['update error: "bp_agent" is missing']]);
  });

  test('without a business partner sends nothing', async () => {
    // With bp_id null the method answers without success and makes no request, so callers get a
    // normal failed response and not an exception.
    const noPartner = ApiUserModel.fromJson({ token: 'tok', user: profile({ bp_id: null }) });
    expect((await users.update(noPartner, fields)).succeeded).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('logout', () => {
  test('clears the session-bound state, the cart count and the records, keeps the order mode and coach mark', async () => {
    const local = global.localRepository;
    await signIn(global, session('tok'));
    // Everything that logout must clear gets a non-empty value first, in memory and in storage. A
    // state field added later needs a value here and a line in the expectation below, or its
    // clearing goes untested.
    global.deliveryAddress = earlierAddress();
    global.currentStore = new Store({ id: 3 });
    global.returnToStore = 'store';
    global.extraText = 'texto';
    global.carts = [new Cart({ id: 1 })];
    global.cartCount = 4;
    await local.setDeliveryAddress(earlierAddress());
    await local.setFcmToken({ bpid: 77, token: 'push' });
    await local.setCoupon(
      new Coupon({
        id: 1,
        uniqueCode: 'PROMO',
        type: '0',
        value: '50',
        dateStart: new Date(2026, 0, 1),
        dateEnd: new Date(2026, 11, 31),
        maxusedbyuser: '1',
        maxcoupons: '10',
        idDelete: '0',
        active: '1',
        code_item: null,
        minimum_amount: '0',
        item_name: null,
      }),
    );
    // The order mode and the coach mark are the two records that must survive a logout, so they
    // are set here and read back unchanged at the end.
    await local.setTypePickup(new TypePickup('RC'));
    await local.setTutoCategory();

    await users.logout();

    expect(global).toMatchObject({
      currentUser: null,
      deliveryAddress: null,
      currentStore: null,
      returnToStore: null,
      extraText: null,
      carts: [],
      cartCount: 0,
    });
    expect(await local.getCurrentUser()).toBeNull();
    expect((await local.getDeliveryAddress()).id).toBeNull();
    expect(await local.getFcmToken()).toBeNull();
    expect(await local.getCoupon()).toBeNull();
    expect((await local.getTypePickup()).code).toBe('RC');
    expect(await local.getTutoCategory()).toBe(true);
    await settle();
    expect(appEventsCalls).toEqual(['clearUserData']);
    expect(server.requests).toHaveLength(0);
  });

  test('ends only once the app-events user is cleared, and also when that fails', async () => {
    await signIn(global, session('tok'));
    const events = Registry.find(FacebookEventsService);
    // The assertion on the declaration holds because a Promise runs its executor at once, so fail
    // is assigned before logout is called.
    let fail!: (err: Error) => void;
    jest.spyOn(events, 'clearUserData').mockReturnValue(new Promise((_, reject) => (fail = reject)));
    let done = false;
    const out = users.logout().then(() => (done = true));
    await settle();
    // The clearing is still pending, so logout must not have finished. After the rejection,
    // awaiting out would throw if logout let the error through, so reaching the last check shows
    // that it is swallowed.
    expect(done).toBe(false);
    fail(new Error('platform gone'));
    await out;
    expect(global.currentUser).toBeNull();
  });

  test('works without the app-events service', async () => {
    Registry.delete(FacebookEventsService);
    await signIn(global, session('tok'));
    await users.logout();
    expect(global.currentUser).toBeNull();
  });
});

describe('getCurrentUser', () => {
  test('answers none when no session is stored', async () => {
    expect(await users.getCurrentUser()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('answers the stored session and installs its selected address, asked with its token', async () => {
    const stored = ApiUserModel.fromJson({ token: 'stored-tok', user: profile({ bp_addressSelected: 12 }) });
    // Only the record is written and global.currentUser stays null, as at app start. The address
    // request must therefore take its token from the loaded session, since no session is held to
    // supply one.
    await global.localRepository.setCurrentUser(stored);
    server.on('GET api/em/business_partner_address/get/12', json(200, { id: 12, name: 'Casa' }));

    const res = await users.getCurrentUser();

    expect(res?.toJson()).toEqual(stored.toJson());
    expect(server.requests[0].headers.authorization).toBe('Bearer stored-tok');
    expect(global.deliveryAddress).toMatchObject({ id: 12, isDefault: true });
    // The caller publishes it.
    expect(global.currentUser).toBeNull();
  });

  test('answers none and changes nothing while a session is held', async () => {
    await global.localRepository.setCurrentUser(session('stored-tok'));
    global.currentUser = session('held');
    // Null does not always mean that nothing is stored. Here a record exists but another session
    // is already held, so a caller must not take null as signed out.
    expect(await users.getCurrentUser()).toBeNull();
    expect(global.deliveryAddress).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  test('getCurrentUserOnlyLocal reads what setCurrentUser stored', async () => {
    await users.setCurrentUser(session('tok'));
    expect((await users.getCurrentUserOnlyLocal())?.token).toBe('tok');
  });
});

describe('updateAddressOnUserOrListByZone', () => {
  const removedZone = () => new Zone({ idDelete: '1', createdAt: new Date(), updatedAt: new Date() });

  test('marks the principal address and the profile, stored and held, and tells the readers', async () => {
    const held = session('tok');
    await signIn(global, held);
    // Signing in leaves the held address empty, so the one found in global afterwards must come
    // from this stored record, with the zone's idDelete '1' copied into locationZoneDelete.
    await global.localRepository.setDeliveryAddress(
      new ApiAddressModel({ id: 0, name: 'Principal', locationZoneDelete: '0' }),
    );
    let seen = 0;
    const stop = autorun(() => {
      void global.currentUser;
      seen++;
    });

    await users.updateAddressOnUserOrListByZone(removedZone());
    stop();

    expect(global.deliveryAddress).toMatchObject({ id: 0, locationZoneDelete: '1' });
    expect((await global.localRepository.getDeliveryAddress()).locationZoneDelete).toBe('1');
    // The profile is changed in place and the held session stays the same object. MobX does not
    // report a reassignment of an identical reference as a change, yet seen must go from 1 to 2,
    // so readers need to be told in some other way.
    expect(global.currentUser).toBe(held);
    expect(held.user.bp_locationZoneDelete).toBe('1');
    expect(seen).toBe(2);
    expect((await global.localRepository.getCurrentUser())?.user.bp_locationZoneDelete).toBe('1');
    expect(server.requests).toHaveLength(0);
  });

  test('leaves the session alone for any other address', async () => {
    const held = session('tok');
    await signIn(global, held);
    // Id 5 is not the principal address, so only the address takes the zone's mark. The profile
    // keeps '0' both in memory and in storage, because its zone fields describe the principal
    // address alone.
    await global.localRepository.setDeliveryAddress(new ApiAddressModel({ id: 5, locationZoneDelete: '0' }));

    await users.updateAddressOnUserOrListByZone(removedZone());

    expect(global.deliveryAddress).toMatchObject({ id: 5, locationZoneDelete: '1' });
    expect(held.user.bp_locationZoneDelete).toBe('0');
    expect((await global.localRepository.getCurrentUser())?.user.bp_locationZoneDelete).toBe('0');
  });
});
