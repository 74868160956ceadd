// Notifications the app shows on the device itself: the pushes that arrive
// while the app is open are shown through here, in a channel of their own,
// and a tap on one is routed by its payload (the push's data map as JSON):
// an order update opens the orders tab, a rating request opens the rating
// prompt of that order, whose "No calificar" tells the backend the customer
// declined. The prompt itself is the rating sheet, which the start-up hands
// over. Nothing here fails its caller: every failure is only logged.
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { Registry, type Lifecycle } from '@/core/registry';
import { isJsonMap, jsonDecode } from '@/data/helpers/json';
import type { QualificationModel } from '@/data/models/qualification_model';
import { OrderRepository } from '@/data/repository/order_repository';
import { localNotifications, type AndroidChannel, type ForegroundNotification } from '@/platform/local_notifications';
import { ORDERS_TAB } from '@/routes/tabs';

/** The Android channel of the notifications the app shows. */
export const COMMON_CHANNEL: AndroidChannel = {
  id: 'velko_common',
  name: 'Velko Common Channel',
  description: 'This channel is used for common notifications.',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  publicOnLockScreen: true,
};

/** The accent colour of the app's notifications on Android. */
export const NOTIFICATION_COLOR = '#D22217';

/** Where a notification sends the customer. */
export type NotificationTarget = { kind: 'orders' } | { kind: 'review_order'; orderCode: string };

// An order code travels in a request path: only letters, digits, "-" and "_"
// can never change that path.
const ORDER_CODE = /^[A-Za-z0-9_-]{1,64}$/;

/** The order code under "orders"; throws when it is missing or not a plain code. */
export function orderCodeOf(data: Record<string, unknown>): string {
  const code = data.orders;
  if (typeof code !== 'string' || !ORDER_CODE.test(code)) {
    throw new Error(`"orders" is not an order code: ${JSON.stringify(code) ?? 'missing'}`);
  }
  return code;
}

/**
 * Where a notification's data map sends the customer: the orders tab for
 * "id" "orders", the rating prompt of the order under "orders" for
 * "review_order". Null, with a log line, for any other "id" or none; throws
 * for a rating request without a readable order code.
 */
export function notificationTarget(data: Record<string, unknown>): NotificationTarget | null {
  switch (data.id) {
    case 'orders':
      return { kind: 'orders' };
    case 'review_order':
      return { kind: 'review_order', orderCode: orderCodeOf(data) };
    default:
      log.debug(`notification ignored: "id" is ${JSON.stringify(data.id) ?? 'missing'}`);
      return null;
  }
}

/** A payload text as a data map; throws when it is not the JSON of one. */
export function decodePayload(payload: string): Record<string, unknown> {
  const data = jsonDecode(payload);
  if (!isJsonMap(data)) throw new Error('the payload is not a JSON map');
  return data;
}

/** Opens the orders tab on a fresh navigation stack. */
export function openOrdersTab(): void {
  void Nav.offAllNamed('/pages', ORDERS_TAB);
}

/**
 * Shows the pending-rating prompt of one order; resolves when it closes. It
 * closes itself on "No calificar" and "Cerrar", and calls `onDecline` (with
 * "3") exactly when the customer declines to rate.
 */
export type RatingPrompt = (rating: QualificationModel, onDecline: (value: string) => void) => Promise<void>;

export interface LocalNotificationServiceOptions {
  /** The rating prompt to show (the app's: the pending-rating sheet); without one a rating tap only logs. */
  ratingPrompt?: RatingPrompt;
}

export class LocalNotificationService implements Lifecycle {
  private readonly ratingPrompt: RatingPrompt | null;
  private readonly subscriptions: (() => void)[] = [];
  private listening = false;

  constructor(options: LocalNotificationServiceOptions = {}) {
    this.ratingPrompt = options.ratingPrompt ?? null;
  }

