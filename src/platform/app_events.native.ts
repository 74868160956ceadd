import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';
import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

import type { AppEventsPlatform } from './app_events';

export const appEvents: AppEventsPlatform = {
  async requestTrackingAuthorization() {
    // Only iOS asks the customer before an app may track them.
    if (Platform.OS !== 'ios') return true;
    const answer = await requestTrackingPermissionsAsync();
    return answer.granted;
  },
  async setAdvertiserTracking(enabled, collectId) {
    // A no-op answering false outside iOS.
    await Settings.setAdvertiserTrackingEnabled(enabled);
    Settings.setAdvertiserIDCollectionEnabled(collectId);
  },
  async setAutoLogAppEvents(enabled) {
    Settings.setAutoLogAppEventsEnabled(enabled);
  },
  async setUserData(data) {
    AppEventsLogger.setUserData(data);
  },
  async clearUserData() {
    // Every field left out is cleared.
    AppEventsLogger.setUserData({});
  },
  logEvent(name, params, valueToSum) {
    if (valueToSum === undefined) AppEventsLogger.logEvent(name, params);
    else AppEventsLogger.logEvent(name, valueToSum, params);
  },
  logPurchase(amount, currency, params) {
    AppEventsLogger.logPurchase(amount, currency, params);
  },
};
