import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { PushMessage, PushMessaging } from './push_messaging';

function toMessage(message: RemoteMessage): PushMessage {
  const part = message.notification;
  return {
    data: { ...(message.data ?? {}) },
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
  };
}

// The client is looked up on each call: before the default app is set up the
// lookup fails, and that failure belongs to the call, not to the import.
export const pushMessaging: PushMessaging = {
  async requestPermission() {
    // Android asks through the local-notification permission instead.
    if (Platform.OS !== 'ios') return;
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
  onMessage: (listener) => onMessage(getMessaging(), (m) => listener(toMessage(m))),
  async getToken() {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};
