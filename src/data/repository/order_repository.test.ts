import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { NewOrder } from '@/data/models/new_order';
import { QualificationModel } from '@/data/models/qualification_model';
import { QualificationResponseModel } from '@/data/models/qualification_response_model';
import { StatusOrderModel } from '@/data/models/status_order_model';
import { userJson } from '@/data/models/user.fixture';
import { NO_USER_LOGGED, OrderRepository } from '@/data/repository/order_repository';
import { ResponseError } from '@/data/repository/response_error';
import type { GlobalController } from '@/services/global_controller';
import { type FakeAnswer, type FakeFetch, installFakeFetch, json, networkError } from '@test/fake_fetch';
import { registerAppServices, session, signIn, TEST_API } from '@test/session_fixture';

const BP = userJson.bp_id;
const ORDER = { code: 'PD-101', status: '7', total: '250.00', orderDetail: [], orderPays: [] };
const PENDING = {
  order: {
    order: 'PD-101',
    storeId: '3',
    storeName: 'Velko Centro',
    courierName: 'Luis',
    materialNames: 'Combo 1',
    pickup: 'PD',
    businnesPartnerId: 12,
    businnesPartnerName: 'Velko',
    brandId: 4,
    brandName: 'Velko Burger',
    brandImage: 'brand.png',
    orderTotal: '250.00',
    orderNewTotal: '250.00',
  },
  evaluation: [],
};
const FILTER = { dateini: '2025-02-09', datefin: '2025-05-10', type: 'A', bussinessPartnerProvider: null };
const ORDERS = 'POST api/em/order/get_filter/user';
const ONE = 'GET api/em/order/get_one/by_code/PD-101';
const RETURN = 'POST api/em/material/order_return/PD-101';
const REFRESH = 'POST api/auth/refresh_token';
const EXPIRED: FakeAnswer = { status: 401, statusText: 'Unauthorized', json: { message: 'jwt expired' } };

let global: GlobalController;
let server: FakeFetch;
let repo: OrderRepository;

beforeEach(async () => {
  await AsyncStorage.clear();
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  repo = Registry.put(OrderRepository, new OrderRepository());
});

afterEach(() => {
  log.setEnabled(false);
  jest.restoreAllMocks();
});

