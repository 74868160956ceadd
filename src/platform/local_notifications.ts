// Notifications shown by the app itself on the device (expo-notifications on
// Android and iOS): showing one, the taps on them, the Android channels they
// are shown in, and the permission to show them.

/** An Android notification channel; created only when the device has none of that id. */
export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** How insistently the channel's notifications are shown. */
  importance: 'max';
  showBadge: boolean;
  /** The device's default notification sound. */
  sound: boolean;
  /** The default vibration pattern. */
  vibration: boolean;
  lights: boolean;
  /** Whether the whole notification shows on the lock screen. */
  publicOnLockScreen?: boolean;
}

/** A notification to show now. */
export interface LocalNotificationRequest {
  /** Identifies the notification; showing another with the same id replaces it. */
  id: number;
  title: string;
  body: string;
  /** Handed back when the customer taps the notification. */
  payload: string | null;
  /** The Android channel it is shown in (created first when absent). */
  channel: AndroidChannel;
  /** Android: accent colour, "#RRGGBB". */
  accentColor: string;
  /** Android: shown at the highest priority, removed when tapped, with its time. */
  priority: 'max';
  autoCancel: boolean;
}

/** A notification the system delivered to the app while it was in the foreground. */
export interface ForegroundNotification {
  id: number;
  payload: string | null;
}

export interface LocalNotifications {
  /** Sets the platform up: notifications show (alert, sound, badge) even while the app is in the foreground. */
  initialize(): Promise<void>;
  /** The tap on one of the app's notifications that launched the app, or null. */
  getLaunchTap(): Promise<{ payload: string | null } | null>;
  /** Whether the device lets the app show notifications. */
  areEnabled(): Promise<boolean>;
  /** Asks for the permission to show notifications (sound, alert, badge); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Creates the Android channel unless it exists; nothing where there are no channels. */
  createChannel(channel: AndroidChannel): Promise<void>;
  show(request: LocalNotificationRequest): Promise<void>;
  /**
   * Calls `listener` with the payload of each of the app's notifications the
   * customer taps (the notification itself, not an action button); taps on
   * pushes go to the push messaging instead.
   */
  onTap(listener: (payload: string | null) => void): () => void;
  /**
   * Calls `listener` for each of the app's notifications the system presents
   * while the app is in the foreground (iOS only), right after `show`: it
   * says a notification is on screen, never that the customer tapped it.
   */
  onForegroundDelivery(listener: (notification: ForegroundNotification) => void): () => void;
}

export declare const localNotifications: LocalNotifications;
