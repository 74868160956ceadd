// The delivery fee of a home delivery: the rate of the address's city and
// the store's provider, kept in the app-wide state for the later screens of
// the chain, and free delivery once the products reach the provider's
// minimum. A rate that could not be read is not a rate of 0: the last good
// rate for the same city and provider is kept, and without one the fee is
// unknown.
//
//   const { key, kept } = keptDeliveryRate(global);
//   const rate = key === null ? kept : await fetchDeliveryRate(global, cartRepository, key);
import { log } from '@/core/logger';
import { isJsonMap, textForm, tryParseDecimal, tryParseInteger } from '@/data/helpers/json';
import type { CartRepository } from '@/data/repository/cart_repository';
import type { GlobalController } from '@/services/global_controller';

/** The city and provider a rate is for ("801/12"), and the rate kept for them; null parts when unknown. */
export function keptDeliveryRate(global: GlobalController): { key: string | null; kept: number | null } {
  const city = tryParseInteger(global.deliveryAddress?.location_two_code);
  const providerId = global.currentStore?.businessPatnerId ?? null;
  const key = city !== null && providerId !== null ? `${city}/${providerId}` : null;
  return { key, kept: key !== null && global.deliveryPriceFor === key ? global.deliveryPrice : null };
}

/** The rate of `key`'s city and provider from the server, kept for them; null when it could not be read. */
export async function fetchDeliveryRate(
  global: GlobalController,
  repository: CartRepository,
  key: string,
): Promise<number | null> {
  try {
    const res = await repository.getprice({
      location_two: tryParseInteger(global.deliveryAddress?.location_two_code),
      location_three: null,
      bp_id: global.currentStore?.businessPatnerId ?? null,
    });
    const body = res.body;
    const fresh = res.isOk && isJsonMap(body) && body.rate != null ? tryParseDecimal(textForm(body.rate)) : null;
    if (fresh === null) throw new Error(`no rate in the answer (${res.statusCode ?? res.statusText})`);
    global.deliveryPrice = fresh;
    global.deliveryPriceFor = key;
    return fresh;
  } catch (err) {
    log.error('listenForDeliveryPrice Genere', err);
    return null;
  }
}

/**
 * Whether delivery is free: the current store's brand provider has its
 * free-delivery minimum switched on and the products (ISV included, before
 * the discount) reach it.
 */
export function freeDelivery(global: GlobalController, subtotal: number): boolean {
  const providerId = global.currentStore?.businessPatnerId ?? null;
  if (providerId === null) return false;
  const provider = global.brandProviders.find((p) => p.id === providerId);
  if (provider === undefined) return false;
  if (provider.switch_minAmountDelivery !== '1' || provider.minimumAmountDelivery === 0) return false;
  return subtotal >= provider.minimumAmountDelivery;
}
