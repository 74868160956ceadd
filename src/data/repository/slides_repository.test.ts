/*
 * Checks the slides request and its reader against a fake server, with a signed-in customer and a
 * new repository before each test. One test fixes the exact request, the other the failure on a
 * bad slide.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { SlidesRepository } from '@/data/repository/slides_repository';
import { type FakeFetch, installFakeFetch, json } from '@test/fake_fetch';
import { slideJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let server: FakeFetch;
let repo: SlidesRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  const global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  repo = Registry.put(SlidesRepository, new SlidesRepository());
});

test("asks for an order mode's slides with every filter as text and reads them", async () => {
  server.reply(json(200, [slideJson(), slideJson({ id: 5 })]));
  const res = await repo.getSlides('RC');
  const [req] = server.requests;
  // The body is compared as raw text, so the key order and the quoted "0" filters are part of the
  // check. The authorization stays undefined although a session is held.
  expect([req.method, req.path, req.body, req.headers.authorization]).toEqual([
    'POST',
    'api/velko/slides/get_filter',
    '{"business_partner_id":"0","location_two":"0","store_id":"0","material_code":"0","pickPosition":"RC"}',
    undefined,
  ]);
  expect(res.body?.map((s) => s.fileName)).toEqual(['slide.png', 'slide.png']);
});

// The reader maps the list without a catch, so one slide with a null "fileName" rejects the whole
// call instead of being left out.
test('a slide that cannot be read fails the call', async () => {
  server.reply(json(200, [slideJson({ fileName: null })]));
  await expect(repo.getSlides('RC')).rejects.toThrow();
});
