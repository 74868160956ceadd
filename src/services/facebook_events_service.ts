// The customer's steps reported to the social app-events platform for
// advertising measurement. Nothing in the app waits for these reports or
// depends on them: every call returns without failing, and whatever goes wrong
// (a record missing a part, a broken platform) is only written to the debug log.
import { log } from '@/core/logger';
import { parseDecimal } from '@/data/helpers/json';
import type { AdditionalDetail } from '@/data/models/additional_detail';
import type { ApiItemModel } from '@/data/models/api_item_model';
import type { ApiUserModel } from '@/data/models/api_user_model';
import type { Cart } from '@/data/models/cart';
import type { Coupon } from '@/data/models/coupon';
import type { OrderSuccessModel } from '@/data/models/order_success_model';
import type { Store } from '@/data/models/store';
import { appEvents, type AppEventParams } from '@/platform/app_events';

type MaybeParams = Record<string, string | number | boolean | null | undefined>;

/** The parameters whose value is present; truth values go out as "true"/"false" (the platform takes no others). */
function params(values: MaybeParams): AppEventParams {
  const out: AppEventParams = {};
  for (const [key, v] of Object.entries(values)) {
    if (v === null || v === undefined) continue;
    out[key] = typeof v === 'boolean' ? String(v) : v;
  }
  return out;
}

function requirePrice(line: Cart): number {
  if (line.price === null) throw new Error('the cart line has no price');
  return line.price;
}

/** App-wide, fire-and-forget app events; it never fails its callers. */
export class FacebookEventsService {
  /**
   * @param currency currency of every amount sent ("HNL")
   * @param currentUser the signed-in session, or null for a guest
   */
  constructor(
    readonly currency: string,
    private readonly currentUser: () => ApiUserModel | null,
  ) {}

  /**
   * Switches tracking on (on iOS only once the customer has authorised it) and
   * tells the platform who the signed-in customer is. Nobody waits for it.
   */
  async init(): Promise<void> {
    try {
      if (await appEvents.requestTrackingAuthorization()) await this._facebookTracking();
    } catch (e) {
      log.error('init', e);
    }
  }

  /** Makes the platform forget the signed-in customer; tracking stays on. */
  async clearUserData(): Promise<void> {
    try {
      await appEvents.clearUserData();
    } catch (e) {
      log.error('clearUserData', e);
    }
  }

  private async _facebookTracking(): Promise<void> {
    await appEvents.setAdvertiserTracking(true, true);
    await appEvents.setAutoLogAppEvents(true);
    const session = this.currentUser();
    if (session !== null) {
      const { user } = session;
      const data: { email: string; firstName: string; phone?: string } = {
        email: user.email,
        firstName: user.userName,
      };
      if (user.bp_phone !== null) data.phone = user.bp_phone;
      await appEvents.setUserData(data);
    }
  }

  /** A contact with customer service: the method ("Phone", "Whatsapp") and the number or link used. */
  logContact(method: string, value: string): void {
    this._send('logContact', () => {
      appEvents.logEvent('EVENT_NAME_CONTACT', params({ contactType: value, contactMethod: method }));
    });
  }

  logCompleteRegistration(): void {
    this._send('logCompleteRegistration', () => {
      appEvents.logEvent('fb_mobile_complete_registration', { fb_registration_method: 'email' });
    });
  }

  /** The coupon applied to a paid order, its value summed. */
  logSpentCredits(coupon: Coupon): void {
    this._send('logSpendCredits', () => {
      const value = parseDecimal(coupon.value);
      appEvents.logEvent(
        'EVENT_NAME_SPEND_CREDITS',
        params({ EVENT_PARAM_CONTENT_TYPE: 'product', EVENT_PARAM_CONTENT: coupon.uniqueCode }),
        value,
      );
    });
  }

