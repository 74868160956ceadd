import { Registry } from '@/core/registry';
import { TypeDelivery } from '@/data/models/type_delivery';
import { TypePayment } from '@/data/models/type_payment';
import { ApiPayRepository } from '@/data/repository/api_pay_repository';
import { CheckoutRepository } from '@/data/repository/checkout_repository';
import type { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { registerAppServices, session, TEST_API } from '@test/session_fixture';

let global: GlobalController;
let server: FakeFetch;
let checkout: CheckoutRepository;
let pay: ApiPayRepository;

beforeEach(() => {
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  checkout = Registry.put(CheckoutRepository, new CheckoutRepository());
  pay = Registry.put(ApiPayRepository, new ApiPayRepository());
  // A signed-in customer: none of these calls sends the session anyway.
  global.currentUser = session('tok');
});

// Order creation and payment answer alike.
describe.each([
  ['generateOrder', 'POST api/em/order/set', (body: Record<string, unknown>) => checkout.generateOrder(body)],
  ['payOrder', 'POST api/em/order_pay/set', (body: Record<string, unknown>) => pay.payOrder(body)],
])('%s', (_, route, call) => {
  test('posts the record as JSON without the session and gives the answer as it came', async () => {
    server.on(route, json(200, { response: 'success', data: { code: 'PD-101' } }));
    const res = await call({ pickup: 'PD', total: 250.5, coupon: null });

    expect(res.data).toEqual({ response: 'success', data: { code: 'PD-101' } });
    expect(res.succeeded).toBe(true);
    const [req] = server.requests;
    expect(req.json()).toEqual({ pickup: 'PD', total: 250.5, coupon: null });
    expect(req.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req.headers.authorization).toBeUndefined();
  });

  test.each<[string, FakeAnswer, string | null, string | null]>([
    ['a refusal', json(400, { message: 'Tienda cerrada', error: 'STORE_CLOSED' }), 'Tienda cerrada', 'STORE_CLOSED'],
    ['a refusal whose fields are not texts', json(500, { message: 3, error: { x: 1 } }), null, null],
    ['a refusal without a body', { status: 502, statusText: 'Bad Gateway' }, null, null],
    ['a transport failure', networkError(), null, null],
  ])('%s gives no payload and the body’s message and error', async (__, answer, message, error) => {
    server.on(route, answer);
    const res = await call({});
    expect(res.data).toBeNull();
    expect(res.succeeded).toBe(false);
    expect(res.message).toBe(message);
    expect(res.error).toBe(error);
  });
});

describe('getListTypePaymentFilter', () => {
  test('asks with mode, city and provider in that order and reads the methods', async () => {
    server.reply(
      json(200, [
        { code: 'EF', name: 'Efectivo', type: '0' },
        { code: 'TC', type: '2', apiKey: 'k' },
      ]),
    );
    const res = await checkout.getListTypePaymentFilter(25, 'TGU', 'PD');

    const [req] = server.requests;
    expect(req.method).toBe('GET');
    expect(req.path).toBe('api/em/payment_method/filter?pickup=PD&city_code=TGU&bp_id=25');
    expect(req.headers.authorization).toBeUndefined();
    expect(res.body).toEqual([
      new TypePayment({ code: 'EF', name: 'Efectivo', type: '0' }),
      new TypePayment({ code: 'TC', type: '2', apiKey: 'k' }),
    ]);
  });

  test('encodes its values and sends missing ones empty', async () => {
    server.reply(json(200, []));
    await checkout.getListTypePaymentFilter(null, 'San Pedro & Sula', null);
    expect(server.requests[0].path).toBe(
      'api/em/payment_method/filter?pickup=&city_code=San%20Pedro%20%26%20Sula&bp_id=',
    );
  });

  test.each([
    ['an object', { message: 'x' }],
    ['a list holding something other than methods', [1]],
  ])('an answer that is %s fails the call', async (_, body) => {
    server.reply(json(200, body));
    await expect(checkout.getListTypePaymentFilter(25, 'TGU', 'PD')).rejects.toThrow();
  });

  test('a refusal comes back as the response', async () => {
    server.reply({ status: 503, statusText: 'Service Unavailable' });
    const res = await checkout.getListTypePaymentFilter(25, 'TGU', 'PD');
    expect(res.isOk).toBe(false);
    expect(res.body).toBeNull();
  });
});

test('setTypeDe changes only the chosen delivery method, without a request', () => {
  const before = { ...global };
  const method = new TypeDelivery(2);
  checkout.setTypeDe(method);
  expect(global.typeDelivery).toBe(method);
  expect({ ...global, typeDelivery: before.typeDelivery }).toEqual(before);
  expect(server.requests).toHaveLength(0);
});
