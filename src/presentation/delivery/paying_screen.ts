// What the controller of the screen that pays (the payment-method screen or
// the card checkout) holds for placing and paying its order. The controller
// owns this state; the modules that place the order and take the payment
// read it through this one interface, each naming the part it needs
// (`Pick<PayingScreen, ...>`), so that each can be read without the
// controller chain.
import type { Cart } from '@/data/models/cart';
import type { Coupon2 } from '@/data/models/coupon2';
import type { CreditCard } from '@/data/models/credit_card';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { OrderSuccessModel } from '@/data/models/order_success_model';
import type { Store } from '@/data/models/store';
import type { TypePayment } from '@/data/models/type_payment';
import type { ApiPayRepository } from '@/data/repository/api_pay_repository';
import type { CartRepository } from '@/data/repository/cart_repository';
import type { CheckoutRepository } from '@/data/repository/checkout_repository';
import type { LocalRepository } from '@/data/repository/local_repository';
import type { LocationRepository } from '@/data/repository/location_repository';
import type { AnalyticsService } from '@/services/analytics_service';
import type { FacebookEventsService } from '@/services/facebook_events_service';
import type { GlobalController } from '@/services/global_controller';

import type { StoreMenuTable } from './table_order';

export interface PayingScreen {
  readonly globalController: GlobalController;
  readonly localRepository: LocalRepository;
  readonly cartRepository: CartRepository;
  readonly checkoutRepository: CheckoutRepository;
  readonly locationRepository: LocationRepository;
  readonly apiPayRepository: ApiPayRepository;
  readonly analyticsService: AnalyticsService | null;
  readonly facebookEventsService: FacebookEventsService | null;

  /** The lines and amounts this screen loaded and computed. */
  readonly carts: readonly Cart[];
  readonly subtotal: number;
  readonly productIsv: number;
  readonly deliveryFee: number;
  readonly deliveryIsv: number;
  readonly discount: number;
  readonly total: number;
  /** The applied coupon; a payment drops it once accepted. */
  coupon: Coupon2 | null;

  /** The change note of a cash payment. */
  readonly needsCambio: boolean;
  readonly cambioNote: string;
  /** The invoice with the customer's RTN: the number ("ruc") and the business name ("company"). */
  readonly includeRTN: boolean;
  readonly invoiceData: Record<string, string>;

  /** The payment type chosen: its `type` "0" is cash, "2" card. */
  readonly typePayment: TypePayment | null;
  /** The order this screen created (or took over), written only by the order placement. */
  orderCode: string | null;
  /** The summary of the paid order, for the confirmation. */
  orderSuccess: OrderSuccessModel;
  /** The card to pay with, and "1" when a new card is to be kept after paying. */
  readonly creditCard: CreditCard;
  readonly saveCard: string;

  /** True once the screen has gone. */
  readonly closed: boolean;

  /** The code of the order mode ("PD" home delivery). */
  orderMode(): string | null;
  currentStore(): Store | null;
  /** The current store's brand provider, when it is known. */
  currentProvider(): BrandProvider | null;
  /** The table kept by the store menu while it is in the navigation history. */
  storeMenuTable(): StoreMenuTable | null;
}
