// The web build has no analytics platform: events are kept in memory (the
// latest ones only) and written to the debug console in development builds.
import { log } from '@/core/logger';

import type { AnalyticsParams, AnalyticsPlatform } from './analytics';

const KEPT = 200;

const events: { name: string; params: AnalyticsParams }[] = [];

/** The events logged so far in this page, oldest first. */
export function loggedAnalyticsEvents(): readonly { name: string; params: AnalyticsParams }[] {
  return events;
}

export const analytics: AnalyticsPlatform = {
  async logEvent(name, params) {
    events.push({ name, params });
    if (events.length > KEPT) events.shift();
    log.debug(`analytics ${name} ${JSON.stringify(params)}`);
  },
};
