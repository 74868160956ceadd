// Analytics platform for tests: records every event handed over, and can be
// told to fail the way a broken platform would (throwing or rejecting).
import type { AnalyticsParams, AnalyticsPlatform } from '@/platform/analytics';

/** The events handed to the platform, in order. */
export const analyticsEvents: { name: string; params: AnalyticsParams }[] = [];

let failure: 'throw' | 'reject' | null = null;

/** Makes every later call throw at once, or return a rejected promise. */
export function failAnalytics(how: 'throw' | 'reject'): void {
  failure = how;
}

export const analytics: AnalyticsPlatform = {
  logEvent(name, params) {
    if (failure === 'throw') throw new Error('analytics unavailable');
    if (failure === 'reject') return Promise.reject(new Error('analytics unavailable'));
    analyticsEvents.push({ name, params });
    return Promise.resolve();
  },
};

export function resetAnalytics(): void {
  analyticsEvents.length = 0;
  failure = null;
}
