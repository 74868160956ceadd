// The store that serves the customer's delivery address for a brand provider.
// The home screen (opening a brand in home delivery), the favourites,
// ordering a past order again and the delivery step all ask it here:
//
//   const store = await listenStoreForIdAddress(global.deliveryAddress?.id ?? 0, provider.id);
//   const same = await listenStoreForIdAddress(addressId, providerId, { fallback: false });
//
// The main lookup carries the session; when it finds no store, a second
// lookup without the session is tried before the customer is told. The
// delivery step asks the main lookup only, and takes its answer as it is.
import { showToastErrorGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import type { JsonMap } from '@/data/helpers/json';
import type { Store } from '@/data/models/store';
import type { StoreResponse } from '@/data/models/store_response';
import { AppState } from '@/data/repository/app_state';
import type { HttpResponse } from '@/data/repository/base_repository';
import { StoreRepository } from '@/data/repository/store_repository';

/** Shown when no lookup finds a store and the backend gave no message. */
export const NO_STORES_MESSAGE = 'No hay tiendas disponibles';

export interface StoreLookupOptions {
  /**
   * Ask the lookup without the session when the main one finds no store
   * (default true). Without it, an answer of 200 to 299 is taken as it is,
   * store or none, without a message.
   */
  fallback?: boolean;
}

/**
 * The lookup's request: always home delivery; the profile's own address (id
 * 0) is named by the customer's business-partner id, any other by its id.
 */
export function storeForAddressBody(addressId: number, providerId: number | null, bpId: number | null): JsonMap {
  const own = addressId === 0;
  return { type: 'PD', branch: providerId, address_type: own ? 'bp' : 'bpa', address_id: own ? bpId : addressId };
}

/** The store an answer holds, when it succeeded. */
function storeOf(res: HttpResponse<StoreResponse>): Store | null {
  return res.isOk ? (res.body?.store ?? null) : null;
}

/**
 * The store that serves address `addressId` for provider `providerId`, or
 * null after the error toast (the main lookup's "message", or "No hay tiendas
 * disponibles"). Each lookup runs behind the loading dialog, which is closed
 * on every path; an error is logged and gives null without a toast.
 */
export async function listenStoreForIdAddress(
  addressId: number,
  providerId: number | null,
  options: StoreLookupOptions = {},
): Promise<Store | null> {
  const fallback = options.fallback ?? true;
  const loading = new DialogBuilder2();
  try {
    loading.showLoadingIndicator('');
    const stores = Registry.putIfAbsent(StoreRepository, () => new StoreRepository());
    const bpId = Registry.find(AppState).currentUser?.user.bp_id ?? null;
    const body = storeForAddressBody(addressId, providerId, bpId);
    const main = await stores.getStoreByIdAddress(body);
    loading.hideOpenDialog();
    if (!fallback && main.isOk) return storeOf(main);
    const found = storeOf(main);
    if (found !== null) return found;

    if (fallback) {
      loading.showLoadingIndicator('');
      const second = storeOf(await stores.getStoreByIdAddress2(body));
      loading.hideOpenDialog();
      if (second !== null) {
        log.debug('listenStoreForIdAddress: Se obtuvo la tienda de respaldo');
        return second;
      }
    }
    showToastErrorGet(main.body?.message || NO_STORES_MESSAGE);
    return null;
  } catch (err) {
    log.error('listenStoreForIdAddress', err);
    loading.hideOpenDialog();
    return null;
  }
}
