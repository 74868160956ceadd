import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { CategoryRepository } from '@/data/repository/category_repository';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let server: FakeFetch;
let repo: CategoryRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  const global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  repo = Registry.put(CategoryRepository, new CategoryRepository());
});

test("asks for a provider's categories with the JSON content type and reads them", async () => {
  server.reply(json(200, [{ code: 3, name: 'Combos', range_hour: '10:00 14:00' }, { name: 'Bebidas' }]));
  const res = await repo.getCategoriesOfStore('12');
  const [req] = server.requests;
  expect([req.method, req.path, req.headers['content-type'], req.headers.authorization]).toEqual([
    'GET',
    'api/em/material_group/get_cb/12',
    'application/json',
    undefined,
  ]);
  expect(res.body?.map((c) => [c.code, c.name])).toEqual([
    ['3', 'Combos'],
    ['null', 'Bebidas'],
  ]);
});

test('an answer that is not a list fails the call', async () => {
  server.reply(json(200, { message: 'x' }));
  await expect(repo.getCategoriesOfStore('12')).rejects.toThrow('not a list');
});
