import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import { FirebaseMessagingService, PUSH_CHANNEL } from '@/services/firebase_messaging_service';
import type { GlobalController } from '@/services/global_controller';
import { LocalNotificationService } from '@/services/local_notification_service';
import { deferred, installFakeFetch, json, type FakeAnswer, type FakeFetch } from '@test/fake_fetch';
import { createdChannels, shownNotifications, tapNotification } from '@test/fakes/local_notifications';
import {
  deliverInForeground,
  failPushMessaging,
  holdPushToken,
  openFromBackground,
  pushMessage,
  pushPermissionRequests,
  refreshPushToken,
  setInitialPushMessage,
  setPushToken,
} from '@test/fakes/push_messaging';
import { ApiUserModel } from '@/data/models/api_user_model';
import { userJson } from '@/data/models/user.fixture';
import { TEST_API, registerAppServices, session, signIn } from '@test/session_fixture';

const BP = 77;
const GUEST_PATH = 'PUT api/device/000000000000/0';
const CUSTOMER_PATH = `PUT api/device/000000000000/${BP}`;

let global: GlobalController;
let server: FakeFetch;
let routed: unknown[][];
let logged: string[];
let errorSpy: jest.SpyInstance;
let debugSpy: jest.SpyInstance;

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The device registrations received, as "partner id: token". */
function registrations(): string[] {
  return server.requests
    .filter((r) => r.method === 'PUT')
    .map((r) => `${r.path.split('/').pop()}: ${(r.json() as { fcmToken: string }).fcmToken}`);
}

async function storedRecord() {
  return global.localRepository.getFcmToken();
}

/** The service on its own, without its readiness (the platform set-up). */
function service(): FirebaseMessagingService {
  return new FirebaseMessagingService();
}

