import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { StoreIds, StoreRedirect } from './store_redirect';

/** The store app's own address first, its web page when no store app takes it. */
function storeUrls({ androidApplicationId, appStoreId }: StoreIds): string[] {
  const id = encodeURIComponent(Platform.OS === 'ios' ? appStoreId : androidApplicationId);
  return Platform.OS === 'ios'
    ? [`itms-apps://apps.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`]
    : [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
}

export const storeRedirect: StoreRedirect = {
  async openStorePage(ids) {
    const [app, web] = storeUrls(ids);
    try {
      await Linking.openURL(app);
    } catch {
      await Linking.openURL(web);
    }
  },
};