  /** A paid order: its total as the purchase amount. */
  logPurchase(lines: readonly Cart[], summary: OrderSuccessModel): void {
    this._send('logPurchase', () => {
      if (typeof summary.total !== 'number' || !Number.isFinite(summary.total)) {
        throw new Error('the order summary has no total');
      }
      appEvents.logPurchase(
        summary.total,
        this.currency,
        params({ EVENT_PARAM_NUM_ITEMS: lines.length, EVENT_PARAM_CONTENT_ID: summary.code }),
      );
    });
  }

  /** The choice of a payment method, by its name. */
  logAddPaymentInfo(paymentName: string): void {
    this._send('logAddPaymentInfo', () => {
      appEvents.logEvent('EVENT_NAME_ADDED_PAYMENT_INFO', params({ EVENT_PARAM_SUCCESS: 1, paymentType: paymentName }));
    });
  }

  /** A change of one option of a product on the product screen. */
  logCustomizeProduct(product: ApiItemModel, option: AdditionalDetail): void {
    this._send('logCustomizeProduct', () => {
      appEvents.logEvent(
        'EVENT_NAME_CUSTOMIZE_PRODUCT',
        params({
          product_id: product.code,
          product_name: product.name,
          product_brand: product.brandName,
          product_category: product.materialGroupName,
          aditional_id: option.material.code,
          aditional_name: option.material.name,
          aditional_selected: option.selected,
        }),
      );
    });
  }

  /** A line added to the cart, its price summed. */
  logAddToCart(line: Cart): void {
    this._send('logAddToCart', () => {
      const product = line.material_json;
      if (product === null) throw new Error('the cart line has no product copy');
      if (line.quantity === null) throw new Error('the cart line has no quantity');
      const content = { itemName: product.name, itemBrand: product.brandName, quantity: Math.trunc(line.quantity) };
      appEvents.logEvent(
        'fb_mobile_add_to_cart',
        params({
          fb_content: JSON.stringify(content),
          fb_content_id: line.material_code,
          fb_content_type: product.materialGroupName,
          fb_currency: this.currency,
        }),
        requirePrice(line),
      );
    });
  }

  /** A search in a store's menu. */
  logSearched(text: string): void {
    this._send('logSearched', () => {
      appEvents.logEvent(
        'EVENT_NAME_SEARCHED',
        params({ EVENT_PARAM_CONTENT_TYPE: 'product', EVENT_PARAM_SEARCH_STRING: text }),
      );
    });
  }

  /**
   * A product screen (a product, no store name) or a store's menu (a store
   * name, no product) seen. The store name only picks the content type.
   */
  logViewedContent(storeName: string | null, product: ApiItemModel | null): void {
    this._send('logViewedContent', () => {
      const content = { itemName: product?.name ?? null, itemBrand: product?.brandName ?? null };
      // The backend sends prices as text; one that does not read drops the event.
      const price = product === null || product.newPrice == null ? undefined : parseDecimal(product.newPrice);
      appEvents.logEvent(
        'fb_mobile_content_view',
        params({
          fb_content: JSON.stringify(content),
          fb_content_id: product?.code,
          fb_content_type: storeName !== null ? 'product_group' : 'product',
          fb_currency: this.currency,
        }),
        price,
      );
    });
  }

  /** The cart going to checkout, from the current store (or none); the lines' prices summed. */
  logInitiatedCheckout(lines: readonly Cart[], store: Store | null): void {
    this._send('logInitiatedCheckout', () => {
      const total = lines.reduce((sum, line) => sum + requirePrice(line), 0);
      appEvents.logEvent(
        'fb_mobile_initiated_checkout',
        params({
          fb_content_type: store?.name,
          fb_content_id: store?.id == null ? null : String(store.id),
          fb_num_items: lines.length,
          fb_currency: this.currency,
          fb_payment_info_available: '0',
        }),
        total,
      );
    });
  }

  /** Runs one event's building and handing over; whatever fails is logged under `operation` and dropped. */
  private _send(operation: string, run: () => void): void {
    try {
      run();
    } catch (e) {
      log.error(operation, e);
    }
  }
}
