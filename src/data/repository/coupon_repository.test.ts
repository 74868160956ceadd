import AsyncStorage from '@react-native-async-storage/async-storage';

import { Registry } from '@/core/registry';
import { log } from '@/core/logger';
import { CouponRepository, INVALID_COUPON } from '@/data/repository/coupon_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeFetch, installFakeFetch, json, networkError, text } from '@test/fake_fetch';
import { couponJson } from '@test/fixtures/catalogue_records';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const COUPON = 'api/em/fidelization/cupon_verified/';
const REFRESH = 'POST api/auth/refresh_token';

let global: GlobalController;
let server: FakeFetch;
let repo: CouponRepository;

beforeEach(async () => {
  log.setEnabled(false);
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  await signIn(global, session('tok'));
  repo = Registry.put(CouponRepository, new CouponRepository());
});

const fields = (r: { message: string | null; data: unknown; error: string | null }) => [r.message, r.data, r.error];

describe('the request', () => {
  test.each([
    ['VELKO10', 'VELKO10'],
    ['A/B C', 'A%2FB%20C'],
    ['10%?#&', '10%25%3F%23%26'],
    ['...', '...'],
  ])('the code %j travels as one path segment with the session', async (code, segment) => {
    server.reply(json(200, { response: 'error', message: 'Cupón no existe' }));
    await repo.verifyCoupon(code);
    const [req] = server.requests;
    expect([req.method, req.url]).toEqual(['GET', `${TEST_API}${COUPON}${segment}`]);
    expect(req.headers.authorization).toBe('Bearer tok');
  });

  test.each(['', '.', '..'])('the code %j, which would name another path, is never sent', async (code) => {
    const res = await repo.verifyCoupon(code);
    expect(server.requests).toHaveLength(0);
    expect(fields(res)).toEqual([INVALID_COUPON, null, null]);
  });

  test('a guest gets an empty answer without a request', async () => {
    global.currentUser = null;
    const res = await repo.verifyCoupon('VELKO10');
    expect(server.requests).toHaveLength(0);
    expect(fields(res)).toEqual([null, null, null]);
  });
});

describe('answers', () => {
  test('"success" gives the coupon read from "data"', async () => {
    server.reply(json(200, { response: 'success', message: 'ok', data: couponJson() }));
    const res = await repo.verifyCoupon('VELKO10');
    expect([res.data?.uniqueCode, res.data?.minimum_amount, res.message, res.error]).toEqual([
      'VELKO10',
      '150.00',
      null,
      null,
    ]);
  });

  test.each([
    [
      'another "response"',
      json(200, { response: 'error', message: 'Cupón expirado', error: 'E1' }),
      ['Cupón expirado', null, 'E1'],
    ],
    ['no "message" or "error" texts', json(200, { response: 'error', message: 3 }), [null, null, null]],
    ['a failed status', json(404, { response: 'error', message: 'No existe' }), [null, null, '404']],
    ['no answer', networkError(), [null, null, 'null']],
  ])('%s gives no coupon', async (_, answer, expected) => {
    server.reply(answer);
    expect(fields(await repo.verifyCoupon('VELKO10'))).toEqual(expected);
  });

  test.each([
    ['a coupon that cannot be read', json(200, { response: 'success', data: couponJson({ id: 'x' }) })],
    ['an empty body', text(200, '')],
    ['a body that is not an object', json(200, ['success'])],
  ])('%s with a success status raises', async (_, answer) => {
    server.reply(answer);
    await expect(repo.verifyCoupon('VELKO10')).rejects.toThrow();
  });

  test('"jwt expired" refreshes the session and asks once more with the new token', async () => {
    server.on(
      `GET ${COUPON}VELKO10`,
      json(401, { message: 'jwt expired' }),
      json(200, { response: 'success', data: couponJson() }),
    );
    server.on(REFRESH, json(200, { data: 'fresh' }));
    const res = await repo.verifyCoupon('VELKO10');
    expect(server.requestsTo(`GET ${COUPON}VELKO10`).map((r) => r.headers.authorization)).toEqual([
      'Bearer tok',
      'Bearer fresh',
    ]);
    expect(res.data?.id).toBe(31);
  });

  test('"jwt expired" with a failed refresh gives the status as error', async () => {
    server.on(`GET ${COUPON}VELKO10`, json(401, { message: 'jwt expired' }));
    server.on(REFRESH, json(401, {}));
    expect(fields(await repo.verifyCoupon('VELKO10'))).toEqual([null, null, '401']);
    expect(server.requestsTo(`GET ${COUPON}VELKO10`)).toHaveLength(1);
  });
});
