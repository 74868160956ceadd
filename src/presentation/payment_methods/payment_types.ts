// The payment types the backend offers for the order (by the store's city
// and provider and the order mode), and their grouping into the payment
// step's tiles: one group per type code ("0" cash, "2" card, ...), codes and
// types in the order answered.
import { log } from '@/core/logger';
import type { Store } from '@/data/models/store';
import type { TypePayment } from '@/data/models/type_payment';
import type { CheckoutRepository } from '@/data/repository/checkout_repository';

/** Told when the payment types cannot be loaded. */
export const PAYMENT_TYPES_FAILED = 'Verifica tu conexión a internet';

/** The payment types for the store and order mode; null when they could not be read (not: there are none). */
export async function readPaymentTypes(
  repository: CheckoutRepository,
  store: Store | null,
  mode: string | null,
): Promise<TypePayment[] | null> {
  try {
    const res = await repository.getListTypePaymentFilter(
      store?.businessPatnerId ?? null,
      store?.location_two_code ?? null,
      mode,
    );
    return res.isOk && res.body !== null ? res.body : null;
  } catch (err) {
    log.error('listenForTypePayments', err);
    return null;
  }
}

/** The payment types grouped by their type code, codes and types in the order of `types`. */
export function groupByTypeCode(types: readonly TypePayment[]): Map<string, TypePayment[]> {
  const groups = new Map<string, TypePayment[]>();
  for (const type of types) {
    const group = groups.get(type.type);
    if (group === undefined) groups.set(type.type, [type]);
    else group.push(type);
  }
  return groups;
}
