import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { ApiCountryModel } from '@/data/models/api_country_model';
import { LocationTwo } from '@/data/models/location_two';
import { Zone } from '@/data/models/zone';
import { LocationRepository, NoSessionError } from '@/data/repository/location_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const ZONE = {
  name: 'Col. Palmira',
  active: '1',
  motive: '',
  hourAttention: '21:00',
  bpProvider: '12',
  id: 44,
  idDelete: '0',
  createdAt: '2024-01-02T10:00:00.000Z',
  updatedAt: '2024-03-04T05:06:07.000Z',
};
const SAVE = 'POST api/em/location_zone/set';
const REFRESH = 'POST api/auth/refresh_token';

let global: GlobalController;
let server: FakeFetch;
let repo: LocationRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  repo = Registry.put(LocationRepository, new LocationRepository());
});

describe('list calls, without the session', () => {
  beforeEach(() => (global.currentUser = session('tok')));

  test.each<[string, () => Promise<{ body: unknown }>, string, unknown, unknown]>([
    [
      'getCountries',
      () => repo.getCountries(),
      'api/em/country/get_cb',
      [{ code: 'HN', name: 'Honduras' }],
      [new ApiCountryModel('HN', 'Honduras')],
    ],
    [
      'getLocationTwo for every city',
      () => repo.getLocationTwo(),
      'api/em/location_two/get_cb',
      [{ code: 'TGU', name: 'Tegucigalpa' }],
      [new LocationTwo({ code: 'TGU', name: 'Tegucigalpa' })],
    ],
    [
      'getLocationTwo of a provider',
      () => repo.getLocationTwo({ providerId: 25 }),
      'api/em/location_two/get_cb/25',
      [],
      [],
    ],
    [
      'getZonesServerSideByCity',
      () => repo.getZonesServerSideByCity('TGU', 'palmira'),
      'api/em/location_zone/get_cb_filter/location_two?ltCode=TGU&search=palmira',
      [ZONE],
      [Zone.fromJson(ZONE)],
    ],
  ])('%s', async (_, call, path, answer, read) => {
    server.reply(json(200, answer));
    const res = await call();
    const [req] = server.requests;
    expect(`${req.method} ${req.path}`).toBe(`GET ${path}`);
    expect(req.headers.authorization).toBeUndefined();
    expect(res.body).toEqual(read);
  });

  test.each(['Col. Kennedy & Miraflores', 'Bloque #3', 'San Ángel  2', '100%', 'a=b+c'])(
    'the search text %j reaches the server unchanged in "search"',
    async (search) => {
      server.reply(json(200, []));
      await repo.getZonesServerSideByCity('SPS 1', search);
      const query = new URLSearchParams(server.requests[0].path.split('?')[1]);
      expect([...query.keys()]).toEqual(['ltCode', 'search']);
      expect(query.get('ltCode')).toBe('SPS 1');
      expect(query.get('search')).toBe(search);
    },
  );

  test.each([
    ['getCountries', () => repo.getCountries()],
    ['getLocationTwo', () => repo.getLocationTwo()],
    ['getZonesServerSideByCity', () => repo.getZonesServerSideByCity('TGU', '')],
  ])('%s fails on an answer that is not a list of records', async (_, call) => {
    server.reply(json(200, { message: 'error' }));
    await expect(call()).rejects.toThrow();
  });
});

// One zone and zone creation read their answers alike.
describe.each([
  ['getZoneServerSideOne', 'GET api/em/location_zone/get/44', () => repo.getZoneServerSideOne(44)],
  ['onSaveZone', SAVE, () => repo.onSaveZone({ name: 'Palmira', locationTwo: 'TGU', bpProvider: 12 })],
])('%s', (name, route, call) => {
  beforeEach(async () => signIn(global, session('tok')));

  test('gives the zone of an answer that succeeded', async () => {
    server.on(route, json(200, ZONE));
    const res = await call();
    expect(res.data).toEqual(Zone.fromJson(ZONE));
    expect(res.error).toBeNull();
    expect(server.requests[0].headers.authorization).toBe(name === 'onSaveZone' ? 'Bearer tok' : undefined);
  });

  test.each<[string, FakeAnswer, string | null, string]>([
    [
      'a success that is not a zone',
      { status: 200, statusText: 'OK', json: { message: 'Zona duplicada' } },
      'Zona duplicada',
      'OK',
    ],
    [
      'a refusal with a message',
      { status: 404, statusText: 'Not Found', json: { message: 'No existe' } },
      'No existe',
      'Not Found',
    ],
    [
      'a zone with a refused status',
      { status: 500, statusText: 'Internal Server Error', json: ZONE },
      null,
      'Internal Server Error',
    ],
    ['an empty answer', { status: 204, statusText: 'No Content' }, null, 'No Content'],
    ['a transport failure', networkError('offline'), null, 'offline'],
  ])('%s gives no zone, the message and the status text', async (_, answer, message, error) => {
    server.on(route, answer);
    const res = await call();
    expect(res.data).toBeNull();
    expect(res.message).toBe(message);
    expect(res.error).toBe(error);
  });

  test('an answer that is not an object fails the call', async () => {
    server.on(route, text(502, '<html>Bad gateway</html>', { 'content-type': 'text/html' }));
    await expect(call()).rejects.toThrow();
  });
});

describe('onSaveZone', () => {
  test('posts the request and, on "jwt expired", refreshes once and repeats with the new token', async () => {
    log.setEnabled(true);
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    await signIn(global, session('old'));
    server.on(SAVE, json(401, { message: 'jwt expired' }), json(200, ZONE));
    server.on(REFRESH, json(200, { data: 'new' }));

    const res = await repo.onSaveZone({ name: 'Palmira', locationTwo: 'TGU', bpProvider: 12 });

    expect(res.data?.id).toBe(44);
    const saves = server.requestsTo(SAVE);
    expect(saves.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(saves.map((r) => r.json())).toEqual([
      { name: 'Palmira', locationTwo: 'TGU', bpProvider: 12 },
      { name: 'Palmira', locationTwo: 'TGU', bpProvider: 12 },
    ]);
    expect(server.requestsTo(REFRESH)).toHaveLength(1);
    expect(console.mock.calls).toEqual([['onSaveZone: Token refreshed']]);
    log.setEnabled(false);
    console.mockRestore();
  });

  test('a failed refresh leaves the refusal as the result', async () => {
    await signIn(global, session('old'));
    server.on(SAVE, { status: 401, statusText: 'Unauthorized', json: { message: 'jwt expired' } });
    server.on(REFRESH, json(401, {}));
    const res = await repo.onSaveZone({});
    expect(res).toMatchObject({ data: null, message: 'jwt expired', error: 'Unauthorized' });
    expect(server.requestsTo(SAVE)).toHaveLength(1);
  });

  test('raises without a signed-in customer and sends nothing', async () => {
    await expect(repo.onSaveZone({ name: 'x' })).rejects.toBeInstanceOf(NoSessionError);
    expect(server.requests).toHaveLength(0);
  });
});
