// App-events platform for tests: records the events and every set-up call in
// order, answers the tracking question as a test says, and can be told to
// fail the way a broken platform would.
import type { AppEventParams, AppEventsPlatform, AppEventsUserData } from '@/platform/app_events';

export interface RecordedAppEvent {
  name: string;
  params: AppEventParams;
  valueToSum?: number;
}

/** Events handed over, in order; a purchase is recorded as "purchase" with "currency" among its params. */
export const appEventsLogged: RecordedAppEvent[] = [];

/** Set-up calls, in order, e.g. "setAdvertiserTracking true true", "setUserData {...}". */
export const appEventsCalls: string[] = [];

let trackingGranted = true;
let failure: Error | null = null;

/** The answer of the next tracking-authorisation requests. */
export function grantTracking(granted: boolean): void {
  trackingGranted = granted;
}

/** Makes every later call throw (set-up calls reject). */
export function failAppEvents(): void {
  failure = new Error('app events unavailable');
}

function check(): void {
  if (failure) throw failure;
}

export const appEvents: AppEventsPlatform = {
  async requestTrackingAuthorization() {
    check();
    appEventsCalls.push('requestTrackingAuthorization');
    return trackingGranted;
  },
  async setAdvertiserTracking(enabled, collectId) {
    check();
    appEventsCalls.push(`setAdvertiserTracking ${enabled} ${collectId}`);
  },
  async setAutoLogAppEvents(enabled) {
    check();
    appEventsCalls.push(`setAutoLogAppEvents ${enabled}`);
  },
  async setUserData(data: AppEventsUserData) {
    check();
    appEventsCalls.push(`setUserData ${JSON.stringify(data)}`);
  },
  async clearUserData() {
    check();
    appEventsCalls.push('clearUserData');
  },
  logEvent(name, params, valueToSum) {
    check();
    appEventsLogged.push(valueToSum === undefined ? { name, params } : { name, params, valueToSum });
  },
  logPurchase(amount, currency, params) {
    check();
    appEventsLogged.push({ name: 'purchase', params: { ...params, currency }, valueToSum: amount });
  },
};

export function resetAppEvents(): void {
  appEventsLogged.length = 0;
  appEventsCalls.length = 0;
  trackingGranted = true;
  failure = null;
}