describe('a guest', () => {
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['getOrders', () => repo.getOrders(FILTER), { data: null, message: null, error: NO_USER_LOGGED }],
    ['getOrder', () => repo.getOrder('PD-101'), { data: null, message: null, error: NO_USER_LOGGED }],
    ['getEvaluationPendingsByUser2', () => repo.getEvaluationPendingsByUser2(), []],
    ['getEvaluationPendingByUser2', () => repo.getEvaluationPendingByUser2(), null],
    ['getEvaluationByOrderCode2', () => repo.getEvaluationByOrderCode2('PD-101'), null],
    ['updateStateEvaluationOrder', () => repo.updateStateEvaluationOrder({ code: 'PD-101' }), null],
  ])('%s answers at once without a request', async (_, call, expected) => {
    expect(await call()).toEqual(expected);
    expect(server.requests).toHaveLength(0);
  });

  test('tryOrder answers an empty response without a request', async () => {
    const res = await repo.tryOrder('PD-101');
    expect(res).toMatchObject({ statusCode: null, statusText: '', headers: {}, body: null });
    expect(server.requests).toHaveLength(0);
  });

  test('a session whose profile has no business-partner id asks nothing for the rating paths', async () => {
    const user = session('tok');
    user.user.bp_id = null;
    global.currentUser = user;
    expect(await repo.getEvaluationPendingsByUser2()).toEqual([]);
    expect(await repo.getEvaluationPendingByUser2()).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('signed in', () => {
  beforeEach(async () => signIn(global, session('old')));

  test.each<[string, () => Promise<unknown>, string, string | null, Record<string, string | undefined>]>([
    ['getOrders', () => repo.getOrders(FILTER), ORDERS, JSON.stringify(FILTER), { authorization: 'Bearer old' }],
    [
      'getOrder',
      () => repo.getOrder('PD-101'),
      ONE,
      null,
      { authorization: 'Bearer old', 'content-type': 'application/json' },
    ],
    [
      'getOrderStatus',
      () => repo.getOrderStatus('PD-101'),
      'GET api/em/order/get_time/PD-101',
      null,
      { authorization: undefined, 'content-type': 'application/json' },
    ],
    [
      'tryOrder',
      () => repo.tryOrder('PD-101'),
      RETURN,
      null,
      { authorization: 'Bearer old', 'content-type': 'application/json' },
    ],
    ['getEvaluation', () => repo.getEvaluation(), 'GET api/market/question/get', null, { authorization: undefined }],
    [
      'setEvaluation',
      () => repo.setEvaluation([{ evaluation: 1, question: 2, answer: '{"answer":5}', observation: null }]),
      'POST api/market/evaluation/set',
      '[{"evaluation":1,"question":2,"answer":"{\\"answer\\":5}","observation":null}]',
      { authorization: undefined },
    ],
    [
      'getEvaluationPendingsByUser2',
      () => repo.getEvaluationPendingsByUser2(),
      `GET api/market/evaluation/v2/get_pendings/${BP}`,
      null,
      { authorization: undefined },
    ],
    [
      'getEvaluationPendingByUser2',
      () => repo.getEvaluationPendingByUser2(),
      `GET api/market/evaluation/v2/get_pending/${BP}`,
      null,
      { authorization: undefined },
    ],
    [
      'getEvaluationByOrderCode2',
      () => repo.getEvaluationByOrderCode2('PD-101'),
      `GET api/market/evaluation/v2/get_pending/${BP}/PD-101`,
      null,
      { authorization: undefined },
    ],
    [
      'updateStateEvaluationOrder',
      () => repo.updateStateEvaluationOrder({ code: 'PD-101', evaluation_status: '3' }),
      'POST api/em/order/set/evaluation_status',
      '{"code":"PD-101","evaluation_status":"3"}',
      { authorization: undefined },
    ],
  ])('%s sends its request', async (_, call, route, body, headers) => {
    server.reply(json(200, []));
    await call().catch(() => undefined);
    expect(server.requests).toHaveLength(1);
    const [req] = server.requests;
    expect(`${req.method} ${req.path}`).toBe(route);
    expect(req.body).toBe(body);
    for (const [name, value] of Object.entries(headers)) expect(req.headers[name]).toBe(value);
  });

  test('setEvaluation2 posts the answers record as written', async () => {
    server.reply(json(200, {}));
    const answers = new QualificationResponseModel({
      order_code: 'PD-101',
      provider: 12,
      user_id: BP!,
      user_name: 'Ana',
      user_email: 'ana@correo.hn',
      pickup: 'PD',
      store: '3',
      courier_name: null,
      question: [],
    });
    await expect(repo.setEvaluation2(answers)).resolves.toBe(true);
    expect(server.requests[0].path).toBe('api/market/evaluation/v2/set');
    expect(server.requests[0].body).toBe(JSON.stringify(answers.toJson()));
  });

  describe('getOrders and getOrder', () => {
    test('read the orders of an answer that succeeded', async () => {
      server.on(ORDERS, json(200, [ORDER, { ...ORDER, code: 'PD-102' }]));
      server.on(ONE, json(200, ORDER));
      const list = await repo.getOrders(FILTER);
      expect(list.data?.map((o) => o.code)).toEqual(['PD-101', 'PD-102']);
      expect(list.error).toBeNull();
      const one = await repo.getOrder('PD-101');
      expect(one.data).toEqual(NewOrder.fromJson(ORDER));
    });

    test.each<[string, FakeAnswer, string]>([
      ['an object instead of orders', { status: 200, statusText: 'OK', json: { message: 'sin datos' } }, 'OK'],
      ['an order that does not read', { status: 200, statusText: 'OK', json: [{ code: 5 }] }, 'OK'],
      ['an empty answer', { status: 200, statusText: 'OK' }, 'OK'],
      [
        'a refusal',
        { status: 500, statusText: 'Internal Server Error', json: { message: 'x' } },
        'Internal Server Error',
      ],
      ['a transport failure', networkError('offline'), 'offline'],
    ])('getOrders: %s gives only the status text as error', async (_, answer, error) => {
      server.on(ORDERS, answer);
      expect(await repo.getOrders(FILTER)).toEqual({ data: null, message: null, error });
    });

    test('getOrder: a refusal gives only the status text as error', async () => {
      server.on(ONE, { status: 404, statusText: 'Not Found', json: { message: 'No existe' } });
      expect(await repo.getOrder('PD-101')).toEqual({ data: null, message: null, error: 'Not Found' });
    });

    test.each([
      ['getOrders', ORDERS, () => repo.getOrders(FILTER), json(200, [ORDER])],
      ['getOrder', ONE, () => repo.getOrder('PD-101'), json(200, ORDER)],
    ])('%s: "jwt expired" refreshes and repeats the same call with the new token', async (name, route, call, ok) => {
      log.setEnabled(true);
      const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
      server.on(route, EXPIRED, ok);
      server.on(REFRESH, json(200, { data: 'new' }));

      const res = await call();

      expect(res.data).not.toBeNull();
      const calls = server.requestsTo(route);
      expect(calls.map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
      expect(calls[1].body).toBe(calls[0].body);
      expect(server.requestsTo(REFRESH)).toHaveLength(1);
      expect(console.mock.calls).toContainEqual([`${name}: Token refreshed`]);
    });

    test('a failed refresh leaves the status text of the expired answer', async () => {
      server.on(ORDERS, EXPIRED);
      server.on(REFRESH, json(401, { message: 'invalid' }));
      expect(await repo.getOrders(FILTER)).toEqual({ data: null, message: null, error: 'Unauthorized' });
      expect(server.requestsTo(ORDERS)).toHaveLength(1);
    });
  });

  describe('getOrderStatus', () => {
    test('reads the timing record; an object lacking every key gives empty texts and no dates', async () => {
      server.reply(json(200, {}));
      const res = await repo.getOrderStatus('PD-101');
      expect(res.isOk).toBe(true);
      expect(res.body).toBeInstanceOf(StatusOrderModel);
      expect(res.body).toMatchObject({ status1: '', courrierName: '', dateHourStatus1: null, timeEstimate: null });
    });

    test.each([
      ['a list', []],
      ['a date that does not parse', { dateHourStatus1: 'ayer' }],
    ])('%s gives no body', async (_, body) => {
      server.reply(json(200, body));
      expect((await repo.getOrderStatus('PD-101')).body).toBeNull();
    });

    test('"jwt expired" is handed back, not refreshed', async () => {
      server.reply(EXPIRED);
      const res = await repo.getOrderStatus('PD-101');
      expect(res.statusCode).toBe(401);
      expect(server.requestsTo(REFRESH)).toHaveLength(0);
    });
  });

  describe('tryOrder', () => {
    test('gives the decoded answer for the caller to read', async () => {
      server.on(RETURN, json(200, { response: 'success', message: 'Productos agregados' }));
      const res = await repo.tryOrder('PD-101');
      expect(res.isOk).toBe(true);
      expect(res.body).toEqual({ response: 'success', message: 'Productos agregados' });
    });

    test('"jwt expired" refreshes and repeats', async () => {
      server.on(RETURN, EXPIRED, json(200, { response: 'success' }));
      server.on(REFRESH, json(200, { data: 'new' }));
      const res = await repo.tryOrder('PD-101');
      expect(res.body).toEqual({ response: 'success' });
      expect(server.requestsTo(RETURN).map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    });

    test('another refusal comes back unchanged', async () => {
      server.on(RETURN, json(409, { response: 'error', message: 'Producto agotado' }));
      const res = await repo.tryOrder('PD-101');
      expect(res.statusCode).toBe(409);
      expect(res.body).toEqual({ response: 'error', message: 'Producto agotado' });
      expect(server.requestsTo(REFRESH)).toHaveLength(0);
    });
  });

  describe('getEvaluation', () => {
    test('reads the forms', async () => {
      server.reply(
        json(200, [
          {
            id: 1,
            name: 'Servicio',
            startDate: '2025-01-01',
            endDate: '2025-12-31',
            link: '',
            active: '1',
            idDelete: '0',
            question: [],
            evaluation_type_code: 'M',
            evaluation_type_name: 'MOTORIZADO',
          },
        ]),
      );
      const forms = await repo.getEvaluation();
      expect(forms.map((f) => [f.id, f.evaluation_type_name])).toEqual([[1, 'MOTORIZADO']]);
    });

    test('a refusal raises an error carrying the decoded body', async () => {
      server.reply(json(500, { message: 'fallo' }));
      const err = await repo.getEvaluation().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(ResponseError);
      expect((err as ResponseError).body).toEqual({ message: 'fallo' });
    });

    test.each([
      ['an object', { message: 'x' }],
      ['a form that does not read', [{ id: 'uno' }]],
    ])('%s raises the reading error', async (_, body) => {
      server.reply(json(200, body));
      await expect(repo.getEvaluation()).rejects.toThrow();
    });
  });

  describe('pending ratings', () => {
    test('read the list and the single rating', async () => {
      server.on(`GET api/market/evaluation/v2/get_pendings/${BP}`, json(200, [PENDING]));
      server.on(`GET api/market/evaluation/v2/get_pending/${BP}`, json(200, PENDING));
      server.on(`GET api/market/evaluation/v2/get_pending/${BP}/PD-101`, json(200, PENDING));
      expect(await repo.getEvaluationPendingsByUser2()).toEqual([QualificationModel.fromJson(PENDING)]);
      expect(await repo.getEvaluationPendingByUser2()).toEqual(QualificationModel.fromJson(PENDING));
      expect((await repo.getEvaluationByOrderCode2('PD-101'))?.order.order).toBe('PD-101');
    });

    test.each<[string, FakeAnswer]>([
      ['an unreadable answer', json(200, [{ order: {} }])],
      ['a refusal', json(500, [PENDING])],
      ['a transport failure', networkError()],
    ])('%s gives no rating, and no list: the list could not be read', async (_, answer) => {
      server.reply(answer, answer, answer);
      expect(await repo.getEvaluationPendingsByUser2()).toBeNull();
      expect(await repo.getEvaluationPendingByUser2()).toBeNull();
      expect(await repo.getEvaluationByOrderCode2('PD-101')).toBeNull();
    });

    test('an empty answer gives no rating to give', async () => {
      server.reply({ status: 200 }, { status: 200 });
      expect(await repo.getEvaluationPendingsByUser2()).toEqual([]);
      expect(await repo.getEvaluationPendingByUser2()).toBeNull();
    });

    test('an unreadable list is logged', async () => {
      log.setEnabled(true);
      const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
      server.reply(json(200, { message: 'x' }));
      await repo.getEvaluationPendingsByUser2();
      expect(console.mock.calls[0][0]).toMatch(/^getEvaluationPendingsByUser2: /);
    });
  });

  test.each<[string, boolean, FakeAnswer]>([
    ['a success', true, json(201, {})],
    ['a refusal', false, json(400, { message: 'x' })],
    ['a transport failure', false, networkError()],
  ])('the yes-or-no calls: %s gives %s', async (_, expected, answer) => {
    server.reply(answer, answer, answer);
    expect(await repo.setEvaluation([])).toBe(expected);
    expect(await repo.updateStateEvaluationOrder({ code: 'PD-101', evaluation_status: '3' })).toBe(expected);
    const answers = new QualificationResponseModel({
      order_code: 'PD-101',
      provider: 12,
      user_id: 1,
      user_name: '',
      user_email: '',
      pickup: 'PD',
      store: '3',
      courier_name: null,
      question: [],
    });
    expect(await repo.setEvaluation2(answers)).toBe(expected);
  });
});
