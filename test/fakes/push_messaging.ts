// Push messaging for tests: hands out the token a test sets, and delivers the
// messages a test sends, as the platform would (in the foreground, from the
// background, or as the message that launched the app).
import type { PushMessage, PushMessaging } from '@/platform/push_messaging';

type Listener<T> = (value: T) => void;

const opened = new Set<Listener<PushMessage>>();
const arrived = new Set<Listener<PushMessage>>();
const refreshed = new Set<Listener<string>>();
let token: string | null = null;
let initial: PushMessage | null = null;
let failure: Error | null = null;
let tokenHeld = false;

/** The permission requests made, in order. */
export let pushPermissionRequests = 0;

function add<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => void set.delete(listener);
}

/** A message with `data` and, unless null, a notification part. */
export function pushMessage(
  data: Record<string, unknown>,
  notification: { title: string | null; body: string | null } | null = { title: 'Velko', body: 'Tu pedido cambió' },
): PushMessage {
  return { data, notification };
}

/** The token the platform hands out from now on (null: none). */
export function setPushToken(value: string | null): void {
  token = value;
}

/** The platform hands out a new token and tells the listeners. */
export function refreshPushToken(value: string): void {
  token = value;
  for (const l of [...refreshed]) l(value);
}

/** The message that launched the app, given once. */
export function setInitialPushMessage(message: PushMessage | null): void {
  initial = message;
}

export function deliverInForeground(message: PushMessage): void {
  for (const l of [...arrived]) l(message);
}

export function openFromBackground(message: PushMessage): void {
  for (const l of [...opened]) l(message);
}

/** The token is never handed out (a platform that hangs). */
export function holdPushToken(): void {
  tokenHeld = true;
}

/** Makes every later call fail, as a platform without its configuration does. */
export function failPushMessaging(error = new Error('no push platform')): void {
  failure = error;
}

function check(): void {
  if (failure) throw failure;
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    check();
    pushPermissionRequests += 1;
  },
  async getInitialMessage() {
    check();
    const message = initial;
    initial = null;
    return message;
  },
  onMessageOpenedApp: (l) => (check(), add(opened, l)),
  onMessage: (l) => (check(), add(arrived, l)),
  async getToken() {
    check();
    if (tokenHeld) return new Promise<string | null>(() => {});
    return token;
  },
  onTokenRefresh: (l) => (check(), add(refreshed, l)),
};

export function resetPushMessaging(): void {
  opened.clear();
  arrived.clear();
  refreshed.clear();
  token = null;
  initial = null;
  failure = null;
  tokenHeld = false;
  pushPermissionRequests = 0;
}
