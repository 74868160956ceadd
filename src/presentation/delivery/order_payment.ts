// What the cash and the card payment share: the ordering gate before paying,
// the payment post behind "Procesando Pago", the parts of the payment record
// both send, the text of a refusal, and what follows an accepted payment
// (the summary for the confirmation, the emptied cart, the purchase events
// and the confirmation screen). A payment whose outcome the app cannot tell
// ends in the notice that sends the customer to the orders.
import { runInAction } from 'mobx';

import { showToastErrorGet } from '@/common/custom_toast';
import { DialogBuilder2 } from '@/common/load_dialog';
import { log } from '@/core/logger';
import { Nav } from '@/core/navigation';
import { formatDouble, isJsonMap, type JsonMap } from '@/data/helpers/json';
import type { ApiResponse } from '@/data/models/api_response';
import type { Coupon2 } from '@/data/models/coupon2';
import { OrderSuccessModel } from '@/data/models/order_success_model';
import { RouteArgument } from '@/data/models/route_argument';
import type { TypePayment } from '@/data/models/type_payment';

import { pickupMoment } from './order_record';
import { showPayOrderErrorDialog } from './pay_order_error_dialog';
import type { PayingScreen } from './paying_screen';

/** Told when the backend refused a payment without saying why. */
export const PAYMENT_REFUSED = 'Error';

/** An order and the payment type it is paid with. */
export interface PaidOrder {
  order: string;
  type: TypePayment;
}

/**
 * The order the screen holds and its payment type, when that type is of
 * `typeCode` ("0" cash, "2" card); null otherwise, after telling
 * `noOrder` when there is no order.
 */
export function orderToPay(
  screen: Pick<PayingScreen, 'orderCode' | 'typePayment'>,
  typeCode: string,
  noOrder: string,
): PaidOrder | null {
  const order = screen.orderCode;
  if (order === null || order === '') {
    showToastErrorGet(noOrder);
    return null;
  }
  const type = screen.typePayment;
  return type === null || type.type !== typeCode ? null : { order, type };
}

/** Whether ordering from the current store's brand is open now (the gate shows its own dialog when not). */
export async function orderingOpen(
  screen: Pick<PayingScreen, 'globalController' | 'currentProvider'>,
): Promise<boolean> {
  const provider = screen.currentProvider();
  return provider !== null && !(await screen.globalController.getBannerInfo(provider));
}

/**
 * Posts a payment record behind "Procesando Pago". Null when the request
 * failed: the outcome cannot be told, and the orders notice is up.
 */
export async function postPayment(
  screen: Pick<PayingScreen, 'apiPayRepository'>,
  record: JsonMap,
  operation: string,
): Promise<ApiResponse<unknown> | null> {
  const loading = new DialogBuilder2();
  loading.showLoadingIndicator('Procesando Pago');
  try {
    return await screen.apiPayRepository.payOrder(record);
  } catch (err) {
    log.error(operation, err);
    // The loading dialog goes before the notice comes up.
    loading.hideOpenDialog();
    showPayOrderErrorDialog();
    return null;
  } finally {
    loading.hideOpenDialog();
  }
}

/** The text of a refused payment: the server's message, the answer's, or "Error". */
export function refusalText(result: ApiResponse<unknown>): string {
  const answer = result.data;
  const message = isJsonMap(answer) && typeof answer.message === 'string' ? answer.message : '';
  return result.message ?? (message !== '' ? message : PAYMENT_REFUSED);
}

/** The customer's business-partner id as the payment records send it: text, or null. */
export function customerText(screen: Pick<PayingScreen, 'globalController'>): string | null {
  const bpId = screen.globalController.currentUser?.user.bp_id ?? null;
  return bpId === null ? null : String(bpId);
}

/** The invoice keys of a payment record, when the company takes invoice data and an invoice is wanted. */
export function invoiceFields(
  screen: Pick<PayingScreen, 'globalController'>,
  invoice: { ruc: string; company: string } | null,
): JsonMap {
  if (screen.globalController.company?.switchDocument !== '1' || invoice === null) return {};
  return { typeDocument: '1', typeDocumentInfo: `${invoice.ruc}/${invoice.company}` };
}

