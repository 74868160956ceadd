// The forced-update screen's one action: the app's page in the app store.
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { storeRedirect } from '@/platform/store_redirect';
import { GlobalController } from '@/services/global_controller';

export class UpdateAppController {
  private readonly global = Registry.find(GlobalController);

  /** Asks the platform to open the app's store page; the screen stays. */
  async redirectToStore(): Promise<void> {
    const { androidApplicationId, appStoreId } = this.global.settings;
    try {
      await storeRedirect.openStorePage({ androidApplicationId, appStoreId });
    } catch (err) {
      log.error('redirectToStore', err);
    }
  }
}
