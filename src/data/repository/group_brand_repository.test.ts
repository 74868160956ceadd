import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { GroupBrandRepository } from '@/data/repository/group_brand_repository';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let server: FakeFetch;
let repo: GroupBrandRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  const global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  repo = Registry.put(GroupBrandRepository, new GroupBrandRepository());
});

const provider = {
  id: 12,
  business_partner_address: 31,
  minimumAmountDelivery: '150.00',
  pickup: '1,1,1,0',
  createdDate: '2024-01-02T10:00:00',
  updateDate: '2024-02-03',
  brandBusinesspartners: [{ brand: { name: 'Pollos', image: 'pollos.png' } }],
};

test('asks for the brand providers and reads each, an unreadable one without values', async () => {
  server.reply(json(200, [provider, { ...provider, id: 'x' }]));
  const res = await repo.getBrandsProvider();
  const [req] = server.requests;
  expect([req.method, req.path, req.headers.authorization]).toEqual([
    'GET',
    'api/em/brand/get_store_brand/',
    undefined,
  ]);
  expect(res.body?.map((p) => [p.id, p.verifiedPickup('PD')])).toEqual([
    [12, true],
    [null, false],
  ]);
});

test('an answer that is not a list fails the call', async () => {
  server.reply(json(200, provider));
  await expect(repo.getBrandsProvider()).rejects.toThrow('not a list');
});
