import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { FaqRepository } from '@/data/repository/faq_repository';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { registerAppServices, TEST_API } from '@test/session_fixture';

let server: FakeFetch;
let repo: FaqRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  registerAppServices();
  server = installFakeFetch(TEST_API);
  repo = Registry.put(FaqRepository, new FaqRepository());
});

test('asks for the FAQ with the JSON content type and reads the tabs in order', async () => {
  const entry = { id: 1, question: '¿Cómo pago?', answer: 'En efectivo' };
  server.reply(
    json(200, [
      { id: 'a', name: 'Pagos', fags: [entry] },
      { id: 'b', name: 'Pedidos', fags: [] },
    ]),
  );
  const res = await repo.getFaqCategories();
  const [req] = server.requests;
  expect([req.method, req.path, req.headers['content-type']]).toEqual(['GET', 'api/em/fag/get', 'application/json']);
  expect(res.body?.map((c) => [c.name, c.fags.length])).toEqual([
    ['Pagos', 1],
    ['Pedidos', 0],
  ]);
});

test('an answer that is not a list fails the call', async () => {
  server.reply(json(200, 'x'));
  await expect(repo.getFaqCategories()).rejects.toThrow('not a list');
});
