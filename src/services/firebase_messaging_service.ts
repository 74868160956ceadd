// Push messaging: routes the pushes that open the app (the orders tab, or the
// rating prompt of an order), shows the ones that arrive while the app is
// open as local notifications, and registers the device's push token with the
// backend for the signed-in customer or for the guest, remembering what it
// registered so that the same registration is not sent twice.
//
//   await Registry.tryFind(FirebaseMessagingService)?.sendDeviceToken({ force: true });
//
// The splash registers the service once the version check lets the customer
// in; the tab host and the sign-in call `sendDeviceToken`.
import { when } from 'mobx';

import { log } from '@/core/logger';
import { Registry, type Lifecycle } from '@/core/registry';
import type { LocalRepository } from '@/data/repository/local_repository';
import { NotificationRepository } from '@/data/repository/notification_repository';
import { localNotifications, type AndroidChannel } from '@/platform/local_notifications';
import { pushMessaging, type PushMessage } from '@/platform/push_messaging';
import { GlobalController } from '@/services/global_controller';
import { LocalNotificationService, notificationTarget, openOrdersTab } from '@/services/local_notification_service';
import { LocalRepositoryService } from '@/services/local_repository_service';

/** The Android channel of the pushes the platform shows. */
export const PUSH_CHANNEL: AndroidChannel = {
  id: 'velko_fcm',
  name: 'Velko FCM Channel',
  description: 'This channel is used for FCM notifications.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** How long the platform may take to hand out the token before a registration gives up. */
export const TOKEN_TIMEOUT_MS = 15_000;

/** The platform's current token; fails after `TOKEN_TIMEOUT_MS`, so no registration waits on it for ever. */
function currentToken(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the push token did not arrive in time')), TOKEN_TIMEOUT_MS);
  });
  return Promise.race([pushMessaging.getToken(), timeout]).finally(() => clearTimeout(timer));
}

/** The partner of a guest's stored registration. */
export const GUEST = 'INVITADO';

export interface SendDeviceTokenOptions {
  /** Register even when the stored record says this registration was sent already. */
  force?: boolean;
  /** The token to register; the platform's current one when none is given. */
  token?: string | null;
}

export class FirebaseMessagingService implements Lifecycle {
  private readonly global: GlobalController;
  private readonly localRepository: LocalRepository;
  private readonly notificationRepository: NotificationRepository;
  private readonly subscriptions: (() => void)[] = [];
  /** Registrations run one after another, each deciding on what the one before stored. */
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    this.global = Registry.find(GlobalController);
    this.localRepository = Registry.find(LocalRepositoryService).localRepository;
    this.notificationRepository = Registry.putIfAbsent(NotificationRepository, () => new NotificationRepository());
  }

  /** After the frame that follows registration: permission, channel, routing, foreground pushes and the token. */
  onReady(): void {
    void this.setUp();
  }

  onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /**
   * Registers the device's push token for the signed-in customer, or for the
   * guest (partner id 0), unless the stored record shows the same token was
   * registered for that same customer (or, while nobody is signed in, for
   * the guest) and `force` is not given. A failed registration leaves the
   * record as it was, so the next start or token change tries again. Waits
   * until the stored session has been read, so that a customer is never
   * registered as a guest. Never fails its caller.
   */
  sendDeviceToken(options: SendDeviceTokenOptions = {}): Promise<void> {
    const run = this.queue.then(() => this.register(options));
    this.queue = run;
    return run;
  }

  private async register({ force = false, token = null }: SendDeviceTokenOptions): Promise<void> {
    try {
      await when(() => this.global.storedUserLoaded);
      const current = token ?? (await currentToken());
      if (!current) return;
      const record = await this.localRepository.getFcmToken();
      const session = this.global.currentUser;
      const bpId = session?.user.bp_id ?? null;
      if (session !== null && bpId === null) {
        log.debug('Device token not sent: the signed-in profile has no partner id');
        return;
      }
      // Skipped only when this very registration is on record: a guest record
      // while a customer is signed in (their registration at sign-in failed)
      // is registered again, or their order pushes would go to the guest.
      const registered = record !== null && record.token === current && record.bpid === (bpId ?? GUEST);
      if (registered && !force) {
        log.debug('Same token, not sending');
        return;
      }
      const partnerId = bpId ?? 0;
      const sent = await this.notificationRepository.registerOrUpdateFcmToken(partnerId, {
        fcmToken: current,
        provider: 'fcm',
        sessionId: null,
        type: 'CSM',
      });
      if (!sent) {
        log.debug('Error sending device token');
        return;
      }
      await this.localRepository.setFcmToken({ bpid: bpId ?? GUEST, token: current });
      log.debug('Device token sent successfully');
      log.debug(`Fcm Token: ${current}`);
      log.debug(`BpId: ${partnerId}`);
    } catch (err) {
      log.error('sendDeviceToken', err);
    }
  }

  /** Each step is tried on its own: a platform without push messaging only logs why. */
  private async setUp(): Promise<void> {
    await this.step('requestPermission', () => pushMessaging.requestPermission());
    await this.step('createChannel', () => localNotifications.createChannel(PUSH_CHANNEL));
    await this.step('getInitialMessage', async () => {
      const message = await pushMessaging.getInitialMessage();
      if (message) this.routeMessage(message);
    });
    await this.step('onMessageOpenedApp', () => {
      this.subscriptions.push(pushMessaging.onMessageOpenedApp((message) => this.routeMessage(message)));
    });
    await this.step('onMessage', () => {
      this.subscriptions.push(pushMessaging.onMessage((message) => this.showInForeground(message)));
    });
    await this.step('onTokenRefresh', () => {
      this.subscriptions.push(
        pushMessaging.onTokenRefresh((token) => {
          log.debug(`Fcm Token refreshed: ${token}`);
          void this.sendDeviceToken({ token });
        }),
      );
    });
    // Not waited for: the tab host's own registration does not wait on it either.
    pushMessaging.getToken().then(
      (token) => {
        log.debug(`Fcm Token: ${token ?? 'none'}`);
        if (token) void this.sendDeviceToken({ token });
      },
      (err: unknown) => log.error('getToken', err),
    );
  }

  private async step(name: string, run: () => Promise<void> | void): Promise<void> {
    try {
      await run();
    } catch (err) {
      log.error(`FirebaseMessagingService ${name}`, err);
    }
  }

  /** A push that opened the app: the orders tab, or the rating prompt of its order. */
  private routeMessage(message: PushMessage): void {
    try {
      const target = notificationTarget(message.data);
      if (target?.kind === 'orders') openOrdersTab();
      if (target?.kind === 'review_order') {
        void Registry.tryFind(LocalNotificationService)?.showOrderEvaluationBottom(message.data);
      }
    } catch (err) {
      log.error('routeMessage', err);
    }
  }

  /** A push that arrives while the app is open shows as a local notification; a data-only one shows nothing. */
  private showInForeground(message: PushMessage): void {
    const part = message.notification;
    if (part === null) return;
    let payload: string;
    try {
      payload = JSON.stringify(message.data);
    } catch (err) {
      log.error('onMessage', err);
      return;
    }
    void Registry.tryFind(LocalNotificationService)?.showCommonNotification(part.title ?? '', part.body ?? '', payload);
  }
}
