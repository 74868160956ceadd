// The delivery-address and stored-card calls of the user repository: each
// carries the session token and is repeated once after a token refresh.
import { Registry } from '@/core/registry';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { ApiResponse } from '@/data/models/api_response';
import { CreditCard } from '@/data/models/credit_card';
import { ADD_ADDRESS_FAILED, NO_USER_LOGGED, UserRepository } from '@/data/repository/user_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

/**
 * These are filled in before each test. The tables below are built while the module loads, when
 * all three are still undefined, so their rows reach them only inside functions that run later.
 */
let global: GlobalController;
let server: FakeFetch;
let users: UserRepository;

// The order matters: the repository is built on the local repository of the controller registered
// on the first line, so both see the same stored session.
beforeEach(() => {
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  users = Registry.put(UserRepository, new UserRepository(global.localRepository));
});

/**
 * Routes are written as method, space, path. The same string serves to give an answer with `on`
 * and to find the requests made with `requestsTo`.
 */
const REFRESH = 'POST api/auth/refresh_token';
/**
 * The answer that sets off a token refresh in the repeat test. It is a plain value, so several
 * tests can share it.
 */
const EXPIRED = json(401, { message: 'jwt expired' });

/**
 * Compared with `homeBody`, the `id` is not sent in the body, the codes travel under shorter
 * names, and a third location code of 'X' goes out as null.
 */
const home = new ApiAddressModel({
  id: 12,
  name: 'Casa',
  address: 'Res. Las Uvas, bloque 3',
  reference: 'Portón negro',
  latitude: '14.08',
  longitude: '-87.20',
  country_code: 'HN',
  location_one_code: 'FM',
  location_two_code: 'TGU',
  location_three_code: 'X',
  locationZoneId: 5,
});

/** The address body in the backend's key order. */
const homeBody = {
  name: 'Casa',
  country: 'HN',
  location_one: 'FM',
  location_two: 'TGU',
  location_three: null,
  latitude: '14.08',
  longitude: '-87.20',
  address: 'Res. Las Uvas, bloque 3',
  reference: 'Portón negro',
  locationZone: 5,
};

/**
 * Three fields are enough for an answer to be read as an address; the list row gets by with just
 * `id` and `name`.
 */
const addressJson = { id: 12, name: 'Casa', address: 'Res. Las Uvas, bloque 3' };
/**
 * The raw card as the server gives it. Reading it turns the number 31 into the text '31',
 * `selected` '1' into true, and `firstName` and `lastName` into `fullname` and `lastname`, as the
 * `getListCard` row expects.
 */
const cardJson = {
  id: 31,
  token: 'tk-31',
  business_partner: 77,
  firstName: 'Ana',
  lastName: 'López',
  type: 'visa',
  selected: '1',
  pwtoken: null,
  card_visible: '**** 4242',
};

/**
 * The repository is a parameter because the tables exist before `users` is assigned; the test
 * hands over the fresh one when it runs.
 */
type Call = (u: UserRepository) => Promise<unknown>;

