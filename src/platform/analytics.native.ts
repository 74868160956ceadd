import { getAnalytics } from '@react-native-firebase/analytics';

import type { AnalyticsPlatform } from './analytics';

// The instance is looked up on each call: before the default app is set up the
// lookup fails, and that failure belongs to the event, not to the import.
export const analytics: AnalyticsPlatform = {
  logEvent: (name, params) => getAnalytics().logEvent(name, params),
};
