// The web build has no push platform: this stand-in hands out no token and
// delivers only the messages a browser test gives it through the test hook
// "push" (see web_test_tools).
import type { PushMessage, PushMessaging } from './push_messaging';
import { listenerSet, notifyAll, registerWebTestTool } from './web_test_tools';

const opened = listenerSet<PushMessage>();
const arrived = listenerSet<PushMessage>();
const tokens = listenerSet<string>();
let token: string | null = null;

/** A message as a test wrote it, in the shape the platform delivers. */
function message(input: unknown): PushMessage {
  const m = (typeof input === 'object' && input !== null ? input : {}) as Partial<PushMessage>;
  const part = m.notification;
  return {
    data: typeof m.data === 'object' && m.data !== null ? { ...m.data } : {},
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
  };
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {},
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp: opened.add,
  onMessage: arrived.add,
  async getToken() {
    return token;
  },
  onTokenRefresh: tokens.add,
};

registerWebTestTool('push', {
  /** How many listeners the app has for each kind of message and for new tokens. */
  listening: () => ({
    foreground: arrived.listeners.size,
    opened: opened.listeners.size,
    tokens: tokens.listeners.size,
  }),
  /** A message that arrives while the app is on screen; gives how many listeners it reached. */
  deliverInForeground: (input: unknown) => notifyAll(arrived.listeners, message(input)),
  /** A message the customer tapped while the app was in the background; gives how many listeners it reached. */
  openFromBackground: (input: unknown) => notifyAll(opened.listeners, message(input)),
  /** Hands out a new push token, as the platform does when it refreshes one. */
  setToken(value: string) {
    token = value;
    notifyAll(tokens.listeners, value);
  },
});