// [operation, call, method, path, body or null, a successful answer, a check of its result]
const calls: [string, Call, string, string, unknown, FakeAnswer, (result: unknown) => void][] = [
  [
    'getListAddress',
    (u) => u.getListAddress(),
    'GET',
    'api/em/business_partner_address/get_cb',
    null,
    json(200, [addressJson, { id: 13, name: 'Oficina' }]),
    (r) => expect((r as ApiResponse<ApiAddressModel[]>).data?.map((a) => a.id)).toEqual([12, 13]),
  ],
  [
    'getAddressById',
    (u) => u.getAddressById(global.currentUser!),
    'GET',
    'api/em/business_partner_address/get/12',
    null,
    json(200, addressJson),
    (r) => expect((r as ApiResponse<ApiAddressModel>).data?.name).toBe('Casa'),
  ],
  [
    'addAddress',
    (u) => u.addAddress(home),
    'POST',
    'api/em/business_partner_address/set',
    homeBody,
    json(200, { message: 'Dirección registrada', id: 40 }),
    (r) => expect(r).toMatchObject({ message: 'Dirección registrada', data: 40 }),
  ],
  [
    'updateAddress',
    (u) => u.updateAddress(12, home),
    'PUT',
    'api/em/business_partner_address/put/12',
    homeBody,
    json(200, { ...addressJson, message: 'Actualizada' }),
    (r) => expect(r).toMatchObject({ message: 'Actualizada', data: { id: 12 } }),
  ],
  [
    'removeDeliveryAddress',
    (u) => u.removeDeliveryAddress(12),
    'DELETE',
    'api/em/business_partner_address/delete/12',
    null,
    json(200, addressJson),
    (r) => expect((r as ApiAddressModel).id).toBe(12),
  ],
  [
    'selectAddress',
    (u) => u.selectAddress(12),
    'PUT',
    'api/em/auth/address_selected/77',
    { addressSelected: 12 },
    json(200, { message: 'Seleccionada', data: addressJson, error: null }),
    (r) => expect(r).toMatchObject({ message: 'Seleccionada', data: { id: 12 }, error: null }),
  ],
  [
    'getListCard',
    (u) => u.getListCard(),
    'GET',
    'api/token_card/get/77',
    null,
    json(200, [cardJson]),
    (r) =>
      expect(r).toEqual([
        new CreditCard({
          id: '31',
          token: 'tk-31',
          fullname: 'Ana',
          lastname: 'López',
          type: 'visa',
          selected: true,
          card_visible: '**** 4242',
        }),
      ]),
  ],
  [
    'updateCreditCard',
    (u) => u.updateCreditCard('31', 77),
    'PUT',
    'api/token_card/put/31',
    { selected: '1', business_partner: 77 },
    json(200, { error: null }),
    (r) => expect(r).toBe(true),
  ],
  [
    'removeCreditCard',
    (u) => u.removeCreditCard(31),
    'DELETE',
    'api/token_card/delete/31',
    null,
    json(200, { message: 'Eliminada' }),
    (r) => expect(r).toBe(true),
  ],
];

describe('with a session', () => {
  // Runs after the outer setup, so it signs in on the new controller. The session must be in place
  // first, because the next line writes into its user.
  beforeEach(async () => {
    await signIn(global, session('tok'));
    // `getAddressById` takes the address from the session it is given, so this 12 is what makes
    // its request end in `get/12`.
    global.currentUser!.user.bp_addressSelected = 12;
  });

  // An answer is registered for the one expected route, so a wrong method or path leaves the call
  // without its answer and the result check fails.
  test.each(calls)('%s sends its request with the bearer token', async (_, call, method, path, body, ok, check) => {
    server.on(`${method} ${path}`, ok);
    check(await call(users));
    // With a token the server accepts there must be no refresh and no repeat, hence exactly one
    // request.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.headers.authorization).toBe('Bearer tok');
    // The bodies are compared as text, so key order counts too: `homeBody` has to start with
    // `name`, then `country`, and reordering its keys breaks the address rows. A null in the table
    // means that no body was sent.
    expect(request.body).toBe(body === null ? null : JSON.stringify(body));
  });

  test.each(calls)(
    '%s refreshes an expired token and is repeated once',
    async (_, call, method, path, _body, ok, check) => {
      // The route answers in turn: the first request gets the 401, the repeat gets the good
      // answer. A call that did not repeat would return the failure and fail `check`.
      server.on(`${method} ${path}`, EXPIRED, ok);
      server.on(REFRESH, json(200, { data: 'new' }));
      check(await call(users));
      expect(server.requestsTo(REFRESH)).toHaveLength(1);
      // Checks number and order at once: the first attempt carries the old token, the second the
      // one delivered by the refresh, and there is no third.
      expect(server.requestsTo(`${method} ${path}`).map((r) => r.headers.authorization)).toEqual([
        'Bearer tok',
        'Bearer new',
      ]);
    },
  );
});

// Nobody signs in here. The empty result differs by operation, and callers depend on its shape: a
// response object, an empty list, false or null.
describe('without a session', () => {
  test.each<[string, Call, unknown]>([
    ['getListAddress', (u) => u.getListAddress(), new ApiResponse({ error: NO_USER_LOGGED })],
    ['selectAddress', (u) => u.selectAddress(12), new ApiResponse()],
    ['getListCard', (u) => u.getListCard(), []],
    ['updateCreditCard', (u) => u.updateCreditCard('31', 77), false],
    ['removeCreditCard', (u) => u.removeCreditCard(31), false],
    ['addAddress', (u) => u.addAddress(home), new ApiResponse({ message: ADD_ADDRESS_FAILED, error: NO_USER_LOGGED })],
    ['updateAddress', (u) => u.updateAddress(12, home), new ApiResponse({ error: NO_USER_LOGGED })],
    ['removeDeliveryAddress', (u) => u.removeDeliveryAddress(12), null],
  ])('%s answers at once without a request', async (_, call, expected) => {
    expect(await call(users)).toEqual(expected);
    // The missing session is noticed before anything is sent, so no request goes out without a
    // token.
    expect(server.requests).toHaveLength(0);
  });
});

