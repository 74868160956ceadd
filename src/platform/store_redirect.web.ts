// A browser opens the Play Store's web page of the app.
import * as Linking from 'expo-linking';

import type { StoreRedirect } from './store_redirect';

export const storeRedirect: StoreRedirect = {
  async openStorePage({ androidApplicationId }) {
    await Linking.openURL(`https://play.google.com/store/apps/details?id=${encodeURIComponent(androidApplicationId)}`);
  },
};
