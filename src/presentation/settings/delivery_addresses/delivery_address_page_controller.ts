// The delivery-addresses page's controller: the rules of the address sheet's
// controller, with the page's differences. A tap chooses nothing here; an
// address becomes the selected one only right after it was added, and the
// page stays open afterwards. Pulling the list down reloads it.
import { runInAction } from 'mobx';

import { showSnackBar } from '@/common/snack_bar';
import { log } from '@/core/logger';
import { DeliveryAddressesController } from '@/flows/delivery_addresses_controller';

export const REFRESHED_TEXT = 'Direcciones actualizadas con éxito';

export class DeliveryAddressPageController extends DeliveryAddressesController {
  override onReady(): void {
    void this._loadAddresses();
  }

  /** The load of the list; after a successful one, `message` (when given) in a snack bar without a title. */
  async _loadAddresses(options: { message?: string } = {}): Promise<void> {
    await this.loadWithMessage(options.message);
  }

  private async loadWithMessage(message?: string): Promise<boolean> {
    const loaded = await this.loadAddresses();
    if (loaded && message !== undefined && !this.closed) showSnackBar(message);
    return loaded;
  }

  /** The pull-to-refresh: the list reloads, and the spinner goes whatever the outcome. */
  async refreshAddresses(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.addresses.clear();
    });
    await this._loadAddresses({ message: REFRESHED_TEXT });
    runInAction(() => {
      this.loading = false;
    });
  }

  protected override reload(): Promise<boolean> {
    return this.loadWithMessage();
  }

  protected override logClearCartError(err: unknown): void {
    log.error('clearCartProviders', err);
  }

  /** The page stays open after an address was added and chosen. */
  protected override closeSheet(): void {}
}
