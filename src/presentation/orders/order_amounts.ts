// The amounts an order shows, from the texts the backend sends. A text that
// is not a number (an empty delivery fee, say) counts as 0, so a card never
// shows "NaN".
import { tryParseDecimal } from '@/data/helpers/json';
import type { NewOrder } from '@/data/models/new_order';

/** The amount of a text, 0 when it is absent or not a number. */
export function amountOf(text: string | null): number {
  return tryParseDecimal(text) ?? 0;
}

/** The final amount when the backend has set one: present, a number and not 0. */
function newTotalOf(order: NewOrder): number | null {
  const n = tryParseDecimal(order.new_total);
  return n !== null && n !== 0 ? n : null;
}

/**
 * What an order cost, the same on its card in the orders tab, in its
 * tracking and on the confirmation of its payment: the order's "total" (the
 * products before the discount) plus delivery less the discount, or the
 * final amount the backend set.
 */
export function orderTotalAmount(order: NewOrder): number {
  return newTotalOf(order) ?? amountOf(order.total) + amountOf(order.priceDelivery) - amountOf(order.discount);
}
