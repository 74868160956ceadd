// A browser opens the Play Store's web page of the app in a new tab, as it
// opens every outside page, so that the app stays where it is.
import type { StoreRedirect } from './store_redirect';
import { urlLauncher } from './url_launcher';

export const storeRedirect: StoreRedirect = {
  async openStorePage({ androidApplicationId }) {
    await urlLauncher.openExternal(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidApplicationId)}`,
    );
  },
};
