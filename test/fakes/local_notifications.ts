// Local notifications for tests: records the channels created and the
// notifications shown, and lets a test tap one, deliver one in the
// foreground, set the tap that launched the app, or make showing fail. Like
// iOS, it reports each notification it shows as delivered in the foreground.
import type {
  AndroidChannel,
  ForegroundNotification,
  LocalNotificationRequest,
  LocalNotifications,
} from '@/platform/local_notifications';

type Listener<T> = (value: T) => void;

/** The channels created, in order (each only once). */
export const createdChannels: AndroidChannel[] = [];
/** The notifications shown, in order. */
export const shownNotifications: LocalNotificationRequest[] = [];
/** What the service asked of the platform, in order ("initialize", "areEnabled", "requestPermission"). */
export const localNotificationCalls: string[] = [];

const taps = new Set<Listener<string | null>>();
const deliveries = new Set<Listener<ForegroundNotification>>();
let launchTap: { payload: string | null } | null = null;
let showFailure: Error | null = null;

function add<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => void set.delete(listener);
}

/** The customer taps a notification carrying `payload`. */
export function tapNotification(payload: string | null): void {
  for (const l of [...taps]) l(payload);
}

/** The system delivers a notification to the app in the foreground (as iOS does). */
export function deliverNotificationInForeground(notification: ForegroundNotification): void {
  for (const l of [...deliveries]) l(notification);
}

/** The tap that launched the app. */
export function setLaunchTap(payload: string | null): void {
  launchTap = { payload };
}

export function failShowingNotifications(error = new Error('notifications unavailable')): void {
  showFailure = error;
}

/** Whether something listens to taps (the service is ready). */
export function tapListenerCount(): number {
  return taps.size;
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    localNotificationCalls.push('initialize');
  },
  async getLaunchTap() {
    return launchTap;
  },
  async areEnabled() {
    localNotificationCalls.push('areEnabled');
    return true;
  },
  async requestPermission() {
    localNotificationCalls.push('requestPermission');
    return true;
  },
  async createChannel(channel) {
    if (!createdChannels.some((c) => c.id === channel.id)) createdChannels.push(channel);
  },
  async show(request) {
    if (showFailure) throw showFailure;
    await localNotifications.createChannel(request.channel);
    shownNotifications.push(request);
    deliverNotificationInForeground({ id: request.id, payload: request.payload });
  },
  onTap: (l) => add(taps, l),
  onForegroundDelivery: (l) => add(deliveries, l),
};

export function resetLocalNotifications(): void {
  createdChannels.length = 0;
  shownNotifications.length = 0;
  localNotificationCalls.length = 0;
  taps.clear();
  deliveries.clear();
  launchTap = null;
  showFailure = null;
}
