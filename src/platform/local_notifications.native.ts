import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AndroidChannel, LocalNotifications } from './local_notifications';

// Who handles what. Pushes belong to the push library
// (@react-native-firebase/messaging): it hands the app the ones that arrive
// while it is open, and the taps on the ones the system showed. The app shows
// a push that arrives while it is open as a notification of its own, and
// only those belong to this library. On iOS both libraries sit on the one
// notification-centre delegate: the push library takes it once the app has
// launched and passes every call on to this library's, which took it first,
// so both hear of every push. Here the pushes are therefore left alone: not
// presented (the app's own notification is the one banner) and their taps
// not reported (the push library reports them).

/** The payload a notification of ours carries in its data. */
function payloadOf(notification: Notifications.Notification): string | null {
  const payload = notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/** Whether the notification is a push (the push library's), not one the app showed. */
function isPush(notification: Notifications.Notification): boolean {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && 'type' in trigger && trigger.type === 'push';
}

// The tap that launched the app is reported once, by getLaunchTap; the tap
// listener does not hand it on a second time.
let launchIdentifier: string | null = null;

function channelInput(channel: AndroidChannel): Notifications.NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: Notifications.AndroidImportance.MAX,
    showBadge: channel.showBadge,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    lockscreenVisibility: channel.publicOnLockScreen
      ? Notifications.AndroidNotificationVisibility.PUBLIC
      : Notifications.AndroidNotificationVisibility.PRIVATE,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

export const localNotifications: LocalNotifications = {
  async initialize() {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const shown = !isPush(notification);
        return { shouldShowBanner: shown, shouldShowList: shown, shouldPlaySound: shown, shouldSetBadge: shown };
      },
    });
  },
  async getLaunchTap() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return null;
    if (isPush(response.notification)) return null;
    launchIdentifier = response.notification.request.identifier;
    return { payload: payloadOf(response.notification) };
  },
  async areEnabled() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowCriticalAlerts: false },
    });
    return answer.granted;
  },
  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
  },
  async show(request) {
    await localNotifications.createChannel(request.channel);
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: {
        title: request.title,
        body: request.body,
        data: { payload: request.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.MAX,
        color: request.accentColor,
        autoDismiss: request.autoCancel,
      },
      trigger: { channelId: request.channel.id },
    });
  },
  onTap(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (isPush(response.notification)) return;
      if (response.notification.request.identifier === launchIdentifier) return;
      listener(payloadOf(response.notification));
    });
    return () => subscription.remove();
  },
  onForegroundDelivery(listener) {
    // Android shows foreground notifications without telling the app.
    if (Platform.OS !== 'ios') return () => {};
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) return;
      const id = Number(notification.request.identifier);
      listener({ id: Number.isFinite(id) ? id : 0, payload: payloadOf(notification) });
    });
    return () => subscription.remove();
  },
};
