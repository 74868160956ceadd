import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { QualificationModel } from '@/data/models/qualification_model';
import { COMMON_CHANNEL, LocalNotificationService, type RatingPrompt } from '@/services/local_notification_service';
import type { GlobalController } from '@/services/global_controller';
import { installFakeFetch, json, networkError, type FakeFetch } from '@test/fake_fetch';
import {
  createdChannels,
  deliverNotificationInForeground,
  failShowingNotifications,
  localNotificationCalls,
  setLaunchTap,
  shownNotifications,
  tapNotification,
} from '@test/fakes/local_notifications';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';

const BP = 77;
const PENDING = {
  order: {
    order: 'VK-1004',
    storeId: '204',
    storeName: 'Pizza Napoli Mall',
    courierName: null,
    materialNames: 'Pizza Personal de Pepperoni',
    pickup: 'RP',
    businnesPartnerId: 102,
    businnesPartnerName: 'Pizza Napoli',
    brandId: 2,
    brandName: 'Napoli',
    brandImage: 'napoli.png',
    orderTotal: '120.00',
    orderNewTotal: '120.00',
  },
  evaluation: [],
};
const PENDING_PATH = `GET api/market/evaluation/v2/get_pending/${BP}/VK-1004`;
const DECLINE_PATH = 'POST api/em/order/set/evaluation_status';

let global: GlobalController;
let server: FakeFetch;
let prompts: { rating: QualificationModel; decline: (value: string) => void }[];
let routed: unknown[][];
let logged: string[];

const prompt: RatingPrompt = async (rating, decline) => void prompts.push({ rating, decline });

