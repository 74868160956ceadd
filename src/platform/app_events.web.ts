// The web build has no app-events platform: events are kept in memory (the
// latest ones only) and written to the debug console in development builds.
import { log } from '@/core/logger';

import type { AppEventParams, AppEventsPlatform } from './app_events';

export interface WebAppEvent {
  name: string;
  params: AppEventParams;
  valueToSum?: number;
}

const KEPT = 200;

const events: WebAppEvent[] = [];

/** The events logged so far in this page, oldest first. */
export function loggedAppEvents(): readonly WebAppEvent[] {
  return events;
}

function keep(event: WebAppEvent): void {
  events.push(event);
  if (events.length > KEPT) events.shift();
  log.debug(`app event ${event.name} ${JSON.stringify(event.params)} ${event.valueToSum ?? ''}`);
}

export const appEvents: AppEventsPlatform = {
  async requestTrackingAuthorization() {
    return true;
  },
  async setAdvertiserTracking() {},
  async setAutoLogAppEvents() {},
  async setUserData() {},
  async clearUserData() {},
  logEvent(name, params, valueToSum) {
    keep(valueToSum === undefined ? { name, params } : { name, params, valueToSum });
  },
  logPurchase(amount, currency, params) {
    keep({ name: 'fb_mobile_purchase', params: { ...params, fb_currency: currency }, valueToSum: amount });
  },
};
