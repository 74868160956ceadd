// Push messaging (Firebase Cloud Messaging): the device's push token, the
// messages that arrive while the app is open, and the ones the customer
// tapped to open it. Messages that arrive while the app is in the
// background are shown by the platform itself.

/** The visible part of a push message. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A push message as the app reads it. */
export interface PushMessage {
  /** The message's data map (texts, or nested values on some platforms). */
  data: Record<string, unknown>;
  /** The part the platform shows; null for a data-only message. */
  notification: PushNotificationPart | null;
}

export interface PushMessaging {
  /** Asks for permission to show notifications where the platform needs it (iOS); resolves whatever the answer. */
  requestPermission(): Promise<void>;
  /** The message whose tap launched the app from a terminated state, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Calls `listener` for each tapped message that brings the app from the background; gives the way to stop. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Calls `listener` for each message that arrives while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The device's current push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with each new token the platform hands out. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

export declare const pushMessaging: PushMessaging;
