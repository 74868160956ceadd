/*
 * Runs SettingsRepository against a fake server and pins down how its readers treat good,
 * malformed and missing answers. The setup signs a customer in and registers a fresh repository,
 * so a test only queues an answer, makes a call, and looks at the response or at the recorded
 * request. Unreadable company and delivery answers become a null body, while a provider's notice
 * that is not an object rejects the call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { log } from '@/core/logger';
import { SettingsRepository } from '@/data/repository/settings_repository';
import { type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { companyJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

let server: FakeFetch;
let repo: SettingsRepository;

beforeEach(async () => {
  // The company and delivery readers report unreadable bodies through log.error, which several
  // cases below provoke on purpose.
  log.setEnabled(false);
  await AsyncStorage.clear();
  const global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  repo = Registry.put(SettingsRepository, new SettingsRepository());
});

test.each<[string, (r: SettingsRepository) => Promise<unknown>, string]>([
  ['getCompany', (r) => r.getCompany(), 'api/em/company/get'],
  ['getBannerBlackByProvider', (r) => r.getBannerBlackByProvider(12), 'api/em/company/get/12'],
  ['getListTypeDelivery', (r) => r.getListTypeDelivery(), 'api/em/delivery/type/get_cb'],
])('%s is a plain GET', async (_, call, path) => {
  // An empty object makes none of the three readers raise: the notice has no "showHead", the
  // delivery reader returns null for a non-list, and the company reader catches its own failure.
  // One answer therefore serves every row.
  server.reply(json(200, {}));
  await call(repo);
  const [req] = server.requests;
  // The session with token "tok" is held here, so an undefined authorization means the call leaves
  // the token out, not that there was none to send.
  expect([req.method, req.path, req.body, req.headers.authorization]).toEqual(['GET', path, null, undefined]);
});

describe('the company configuration', () => {
  test('is read from a success answer', async () => {
    server.reply(json(200, companyJson()));
    const res = await repo.getCompany();
    expect([res.statusCode, res.body?.version, res.body?.deliveryTax]).toEqual([200, '2.3.0', '15']);
  });

  // The status passes through untouched beside the null body, so a caller can still tell an
  // unreadable 200 from a 502 or from no answer, whose status is null.
  test.each([
    ['a configuration missing a required key', json(200, companyJson({ version: null })), 200],
    ['a list', json(200, []), 200],
    ['an HTML error page', text(502, '<html>Bad gateway</html>'), 502],
    ['an empty body', text(200, ''), 200],
    ['no answer', networkError(), null],
  ])('gives no configuration, without raising, for %s', async (_, answer, status) => {
    server.reply(answer);
    const res = await repo.getCompany();
    expect([res.statusCode, res.body]).toEqual([status, null]);
  });
});

describe("a provider's notice", () => {
  // Both fields are compared or returned in text form, so the number 1 switches the notice on just
  // as "1" does, and a "headBoard" of 5 comes out as "5".
  test.each([
    ['"showHead" "1"', { showHead: '1', headBoard: 'Cerrado por feriado' }, 'Cerrado por feriado'],
    ['"showHead" the number 1', { showHead: 1, headBoard: 'Aviso' }, 'Aviso'],
    ['a "headBoard" that is not text', { showHead: '1', headBoard: 5 }, '5'],
    ['"showHead" "0"', { showHead: '0', headBoard: 'Aviso' }, null],
    ['no "showHead"', { headBoard: 'Aviso' }, null],
    ['"showHead" "1" without "headBoard"', { showHead: '1' }, null],
  ])('%s', async (_, body, notice) => {
    server.reply(json(200, body));
    expect((await repo.getBannerBlackByProvider(12)).body).toBe(notice);
  });

  // Unlike the other two readers, readNotice has no catch, so the error asMap raises for a list
  // reaches the caller.
  test('an answer that is not an object fails the call', async () => {
    server.reply(json(200, ['x']));
    await expect(repo.getBannerBlackByProvider(12)).rejects.toThrow();
  });
});

describe('the delivery methods', () => {
  test('are read from a list, an unreadable entry giving a method without id', async () => {
    server.reply(json(200, [{ id: 1, name: 'Recoger' }, { id: 2 }, { id: 'x' }]));
    const res = await repo.getListTypeDelivery();
    // A bad entry keeps its place instead of being dropped: three entries give three methods, the
    // last with a null id. Code that uses an id has to allow for null.
    expect(res.body?.map((t) => t.id)).toEqual([1, 2, null]);
  });

  test('an answer that is not a list gives no list, without raising', async () => {
    server.reply(json(200, { message: 'error' }));
    const res = await repo.getListTypeDelivery();
    expect([res.statusCode, res.body]).toEqual([200, null]);
  });
});