describe('failures', () => {
  // The promise is returned so that the tests wait for the sign-in. No selected address is set
  // here, which is why the `getAddressById` test sets its own.
  beforeEach(() => signIn(global, session('tok')));

  // The status text differs from any message in the body, so a test can tell which of the two
  // ended up in `error`.
  const serverError = (body: unknown): FakeAnswer => ({ status: 500, statusText: 'Internal Server Error', json: body });

  // `toMatchObject` looks at the listed fields only, so a row leaves out what it does not settle,
  // such as `message` after a transport failure. In the list call a 200 whose body is no list is a
  // failure too, with the status text 'OK' as its error.
  test.each<[string, FakeAnswer, Partial<ApiResponse<unknown>>]>([
    ['an empty list is a success', json(200, []), { data: [], error: null }],
    [
      'a refusal keeps only the status text',
      serverError({ message: 'Falla' }),
      { data: null, message: null, error: 'Internal Server Error' },
    ],
    [
      'an answer that is not a list',
      { status: 200, statusText: 'OK', json: { message: 'raro' } },
      { data: null, message: null, error: 'OK' },
    ],
    ['a transport failure', networkError('offline'), { data: null, error: 'offline' }],
  ])('getListAddress: %s', async (_, answer, expected) => {
    server.on('GET api/em/business_partner_address/get_cb', answer);
    expect(await users.getListAddress()).toMatchObject(expected);
  });

  // The refresh itself gets a 401, so there is no new token to repeat with. The caller sees the
  // first answer's status text, not the 'invalid token' of the refresh.
  test('getListAddress: a refused refresh gives the failure without a repeat', async () => {
    server.on('GET api/em/business_partner_address/get_cb', {
      status: 401,
      statusText: 'Unauthorized',
      json: { message: 'jwt expired' },
    });
    server.on(REFRESH, json(401, { message: 'invalid token' }));
    expect(await users.getListAddress()).toMatchObject({ data: null, error: 'Unauthorized' });
    expect(server.requestsTo('GET api/em/business_partner_address/get_cb')).toHaveLength(1);
  });

  // Unlike the list call, this one keeps the message from the body, both for a 404 and for a 200
  // whose `id` is the text 'doce' and cannot be read as an address.
  test.each<[string, FakeAnswer, Partial<ApiResponse<unknown>>]>([
    [
      'an error answer is no address',
      { status: 404, statusText: 'Not Found', json: { message: 'No existe' } },
      { data: null, message: 'No existe' },
    ],
    [
      'an answer that is not an address keeps its message',
      json(200, { id: 'doce', message: 'raro' }),
      { data: null, message: 'raro' },
    ],
    ['a transport failure', networkError('offline'), { data: null, error: 'offline' }],
  ])('getAddressById: %s', async (_, answer, expected) => {
    server.on('GET api/em/business_partner_address/get/12', answer);
    const asked = session('tok');
    // Must be set before the call, since the path is built from it; without the 12 the request
    // would miss the route answered above.
    asked.user.bp_addressSelected = 12;
    expect(await users.getAddressById(asked)).toMatchObject(expected);
  });

  // A numeric `id` is what makes the addition a success. Without one the message 'Listo' of a 200
  // is replaced by the failure text, whereas a refusal's own message is passed on when it has one.
  test.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', json(400, { message: 'Zona no válida' }), 'Zona no válida'],
    ['a success without an id', json(200, { message: 'Listo' }), ADD_ADDRESS_FAILED],
    ['a refusal without a message', json(500, {}), ADD_ADDRESS_FAILED],
    ['a transport failure', networkError(), ADD_ADDRESS_FAILED],
  ])('addAddress: %s', async (_, answer, message) => {
    server.on('POST api/em/business_partner_address/set', answer);
    // Compares the whole response, so `data` and `error` must also stay at the defaults of
    // `ApiResponse`.
    expect(await users.addAddress(home)).toEqual(new ApiResponse({ message }));
  });

  // Wrongly typed answers reject instead of giving a failure response: a missing `id` resolves
  // with the failure text, but the text '40' in place of the number 40 throws. Callers need to be
  // ready for both.
  test.each<[string, FakeAnswer]>([
    ['an id that is not an integer', json(200, { id: '40' })],
    ['a message that is not a text', json(200, { id: 40, message: 7 })],
    ['a body that is not an object', text(200, 'OK')],
  ])('addAddress raises on %s', async (_, answer) => {
    server.on('POST api/em/business_partner_address/set', answer);
    await expect(users.addAddress(home)).rejects.toThrow();
  });

  // There is no fallback text here as there is in `addAddress`: after a transport failure the
  // response is simply empty.
  test.each<[string, FakeAnswer, ApiResponse<ApiAddressModel>]>([
    ['a refusal', json(400, { message: 'No se pudo' }), new ApiResponse({ message: 'No se pudo' })],
    ['a transport failure', networkError(), new ApiResponse()],
  ])('updateAddress: %s keeps only the message', async (_, answer, expected) => {
    server.on('PUT api/em/business_partner_address/put/12', answer);
    expect(await users.updateAddress(12, home)).toEqual(expected);
  });

  // Null is also the result without a session, so a caller cannot tell these cases apart.
  test.each<[string, FakeAnswer]>([
    ['a refusal', json(404, { message: 'No existe' })],
    ['a transport failure', networkError()],
  ])('removeDeliveryAddress: %s gives none', async (_, answer) => {
    server.on('DELETE api/em/business_partner_address/delete/12', answer);
    expect(await users.removeDeliveryAddress(12)).toBeNull();
  });

  // Success needs an address in `data`; a 200 without one reports it in `error` and still keeps
  // the message. On a refusal the address is dropped although the body carries a readable one.
  test.each<[string, FakeAnswer, Partial<ApiResponse<unknown>>]>([
    [
      'a success without an address',
      json(200, { message: 'Listo', data: null }),
      { data: null, message: 'Listo', error: '"data" is missing' },
    ],
    [
      'a refusal',
      json(400, { message: 'No', error: 'Dirección ajena', data: addressJson }),
      { data: null, message: 'No', error: 'Dirección ajena' },
    ],
    ['a transport failure', networkError('offline'), { data: null, error: 'offline' }],
  ])('selectAddress: %s', async (_, answer, expected) => {
    server.on('PUT api/em/auth/address_selected/77', answer);
    expect(await users.selectAddress(12)).toMatchObject(expected);
  });

  // The refusal carries a readable card on purpose: the status decides, so the 500 gives an empty
  // list even though the same body with a 200 would give one card.
  test.each<[string, FakeAnswer]>([
    ['an answer that is not a list', json(200, { message: 'raro' })],
    ['a refusal', json(500, [cardJson])],
    ['a transport failure', networkError()],
  ])('getListCard: %s gives no cards', async (_, answer) => {
    server.on('GET api/token_card/get/77', answer);
    expect(await users.getListCard()).toEqual([]);
  });

  // Both calls judge their answers by the same rule, so one set of cases runs against each route.
  describe.each<[string, Call, string]>([
    ['updateCreditCard', (u) => u.updateCreditCard('31', 77), 'PUT api/token_card/put/31'],
    ['removeCreditCard', (u) => u.removeCreditCard(31), 'DELETE api/token_card/delete/31'],
  ])('%s', (_, call, route) => {
    // True takes a success status and no error text. A 200 with an `error` string is false, and so
    // is a 400 that has no `error` at all.
    test.each<[string, FakeAnswer, boolean]>([
      ['a null error', json(200, { error: null }), true],
      ['an error text', json(200, { error: 'No existe' }), false],
      ['a refusal without an error', json(400, { message: 'No' }), false],
      ['a body that is not an object', text(200, 'OK'), false],
      ['a transport failure', networkError(), false],
    ])('%s', async (_, answer, expected) => {
      server.on(route, answer);
      expect(await call(users)).toBe(expected);
    });
  });

  // `Number('abc')` is NaN. A session exists here, so the false comes from the check of the id,
  // made before a path could be built with it.
  test('removeCreditCard sends nothing for an id that is not an integer', async () => {
    expect(await users.removeCreditCard(Number('abc'))).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
