import { Registry } from '@/core/registry';
import { ApiPayRepository } from '@/data/repository/api_pay_repository';
import { ResponseError } from '@/data/repository/response_error';
import { type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { registerAppServices, session, TEST_API } from '@test/session_fixture';

let server: FakeFetch;
let pay: ApiPayRepository;

beforeEach(() => {
  const global = registerAppServices();
  global.currentUser = session('tok');
  server = installFakeFetch(TEST_API);
  pay = Registry.put(ApiPayRepository, new ApiPayRepository());
});

/** The error a promise is rejected with. */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  throw new Error('the call did not raise');
}

describe.each([
  [
    'getTokenize',
    'POST',
    'api/em/order_pay/send_tokenize',
    () => pay.getTokenize({ operationNumber: 'b64==', bp_id: 77 }),
    { operationNumber: 'b64==', bp_id: 77 },
  ],
  ['getLogPayment', 'GET', 'api/em/order/log/get/PD-101', () => pay.getLogPayment('PD-101'), null],
])('%s', (_, method, path, call, sentBody) => {
  test('sends its request without the session and gives the decoded answer', async () => {
    server.reply(json(200, { reason: 'approved', html: '<p>ok</p>' }));
    await expect(call()).resolves.toEqual({ reason: 'approved', html: '<p>ok</p>' });
    const [req] = server.requests;
    expect(`${req.method} ${req.path}`).toBe(`${method} ${path}`);
    expect(req.headers.authorization).toBeUndefined();
    expect(req.body === null ? null : req.json()).toEqual(sentBody);
  });

  test('a refusal raises an error carrying the decoded answer', async () => {
    server.reply(json(422, { message: 'Tarjeta rechazada', reason: 'declined' }));
    const err = await rejection(call());
    expect(err).toBeInstanceOf(ResponseError);
    expect((err as ResponseError).statusCode).toBe(422);
    expect((err as ResponseError).body).toEqual({ message: 'Tarjeta rechazada', reason: 'declined' });
  });

  test('a transport failure raises too, without a body', async () => {
    server.reply(networkError('offline'));
    const err = await rejection(call());
    expect(err).toBeInstanceOf(ResponseError);
    expect((err as ResponseError).body).toBeNull();
    expect((err as ResponseError).message).toBe('offline');
  });
});
