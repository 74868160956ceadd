// The ordering funnel as the analytics platform's standard e-commerce events.
// Every method hands its event over and returns at once: nothing waits for
// analytics, and a failure (a record missing a part, a broken platform) is
// only written to the debug log.
import { log } from '@/core/logger';
import { tryParseDecimal } from '@/data/helpers/json';
import type { ApiItemModel } from '@/data/models/api_item_model';
import type { Cart } from '@/data/models/cart';
import type { Coupon } from '@/data/models/coupon';
import type { MaterialItem } from '@/data/models/material_item';
import type { OrderSuccessModel } from '@/data/models/order_success_model';
import { analytics, type AnalyticsItem, type AnalyticsParams } from '@/platform/analytics';

const CURRENCY = 'HNL';

/** Copies the entries whose value is present; the platform gets no empty parameters. */
function present<T extends object>(values: { [K in keyof T]: T[K] | null | undefined }): T {
  const out: Partial<T> = {};
  for (const key of Object.keys(values) as (keyof T)[]) {
    const v = values[key];
    if (v !== null && v !== undefined) out[key] = v;
  }
  return out as T;
}

/** A menu product as listed by a store's menu: its position in the list, quantity 1. */
function menuItem(product: MaterialItem, index: number): AnalyticsItem {
  return present<AnalyticsItem>({
    item_id: product.code,
    item_name: product.name,
    item_brand: product.brandName,
    item_category: product.materialGroupName,
    item_variant: 'n/a',
    // The backend sends prices as text; one that does not read is left out.
    price: tryParseDecimal(product.newPrice),
    quantity: 1,
    index,
    item_list_id: 'FI1',
    item_list_name: 'productos',
  });
}

/** A product as the product screen shows it, quantity 1. */
function productItem(product: ApiItemModel): AnalyticsItem {
  return present<AnalyticsItem>({
    item_id: product.code,
    item_name: product.name,
    item_brand: product.brandName,
    item_category: product.materialGroupName,
    item_variant: 'n/a',
    price: tryParseDecimal(product.newPrice),
    quantity: 1,
  });
}

/** A cart line; it needs its product copy and its quantity (sent as a whole number). */
function lineItem(line: Cart): AnalyticsItem {
  const product = line.material_json;
  if (product === null) throw new Error('the cart line has no product copy');
  if (line.quantity === null) throw new Error('the cart line has no quantity');
  return present<AnalyticsItem>({
    item_id: line.material_code,
    item_name: product.name,
    item_brand: product.brandName,
    item_category: product.materialGroupName,
    item_variant: 'n/a',
    price: line.price,
    quantity: Math.trunc(line.quantity),
  });
}

/** The tier names the analytics reports group orders by. */
function shippingTier(homeDelivery: boolean, scheduled: boolean): string {
  if (homeDelivery) return scheduled ? 'Programar Entrega' : 'Entrega a Domicilio';
  return scheduled ? 'Recojo en Tienda' : 'Pedir Ahora';
}

/** App-wide, fire-and-forget e-commerce analytics; it never fails its callers. */
export class AnalyticsService {
  /** "view_item_list" of the products a store menu shows, indexed in menu order. */
  logViewItemList(products: readonly MaterialItem[]): void {
    this._send('logViewItemList', 'view_item_list', () => ({
      item_list_name: 'Material',
      items: products.map((p, i) => menuItem(p, i)),
    }));
  }

  /** "select_item" of the menu product the customer tapped. */
  logSelectItem(product: MaterialItem): void {
    this._send('logSelectItem', 'select_item', () => ({ items: [menuItem(product, 0)] }));
  }

  /** "view_item" of the product the product screen has loaded. */
  logViewItem(product: ApiItemModel): void {
    this._send('logViewItem', 'view_item', () => ({ items: [productItem(product)] }));
  }

  /** "add_to_cart" of a line added, raised or edited. */
  logAddToCart(line: Cart): void {
    this._send('logAddToCart', 'add_to_cart', () => ({ items: [lineItem(line)] }));
  }

  /** "remove_from_cart" of one line deleted on the server. */
  logRemoveFromCart(line: Cart): void {
    this._send('logRemoveFromCart', 'remove_from_cart', () => ({ items: [lineItem(line)] }));
  }

  /** "remove_from_cart" of every line of a bag emptied on the server (none for an empty bag). */
  logRemoveFromCartAll(lines: readonly Cart[]): void {
    this._send('logRemoveFromCartAll', 'remove_from_cart', () => ({ items: lines.map(lineItem) }));
  }

  /** "begin_checkout" of the cart going to the delivery/pickup step. */
  logBeginCheckOut(lines: readonly Cart[]): void {
    this._send('logBeginCheckOut', 'begin_checkout', () => ({ items: lines.map(lineItem) }));
  }

  /** "add_shipping_info" with the tier of home delivery or pickup, now or scheduled. */
  logAddShippingInfo(lines: readonly Cart[], homeDelivery: boolean, scheduled: boolean): void {
    this._send('logAddShippingInfo', 'add_shipping_info', () => ({
      shipping_tier: shippingTier(homeDelivery, scheduled),
      items: lines.map(lineItem),
    }));
  }

  /** "add_payment_info" with the chosen payment method's name. */
  logAddPaymentInfo(lines: readonly Cart[], paymentName: string): void {
    this._send('logAddPaymentInfo', 'add_payment_info', () => ({
      payment_type: paymentName,
      items: lines.map(lineItem),
    }));
  }

  /** "purchase" of a paid order, with its coupon when one was applied. */
  logPurchase(lines: readonly Cart[], summary: OrderSuccessModel, coupon: Coupon | null): void {
    this._send('logPurchase', 'purchase', () =>
      present<AnalyticsParams>({
        currency: CURRENCY,
        coupon: coupon?.uniqueCode,
        value: summary.total,
        tax: summary.isv,
        shipping: summary.deliveryPrice,
        transaction_id: summary.code,
        affiliation: summary.storeName,
        items: lines.map(lineItem),
      }),
    );
  }

  /** Builds and hands over one event; whatever fails is logged under `operation` and dropped. */
  private _send(operation: string, name: string, build: () => AnalyticsParams): void {
    try {
      analytics.logEvent(name, build()).catch((e: unknown) => log.error(operation, e));
    } catch (e) {
      log.error(operation, e);
    }
  }
}