  /** Sets the platform up; called once by start-up before the service is registered. Never fails. */
  async initialize(): Promise<this> {
    try {
      // A tap that launched the app is noted only: the app starts on its splash as always.
      const launch = await localNotifications.getLaunchTap();
      if (launch) log.debug(`Notification caused app to open: ${launch.payload ?? 'none'}`);
    } catch (err) {
      log.error('getLaunchTap', err);
    }
    try {
      await localNotifications.initialize();
    } catch (err) {
      log.error('LocalNotificationService initialize', err);
    }
    return this;
  }

  /** After the first frame: listens to taps and foreground deliveries, then asks for the permission. */
  onReady(): void {
    void this.listen();
  }

  onClose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
  }

  /** Shows a notification now; its id is the time's low 30 bits, so one shown in the same millisecond replaces it. */
  async showCommonNotification(title: string, body: string, payload: string | null): Promise<void> {
    try {
      await localNotifications.show({
        id: Date.now() & 0x3fffffff,
        title,
        body,
        payload,
        channel: COMMON_CHANNEL,
        accentColor: NOTIFICATION_COLOR,
        priority: 'max',
        autoCancel: true,
      });
    } catch (err) {
      log.error('showCommonNotification', err);
    }
  }

  /**
   * Shows the rating prompt of the order under "orders" when the signed-in
   * customer still has that rating pending; nothing for a guest, an order
   * already rated or a code that does not read.
   */
  async showOrderEvaluationBottom(data: Record<string, unknown>): Promise<void> {
    try {
      const code = orderCodeOf(data);
      const rating = await this.orderRepository().getEvaluationByOrderCode2(code);
      if (rating === null) return;
      const prompt = this.ratingPrompt;
      if (prompt === null) throw new Error('the service was given no rating prompt');
      const ratedOrder = rating.order.order;
      prompt(rating, (value) => {
        log.debug(`presione ${value}`);
        void this.updateEvluationOrder(ratedOrder);
      }).catch((err: unknown) => log.error('listenForReviewOrder', err));
    } catch (err) {
      log.error('listenForReviewOrder', err);
    }
  }

  /** Tells the backend the customer declined to rate order `code`; true when it accepted. Shows nothing. */
  async updateEvluationOrder(code: string): Promise<boolean> {
    const record = { code, evaluation_status: '3' };
    log.debug(`body ${JSON.stringify(record)}`);
    try {
      return (await this.orderRepository().updateStateEvaluationOrder(record)) === true;
    } catch (err) {
      log.error('updateEvluationOrder', err);
      return false;
    }
  }

  private orderRepository(): OrderRepository {
    return Registry.putIfAbsent(OrderRepository, () => new OrderRepository());
  }

  private async listen(): Promise<void> {
    if (this.listening) return;
    this.listening = true;
    try {
      this.subscriptions.push(
        localNotifications.onForegroundDelivery((n) => this.onForegroundDelivery(n)),
        localNotifications.onTap((payload) => this.onTap(payload)),
      );
    } catch (err) {
      log.error('LocalNotificationService listen', err);
    }
    try {
      await localNotifications.areEnabled();
      await localNotifications.requestPermission();
    } catch (err) {
      log.error('LocalNotificationService permission', err);
    }
  }

  /**
   * A notification presented while the app is in the foreground (iOS). It is
   * the app's own showing of a push, not a tap: the customer stays where they
   * are (the checkout, a payment being followed) until they tap it.
   */
  private onForegroundDelivery(notification: ForegroundNotification): void {
    log.debug(`Notification shown in the foreground: ${notification.payload ?? 'none'}`);
  }

  /** A tap on one of the app's notifications. */
  private onTap(payload: string | null): void {
    log.debug(`payload: ${payload ?? 'none'}`);
    if (payload === null) return;
    try {
      const data = decodePayload(payload);
      const target = notificationTarget(data);
      if (target?.kind === 'orders') openOrdersTab();
      if (target?.kind === 'review_order') void this.showOrderEvaluationBottom(data);
    } catch (err) {
      log.error('Error decoding payload', err);
    }
  }
}