/** The coupon keys that close a payment record. */
export function couponFields(screen: Pick<PayingScreen, 'coupon' | 'discount'>): JsonMap {
  return {
    coupons: screen.coupon?.uniqueCode ?? null,
    discount: screen.coupon === null ? '0.0' : formatDouble(screen.discount),
  };
}

/** What settling a paid order reads, and the summary and coupon it writes. */
export type SettlingScreen = Pick<
  PayingScreen,
  | 'globalController'
  | 'localRepository'
  | 'cartRepository'
  | 'subtotal'
  | 'productIsv'
  | 'deliveryIsv'
  | 'deliveryFee'
  | 'total'
  | 'discount'
  | 'coupon'
  | 'orderSuccess'
  | 'orderMode'
  | 'currentStore'
>;

/**
 * After an accepted payment: the summary of the paid order for the
 * confirmation, then the stored coupon goes and the cart of this order mode
 * and store is emptied on the server, behind "Limpiando". A failure here
 * never undoes the payment; the cart count and the lines in memory are then
 * left as they were.
 */
export async function settlePaidOrder(screen: SettlingScreen, paid: PaidOrder): Promise<void> {
  runInAction(() => {
    screen.orderSuccess = paidOrderSummary(screen, paid, new Date());
    screen.coupon = null;
  });
  const loading = new DialogBuilder2();
  loading.showLoadingIndicator('Limpiando');
  try {
    await screen.localRepository.removeCoupon2();
    const emptied = await screen.cartRepository.removeAllCart();
    const global = screen.globalController;
    if (emptied) {
      global.cartCount = 0;
      global.carts.splice(0, global.carts.length);
    } else {
      log.error('settlePaidOrder', 'Hubo un problema al borrar el carrito');
    }
  } catch (err) {
    log.error('settlePaidOrder', `Hubo un problema al borrar el carrito: ${String(err)}`);
  } finally {
    loading.hideOpenDialog();
  }
}

/** The summary of the paid order for the confirmation screen. */
function paidOrderSummary(screen: SettlingScreen, paid: PaidOrder, now: Date): OrderSuccessModel {
  const global = screen.globalController;
  const mode = screen.orderMode() ?? '';
  const pickup = mode !== 'PD';
  const store = pickup ? screen.currentStore() : null;
  const moment = pickup ? pickupMoment(global.takeAway, { day: global.pickupDay, hour: global.pickupHour }, now) : null;
  return new OrderSuccessModel({
    code: paid.order,
    subtotal: screen.subtotal,
    isv: screen.productIsv,
    deliveryIsv: screen.deliveryIsv,
    deliveryPrice: screen.deliveryFee,
    total: screen.total,
    paymentType: paid.type.type,
    pickup: mode,
    date: moment?.date ?? null,
    hour: moment?.hour ?? null,
    storeName: store?.name ?? null,
    storeCity: store?.location_two_name ?? null,
    discount: screen.discount,
  });
}

/** The purchase events of a paid order; `coupon` is the one the payment used (the payment drops it). */
export function logPurchase(
  screen: Pick<PayingScreen, 'carts' | 'analyticsService' | 'facebookEventsService'>,
  summary: OrderSuccessModel,
  coupon: Coupon2 | null,
): void {
  const lines = [...screen.carts];
  screen.analyticsService?.logPurchase(lines, summary, coupon);
  screen.facebookEventsService?.logPurchase(lines, summary);
  if (coupon !== null) screen.facebookEventsService?.logSpentCredits(coupon);
}

/** Opens the confirmation of a paid order. */
export function openConfirmation(summary: OrderSuccessModel): void {
  void Nav.toNamed('/cashOnDelivery', new RouteArgument({ id: '0', heroTag: 'Pago en fectivo', param: summary }));
}
