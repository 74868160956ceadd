// The store that serves the customer's delivery address for a brand provider.
// The home screen (opening a brand in home delivery), the favourites and
// ordering a past order again all ask it the same way:
//
//   const store = await listenStoreForIdAddress(global.deliveryAddress?.id ?? 0, provider.id);
//   if (store !== null) global.currentStore = store;
//
// The main lookup carries the session; when it finds no store, a second
// lookup without the session is tried before the customer is told.
import { showToastErrorGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import type { Store } from '@/data/models/store';
import { AppState } from '@/data/repository/app_state';
import { StoreRepository } from '@/data/repository/store_repository';

/** Shown when neither lookup finds a store and the backend gave no message. */
export const NO_STORES_MESSAGE = 'No hay tiendas disponibles';

/**
 * The lookup's request: always home delivery; the profile's own address (id
 * 0) is named by the customer's business-partner id, any other by its id.
 */
export function storeForAddressBody(addressId: number, providerId: number, bpId: number | null): JsonMap {
  const own = addressId === 0;
  return { type: 'PD', branch: providerId, address_type: own ? 'bp' : 'bpa', address_id: own ? bpId : addressId };
}

/**
 * The store that serves address `addressId` for provider `providerId`, or
 * null after the error toast (the main lookup's "message", or "No hay tiendas
 * disponibles"). Each lookup runs behind the loading dialog, which is closed
 * on every path; an error is logged and gives null without a toast.
 */
export async function listenStoreForIdAddress(addressId: number, providerId: number): Promise<Store | null> {
  const loading = new DialogBuilder2();
  try {
    loading.showLoadingIndicator('');
    const stores = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    const bpId = Registry.find(AppState).currentUser?.user.bp_id ?? null;
    const body = storeForAddressBody(addressId, providerId, bpId);
    const main = await stores.getStoreByIdAddress(body);
    loading.hideOpenDialog();
    const found = main.isOk ? (main.body?.store ?? null) : null;
    if (found !== null) return found;

    loading.showLoadingIndicator('');
    const fallback = await stores.getStoreByIdAddress2(body);
    loading.hideOpenDialog();
    const second = fallback.isOk ? (fallback.body?.store ?? null) : null;
    if (second !== null) {
      log.debug('listenStoreForIdAddress: Se obtuvo la tienda de respaldo');
      return second;
    }
    showToastErrorGet(main.body?.message || NO_STORES_MESSAGE);
    return null;
  } catch (err) {
    log.error('listenStoreForIdAddress', err);
    loading.hideOpenDialog();
    return null;
  }
}
