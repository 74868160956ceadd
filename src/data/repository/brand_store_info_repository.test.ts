import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { log } from '@/core/logger';
import { BrandStoreInfoRepository } from '@/data/repository/brand_store_info_repository';
import { type FakeFetch, installFakeFetch, json, text } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let server: FakeFetch;
let repo: BrandStoreInfoRepository;

beforeEach(async () => {
  log.setEnabled(false);
  await AsyncStorage.clear();
  const global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  repo = Registry.put(BrandStoreInfoRepository, new BrandStoreInfoRepository());
});

test('keeps the API domain it was registered with', () => {
  expect(repo.urlBase).toBe(TEST_API);
});

test('asks for the emergency notice with the provider id as text, without the session', async () => {
  server.reply(json(200, { switchEmergency: '1', bannerEmergency: 'cerrado.png' }));
  const res = await repo.getBannerEmergency(12);
  const [req] = server.requests;
  expect([req.method, req.path, req.json(), req.headers.authorization]).toEqual([
    'POST',
    'api/em/store/get_emergency_info/',
    { provider: '12' },
    undefined,
  ]);
  expect([res.body?.switchEmergency, res.body?.bannerEmergency]).toEqual(['1', 'cerrado.png']);
});

test.each([
  ['a notice with a value of another type', json(200, { switchEmergency: 1 })],
  ['a list', json(200, [])],
  ['a text', text(404, 'Not found')],
])('an answer that is not a notice gives none, without raising: %s', async (_, answer) => {
  server.reply(answer);
  expect((await repo.getBannerEmergency(12)).body).toBeNull();
});