/** The service as start-up registers it, with the prompts it shows recorded. */
async function startService(): Promise<LocalNotificationService> {
  const service = await new LocalNotificationService({ ratingPrompt: prompt }).initialize();
  Registry.put(LocalNotificationService, service);
  service.onReady();
  await flush();
  return service;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  global = registerAppServices();
  server = installFakeFetch(TEST_API);
  prompts = [];
  routed = [];
  logged = [];
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(async (...args: unknown[]) => void routed.push(args));
  jest.spyOn(log, 'error').mockImplementation((op, err) => void logged.push(`${op}: ${String(err)}`));
  jest.spyOn(log, 'debug').mockImplementation((line) => void logged.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('a tapped notification', () => {
  test.each<[string, string | null, unknown[][]]>([
    ['an order update', '{"id":"orders","orders":"VK-1001"}', [['/pages', 3]]],
    ['an order update without its code', '{"id":"orders"}', [['/pages', 3]]],
    ['another kind', '{"id":"promo","orders":"VK-1001"}', []],
    ['no kind', '{"orders":"VK-1001"}', []],
    ['a payload that is not JSON', 'orders', []],
    ['a JSON list', '[{"id":"orders"}]', []],
    ['no payload', null, []],
  ])('%s is routed as it says', async (_what, payload, expected) => {
    await startService();
    tapNotification(payload);
    await flush();
    expect(routed).toEqual(expected);
    expect(prompts).toEqual([]);
  });

  test.each([
    ['a payload that is not JSON', 'orders', 'Error decoding payload'],
    ['a JSON list', '[1]', 'Error decoding payload'],
    ['another kind', '{"id":"promo"}', 'notification ignored'],
  ])('%s is logged', async (_what, payload, line) => {
    await startService();
    tapNotification(payload);
    expect(logged.some((l) => l.startsWith(line))).toBe(true);
  });

  test('a rating request shows the prompt when the customer still has that rating pending', async () => {
    await signIn(global, session('t1'));
    server.on(PENDING_PATH, json(200, PENDING));
    await startService();
    tapNotification('{"id":"review_order","orders":"VK-1004"}');
    await flush();
    expect(prompts.map((p) => p.rating.order.order)).toEqual(['VK-1004']);
    expect(routed).toEqual([]);
  });

  test.each<[string, string]>([
    ['no order code', '{"id":"review_order"}'],
    ['an order code that is not a text', '{"id":"review_order","orders":1004}'],
    ['an order code that would change the request path', '{"id":"review_order","orders":"../../auth/x"}'],
    ['an empty order code', '{"id":"review_order","orders":""}'],
  ])('a rating request with %s asks nothing and is logged', async (_what, payload) => {
    await signIn(global, session('t1'));
    await startService();
    tapNotification(payload);
    await flush();
    expect(server.requests).toEqual([]);
    expect(prompts).toEqual([]);
    expect(logged.some((l) => l.includes('"orders" is not an order code'))).toBe(true);
  });

  test.each([
    ['for a guest', false, json(200, PENDING)],
    ['for an order already rated', true, json(404, { message: 'No hay calificación pendiente' })],
    ['when the backend cannot be reached', true, networkError()],
  ])('a rating request shows nothing %s', async (_when, signedIn, answer) => {
    if (signedIn) await signIn(global, session('t1'));
    server.on(PENDING_PATH, answer);
    await startService();
    tapNotification('{"id":"review_order","orders":"VK-1004"}');
    await flush();
    expect(prompts).toEqual([]);
    expect(server.requestsTo(PENDING_PATH)).toHaveLength(signedIn ? 1 : 0);
  });
});

describe('declining the rating', () => {
  test('tells the backend the order was declined ("3"), without showing anything', async () => {
    await signIn(global, session('t1'));
    server.on(PENDING_PATH, json(200, PENDING)).on(DECLINE_PATH, json(200, { response: 'success' }));
    await startService();
    tapNotification('{"id":"review_order","orders":"VK-1004"}');
    await flush();
    prompts[0].decline('3');
    await flush();
    expect(server.requestsTo(DECLINE_PATH).map((r) => r.json())).toEqual([{ code: 'VK-1004', evaluation_status: '3' }]);
  });

  test.each([
    ['an acceptance', json(200, {}), true],
    ['a refusal', json(500, {}), false],
    ['no connection', networkError(), false],
  ])('after %s from the backend it answers %p', async (_what, answer, accepted) => {
    await signIn(global, session('t1'));
    server.on(DECLINE_PATH, answer);
    const service = await startService();
    await expect(service.updateEvaluationOrder('VK-1004')).resolves.toBe(accepted);
  });
});

describe('a notification delivered while the app is in the foreground', () => {
  // iOS reports the app's own notification of a push as delivered: that is no tap.
  test.each<[string, string | null]>([
    ['an order update', '{"id":"orders"}'],
    ['a rating request', '{"id":"review_order","orders":"VK-1004"}'],
    ['an unreadable one', '{"id":'],
    ['one without a payload', null],
  ])('%s moves nobody and asks nothing', async (_what, payload) => {
    await signIn(global, session('t1'));
    server.on(PENDING_PATH, json(200, PENDING));
    await startService();
    deliverNotificationInForeground({ id: 5, payload });
    await flush();
    expect(routed).toEqual([]);
    expect(prompts).toEqual([]);
    expect(server.requests).toEqual([]);
  });
});

describe('start-up and readiness', () => {
  test('a tap that launched the app is only logged', async () => {
    setLaunchTap('{"id":"orders"}');
    await startService();
    expect(routed).toEqual([]);
    expect(logged).toContain('Notification caused app to open: {"id":"orders"}');
  });

  test('once ready it asks for the permission, after listening to taps', async () => {
    await startService();
    expect(localNotificationCalls).toEqual(['initialize', 'areEnabled', 'requestPermission']);
  });

  test('once closed, taps are no longer routed', async () => {
    const service = await startService();
    service.onClose();
    tapNotification('{"id":"orders"}');
    expect(routed).toEqual([]);
  });
});

describe('showCommonNotification', () => {
  test('shows the notification in the common channel, created once', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(0x7fffffff + 5);
    const service = await startService();
    await service.showCommonNotification('Pedido', 'Tu pedido va en camino', '{"id":"orders"}');
    await service.showCommonNotification('Pedido', 'Tu pedido llegó', '{"id":"orders"}');
    expect(shownNotifications[0]).toEqual({
      id: (0x7fffffff + 5) & 0x3fffffff,
      title: 'Pedido',
      body: 'Tu pedido va en camino',
      payload: '{"id":"orders"}',
      channel: COMMON_CHANNEL,
      accentColor: '#D22217',
      priority: 'max',
      autoCancel: true,
    });
    expect(createdChannels).toEqual([
      {
        id: 'velko_common',
        name: 'Velko Common Channel',
        description: 'This channel is used for common notifications.',
        importance: 'max',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
        publicOnLockScreen: true,
      },
    ]);
  });

  test('a notification that cannot be shown is logged, never thrown', async () => {
    failShowingNotifications();
    const service = await startService();
    await expect(service.showCommonNotification('a', 'b', null)).resolves.toBeUndefined();
    expect(logged).toContain('showCommonNotification: Error: notifications unavailable');
  });
});
