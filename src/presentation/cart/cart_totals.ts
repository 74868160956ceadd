// The arithmetic of the cart's totals. Every amount is a plain double, never
// rounded here: the screens round to two decimals when they show an amount,
// and the order sends the amounts as computed. Catalogue prices include the
// sales tax (ISV), so the tax is always taken out of a price, never added.
import { log } from '@/core/logger';
import { tryParseDecimal } from '@/data/helpers/json';
import type { Cart } from '@/data/models/cart';
import type { Coupon } from '@/data/models/coupon';

/** The ISV contained in `amount` at `ratePercent` per cent: a − a / (1 + r / 100). */
export function taxIncluded(amount: number, ratePercent: number): number {
  return amount - amount / (1 + ratePercent / 100);
}

/** A number written as text, or null when it is not one (never NaN). */
export function amountOf(text: string | null | undefined): number | null {
  return tryParseDecimal(text);
}

/** What the lines add up to. */
export interface LineSums {
  /** Products with ISV: quantity times unit price (options included) of every line. */
  subtotal: number;
  /** The ISV contained in `subtotal`. */
  productIsv: number;
  /** Lines whose price cannot be read; they count for nothing in the sums. */
  unpriced: Cart[];
}

/**
 * Sums the lines. A line whose price cannot be read is left out and named
 * in `unpriced`, so that a bad price never turns a total into NaN; a tax
 * rate that cannot be read counts as no tax (the price already holds it).
 */
export function sumLines(lines: readonly Cart[]): LineSums {
  let subtotal = 0;
  let productIsv = 0;
  const unpriced: Cart[] = [];
  for (const line of lines) {
    const q = line.quantity ?? 0;
    let unitPrice: number;
    try {
      unitPrice = line.getProductPrice();
    } catch (err) {
      log.error('calculateSubtotal price', err);
      unpriced.push(line);
      continue;
    }
    if (!Number.isFinite(unitPrice) || !Number.isFinite(q)) {
      unpriced.push(line);
      continue;
    }
    subtotal += q * unitPrice;
    const product = line.material_json;
    const p = amountOf(product?.newPrice) ?? 0;
    const t = amountOf(product?.tax);
    if (t === null) log.error('calculateSubtotal tax', `no tax rate for ${line.material_code ?? ''}`);
    let optionsIsv = 0;
    try {
      optionsIsv = line.getIsvByItem();
    } catch (err) {
      log.error('calculateSubtotal options tax', err);
    }
    productIsv += q * ((t === null ? 0 : taxIncluded(p, t)) + optionsIsv);
  }
  return { subtotal, productIsv, unpriced };
}

/**
 * The discount of an applied coupon: a fixed amount ("0", and "2" for one
 * product) or a percentage of the products without ISV ("1"); never below 0
 * nor above the products subtotal. A value that is not a number, or another
 * type, gives no discount.
 */
export function couponDiscount(coupon: Coupon | null, subtotal: number, productIsv: number): number {
  if (coupon === null) return 0;
  const value = amountOf(coupon.value) ?? 0;
  let discount: number;
  switch (coupon.type) {
    case '0':
    case '2':
      discount = value;
      break;
    case '1':
      discount = ((subtotal - productIsv) * value) / 100;
      break;
    default:
      return 0;
  }
  if (!(discount > 0)) return 0;
  return discount > subtotal ? subtotal : discount;
}

/** The least products subtotal a coupon asks for; an amount that cannot be read asks for none. */
export function couponMinimum(coupon: Coupon): number {
  return amountOf(coupon.minimum_amount) ?? 0;
}

/** Whether a line of the cart is the product a type "2" coupon is for. */
export function hasCouponProduct(coupon: Coupon, lines: readonly Cart[]): boolean {
  return lines.some((l) => l.material_code === coupon.code_item);
}
