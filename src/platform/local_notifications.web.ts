// The web build shows no notifications: this stand-in keeps the ones the app
// asks to show, and a browser test taps them through the test hook
// "notifications" (see web_test_tools). Like Android, it tells the app
// nothing about notifications delivered in the foreground.
import type { AndroidChannel, LocalNotificationRequest, LocalNotifications } from './local_notifications';
import { listenerSet, notifyAll, registerWebTestTool } from './web_test_tools';

const KEPT = 50;

const shown: LocalNotificationRequest[] = [];
const channels = new Map<string, AndroidChannel>();
const taps = listenerSet<string | null>();

export const localNotifications: LocalNotifications = {
  async initialize() {},
  async getLaunchTap() {
    return null;
  },
  async areEnabled() {
    return true;
  },
  async requestPermission() {
    return true;
  },
  async createChannel(channel) {
    if (!channels.has(channel.id)) channels.set(channel.id, channel);
  },
  async show(request) {
    await localNotifications.createChannel(request.channel);
    const same = shown.findIndex((n) => n.id === request.id);
    if (same >= 0) shown.splice(same, 1);
    shown.push(request);
    if (shown.length > KEPT) shown.shift();
  },
  onTap: taps.add,
  onForegroundDelivery: () => () => {},
};

registerWebTestTool('notifications', {
  /** The notifications shown so far (title, body, payload, channel id), oldest first. */
  shown: () =>
    shown.map((n) => ({ id: n.id, title: n.title, body: n.body, payload: n.payload, channelId: n.channel.id })),
  /** The ids of the channels created so far. */
  channels: () => [...channels.keys()],
  /** Taps the notification `id`, or the latest one; false when there is none. */
  tap(id?: number) {
    const index = id === undefined ? shown.length - 1 : shown.findIndex((n) => n.id === id);
    if (index < 0) return false;
    const [tapped] = shown.splice(index, 1);
    notifyAll(taps.listeners, tapped.payload);
    return true;
  },
});