beforeEach(() => {
  global = registerAppServices();
  Registry.put(LocalNotificationService, new LocalNotificationService());
  server = installFakeFetch(TEST_API);
  const ok = json(200, { response: 'success', message: 'Dispositivo registrado' });
  server.on(GUEST_PATH, ok).on(CUSTOMER_PATH, ok);
  routed = [];
  logged = [];
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(async (...args: unknown[]) => void routed.push(args));
  errorSpy = jest.spyOn(log, 'error').mockImplementation((op, err) => void logged.push(`${op}: ${String(err)}`));
  debugSpy = jest.spyOn(log, 'debug').mockImplementation((line) => void logged.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sendDeviceToken', () => {
  test('registers a guest as partner 0 with the registration body, and remembers it', async () => {
    setPushToken('tok-1');
    await service().sendDeviceToken();
    expect(server.requestsTo(GUEST_PATH).map((r) => r.json())).toEqual([
      { fcmToken: 'tok-1', provider: 'fcm', sessionId: null, type: 'CSM' },
    ]);
    expect(await storedRecord()).toEqual({ bpid: 'INVITADO', token: 'tok-1' });
  });

  test.each<[string, boolean, { bpid: unknown; token: string } | null, boolean, string[]]>([
    ['a guest with the same guest record', false, { bpid: 'INVITADO', token: 'tok-1' }, false, []],
    ['a guest with the same guest record, forced', false, { bpid: 'INVITADO', token: 'tok-1' }, true, ['0: tok-1']],
    ['a guest with another token stored', false, { bpid: 'INVITADO', token: 'old' }, false, ['0: tok-1']],
    ['a customer with the same record', true, { bpid: BP, token: 'tok-1' }, false, []],
    ['a customer with a record of another token', true, { bpid: BP, token: 'old' }, false, [`${BP}: tok-1`]],
    ['a customer with a record of another customer', true, { bpid: 5, token: 'tok-1' }, false, [`${BP}: tok-1`]],
    // The registration at sign-in failed: the next start registers the customer.
    ['a customer with the same guest record', true, { bpid: 'INVITADO', token: 'tok-1' }, false, [`${BP}: tok-1`]],
    [
      'a customer with the same guest record, forced',
      true,
      { bpid: 'INVITADO', token: 'tok-1' },
      true,
      [`${BP}: tok-1`],
    ],
    ['a customer with nothing stored', true, null, false, [`${BP}: tok-1`]],
  ])('%s', async (_who, signedIn, record, force, expected) => {
    if (signedIn) await signIn(global, session('t1'));
    if (record) await global.localRepository.setFcmToken(record);
    setPushToken('tok-1');
    await service().sendDeviceToken({ force });
    expect(registrations()).toEqual(expected);
    if (expected.length > 0) {
      expect(await storedRecord()).toEqual({ bpid: signedIn ? BP : 'INVITADO', token: 'tok-1' });
    }
  });

  test('a token given is registered without asking the platform', async () => {
    setPushToken('platform');
    await service().sendDeviceToken({ token: 'given' });
    expect(registrations()).toEqual(['0: given']);
  });

  test('without a token nothing is sent', async () => {
    await service().sendDeviceToken();
    expect(server.requests).toEqual([]);
  });

  test.each<[string, FakeAnswer]>([
    ['refused', json(500, { message: 'error' })],
    ['lost', { networkError: 'Network request failed' }],
  ])('a registration the backend %s leaves the record as it was, and the next call tries again', async (_w, answer) => {
    await global.localRepository.setFcmToken({ bpid: 'INVITADO', token: 'old' });
    server.on(GUEST_PATH, answer, json(200, {}));
    setPushToken('tok-1');
    const push = service();
    await expect(push.sendDeviceToken()).resolves.toBeUndefined();
    expect(await storedRecord()).toEqual({ bpid: 'INVITADO', token: 'old' });
    await push.sendDeviceToken();
    expect(registrations()).toEqual(['0: tok-1', '0: tok-1']);
    expect(await storedRecord()).toEqual({ bpid: 'INVITADO', token: 'tok-1' });
  });

  test("a customer whose registration at sign-in failed is registered at the app's next start", async () => {
    setPushToken('tok-1');
    await service().sendDeviceToken();
    await signIn(global, session('t1'));
    server.on(CUSTOMER_PATH, json(500, { message: 'error' }), json(200, {}));
    await service().sendDeviceToken({ force: true });
    expect(await storedRecord()).toEqual({ bpid: 'INVITADO', token: 'tok-1' });
    // The next start: the tab host registers without forcing.
    await service().sendDeviceToken();
    expect(registrations()).toEqual(['0: tok-1', `${BP}: tok-1`, `${BP}: tok-1`]);
    expect(await storedRecord()).toEqual({ bpid: BP, token: 'tok-1' });
  });

  test('a platform that fails is logged, never thrown', async () => {
    failPushMessaging();
    await expect(service().sendDeviceToken()).resolves.toBeUndefined();
    expect(logged).toContain('sendDeviceToken: Error: no push platform');
  });

  test('a signed-in profile without a partner id is never registered as a guest', async () => {
    await signIn(global, ApiUserModel.fromJson({ token: 't1', user: { ...userJson, bp_id: null } }));
    setPushToken('tok-1');
    await service().sendDeviceToken({ force: true });
    expect(server.requests).toEqual([]);
  });

  test('waits until the stored session has been read, then registers the customer it holds', async () => {
    global.storedUserLoaded = false;
    setPushToken('tok-1');
    const sent = service().sendDeviceToken();
    await flush();
    expect(server.requests).toEqual([]);
    await signIn(global, session('t1'));
    global.storedUserLoaded = true;
    await sent;
    expect(registrations()).toEqual([`${BP}: tok-1`]);
  });

  test('a guest registration still under way when the customer signs in ends with the customer registered', async () => {
    const slow = deferred<FakeAnswer>();
    server.on(GUEST_PATH, () => slow.promise);
    setPushToken('tok-1');
    const push = service();
    const guest = push.sendDeviceToken();
    await flush();
    await signIn(global, session('t1'));
    const signInCall = push.sendDeviceToken({ force: true });
    slow.resolve(json(200, {}));
    await Promise.all([guest, signInCall]);
    expect(registrations()).toEqual(['0: tok-1', `${BP}: tok-1`]);
    expect(await storedRecord()).toEqual({ bpid: BP, token: 'tok-1' });
  });

  test('a platform that never hands out the token holds a later registration back for 15 s at most', async () => {
    jest.useFakeTimers();
    holdPushToken();
    const push = service();
    const stuck = push.sendDeviceToken();
    const signInCall = push.sendDeviceToken({ force: true, token: 'tok-2' });
    await jest.advanceTimersByTimeAsync(15_000 - 1);
    expect(server.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([stuck, signInCall]);
    expect(registrations()).toEqual(['0: tok-2']);
    jest.useRealTimers();
  });

  test('the token reaches the debug log of development builds only', async () => {
    debugSpy.mockRestore();
    errorSpy.mockRestore();
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    setPushToken('secret-token');
    const push = service();
    try {
      log.setEnabled(false);
      await push.sendDeviceToken();
      expect(lines).toEqual([]);
      log.setEnabled(true);
      await push.sendDeviceToken({ force: true });
      expect(lines).toContain('Fcm Token: secret-token');
    } finally {
      log.setEnabled(true);
    }
  });
});

describe('once ready', () => {
  /** Registers the service as the splash does and lets its readiness run after the next frame. */
  async function ready(): Promise<FirebaseMessagingService> {
    const push = Registry.put(FirebaseMessagingService, new FirebaseMessagingService());
    for (let i = 0; i < 5; i++) await flush();
    return push;
  }

  test('asks for the permission and creates the push channel', async () => {
    await ready();
    expect(pushPermissionRequests).toBe(1);
    expect(createdChannels).toEqual([PUSH_CHANNEL]);
    expect(PUSH_CHANNEL).toEqual({
      id: 'velko_fcm',
      name: 'Velko FCM Channel',
      description: 'This channel is used for FCM notifications.',
      importance: 'max',
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
  });

  test.each<[string, Record<string, unknown>, unknown[][]]>([
    ['an order update opens the orders tab', { id: 'orders', orders: 'VK-1001' }, [['/pages', 3]]],
    ['another kind does nothing', { id: 'promo' }, []],
    ['a message without a kind does nothing', {}, []],
  ])('a push that launched the app: %s', async (_what, data, expected) => {
    setInitialPushMessage(pushMessage(data));
    await ready();
    expect(routed).toEqual(expected);
  });

  test('a push tapped in the background is routed like one that launched the app', async () => {
    await ready();
    openFromBackground(pushMessage({ id: 'orders' }));
    expect(routed).toEqual([['/pages', 3]]);
  });

  test('a rating push asks for the pending rating of its order', async () => {
    await signIn(global, session('t1'));
    server.on(`GET api/market/evaluation/v2/get_pending/${BP}/VK-1004`, json(404, {}));
    await ready();
    openFromBackground(pushMessage({ id: 'review_order', orders: 'VK-1004' }));
    await flush();
    expect(server.requestsTo(`GET api/market/evaluation/v2/get_pending/${BP}/VK-1004`)).toHaveLength(1);
  });

  test('a push in the foreground shows as a notification carrying its data; a data-only one shows nothing', async () => {
    await ready();
    deliverInForeground(pushMessage({ id: 'orders', orders: 'VK-1001' }, { title: 'Velko', body: 'En camino' }));
    deliverInForeground(pushMessage({ id: 'orders' }, null));
    await flush();
    expect(shownNotifications.map((n) => [n.title, n.body, n.payload, n.channel.id])).toEqual([
      ['Velko', 'En camino', '{"id":"orders","orders":"VK-1001"}', 'velko_common'],
    ]);
  });

  test('an order push in the foreground leaves the customer where they are until its notification is tapped', async () => {
    await ready();
    deliverInForeground(pushMessage({ id: 'orders', orders: 'VK-1001' }));
    await flush();
    // The platform reports the notification as shown (iOS does): that is no tap.
    expect(shownNotifications).toHaveLength(1);
    expect(routed).toEqual([]);
    tapNotification(shownNotifications[0].payload);
    expect(routed).toEqual([['/pages', 3]]);
  });

  test('registers the current token, and each refreshed one', async () => {
    setPushToken('tok-1');
    await ready();
    refreshPushToken('tok-2');
    await Registry.find(FirebaseMessagingService).sendDeviceToken();
    expect(registrations()).toEqual(['0: tok-1', '0: tok-2']);
    expect(logged).toContain('Fcm Token refreshed: tok-2');
  });

  test('without a push platform every step is logged and nothing fails', async () => {
    failPushMessaging();
    await ready();
    expect(logged).toContain('FirebaseMessagingService requestPermission: Error: no push platform');
    expect(logged).toContain('getToken: Error: no push platform');
    expect(routed).toEqual([]);
  });
});
