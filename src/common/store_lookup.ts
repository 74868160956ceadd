// Finding the store of a brand that serves the customer's delivery address,
// and a brand's notice, as the home screen and the favourites do them before
// a store's menu or one of its products opens.
import { showInformationDialog } from '@/common/information_dialog';
import { showToastErrorGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { Store } from '@/data/models/store';
import { SettingsRepository } from '@/data/repository/settings_repository';
import { StoreRepository } from '@/data/repository/store_repository';
import { GlobalController } from '@/services/global_controller';

/** The toast when no store serves the address and the backend said nothing. */
export const NO_STORES_TEXT = 'No hay tiendas disponibles';

/**
 * The body of the lookup: address id 0 is the profile's own address, named
 * by the customer's business-partner id.
 */
export function storeForAddressBody(addressId: number, brandId: number, bpId: number | null) {
  return addressId === 0
    ? { type: 'PD', branch: brandId, address_type: 'bp', address_id: bpId }
    : { type: 'PD', branch: brandId, address_type: 'bpa', address_id: addressId };
}

/**
 * The store of brand provider `brandId` that delivers to address `addressId`:
 * the lookup with the customer's session first, then the one without. When
 * neither finds a store, the error toast says why (the first lookup's
 * message) and the answer is null. Each lookup runs behind the loading dialog.
 */
export async function listenStoreForIdAddress(addressId: number, brandId: number): Promise<Store | null> {
  const global = Registry.find(GlobalController);
  const stores = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
  const body = storeForAddressBody(addressId, brandId, global.currentUser?.user.bp_id ?? null);
  let loading = new DialogBuilder2();
  try {
    loading.showLoadingIndicator('');
    const main = await stores.getStoreByIdAddress(body);
    loading.hideOpenDialog();
    if (main.isOk && main.body?.store) return main.body.store;

    loading = new DialogBuilder2();
    loading.showLoadingIndicator('');
    const fallback = await stores.getStoreByIdAddress2(body);
    loading.hideOpenDialog();
    if (fallback.isOk && fallback.body?.store) {
      log.debug('listenStoreForIdAddress: Se obtuvo la tienda de respaldo');
      return fallback.body.store;
    }
    const message = main.body?.message ?? main.message;
    showToastErrorGet(message !== null && message !== undefined && message !== '' ? message : NO_STORES_TEXT);
    return null;
  } catch (err) {
    log.error('listenStoreForIdAddress', err);
    loading.hideOpenDialog();
    return null;
  }
}

/** Shows the brand's notice, when its company record switches one on; failures are only logged. */
export async function openDialogBannerBlack(brandId: number): Promise<void> {
  const loading = new DialogBuilder2();
  try {
    loading.showLoadingIndicator('');
    const settings = Registry.putIfAbsent(SettingsRepository, () => new SettingsRepository());
    const res = await settings.getBannerBlackByProvider(brandId);
    loading.hideOpenDialog();
    if (res.isOk && res.body !== null && res.body !== '') {
      await showInformationDialog({ text: res.body, icon: 'info', button: 'Aceptar' });
    }
  } catch (err) {
    log.error('openDialogBannerBlack', err);
    loading.hideOpenDialog();
  }
}
