import type * as ExpoNotifications from 'expo-notifications';

import { localNotifications } from './local_notifications.native';

type Notification = ExpoNotifications.Notification;
type Response = ExpoNotifications.NotificationResponse;

// The library's native side is not there in tests: only what the app hands it is caught.
const mockHandlers: ExpoNotifications.NotificationHandler[] = [];
const mockResponseListeners: ((response: Response) => void)[] = [];
let mockLastResponse: Response | null = null;

jest.mock('expo-notifications', () => ({
  ...jest.requireActual<typeof ExpoNotifications>('expo-notifications'),
  setNotificationHandler: (handler: ExpoNotifications.NotificationHandler) => void mockHandlers.push(handler),
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockResponseListeners.push(listener);
    return { remove: () => undefined };
  },
  getLastNotificationResponseAsync: async () => mockLastResponse,
}));

/** A push as the library hands it on iOS, or a notification the app showed itself. */
function notification(kind: 'push' | 'own', identifier = '7'): Notification {
  const trigger = kind === 'push' ? { type: 'push', payload: { id: 'orders' } } : { type: 'unknown' };
  return {
    date: 0,
    request: {
      identifier,
      content: { title: 'Velko', subtitle: null, body: 'En camino', data: { payload: '{"id":"orders"}' }, sound: null },
      trigger,
    },
  } as unknown as Notification;
}

function tap(n: Notification): Response {
  return { notification: n, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' } as Response;
}

beforeEach(() => {
  mockHandlers.length = 0;
  mockResponseListeners.length = 0;
  mockLastResponse = null;
});

// A push that arrives while the app is open is shown by the app as a
// notification of its own; the push itself must not show a second banner,
// and its tap belongs to the push messaging.
test.each<[string, 'push' | 'own', boolean]>([
  ['a push is not presented', 'push', false],
  ["the app's own notification is presented", 'own', true],
])('while the app is open, %s', async (_what, kind, shown) => {
  await localNotifications.initialize();
  const behaviour = await mockHandlers[0].handleNotification(notification(kind));
  expect(behaviour).toEqual({
    shouldShowBanner: shown,
    shouldShowList: shown,
    shouldPlaySound: shown,
    shouldSetBadge: shown,
  });
});

test.each<[string, 'push' | 'own', (string | null)[]]>([
  ['a tap on a push is left to the push messaging', 'push', []],
  ["a tap on the app's own notification hands on its payload", 'own', ['{"id":"orders"}']],
])('%s', (_what, kind, expected) => {
  const payloads: (string | null)[] = [];
  localNotifications.onTap((payload) => payloads.push(payload));
  mockResponseListeners[0](tap(notification(kind)));
  expect(payloads).toEqual(expected);
});

test.each<[string, 'push' | 'own', { payload: string | null } | null]>([
  ['a push that launched the app is left to the push messaging', 'push', null],
  ["the app's own notification that launched the app is the launch tap", 'own', { payload: '{"id":"orders"}' }],
])('%s', async (_what, kind, expected) => {
  mockLastResponse = tap(notification(kind, 'launch'));
  await expect(localNotifications.getLaunchTap()).resolves.toEqual(expected);
});
