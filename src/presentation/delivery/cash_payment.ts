// Paying the screen's order in cash: ordering from the store's brand must be
// open now, the order is placed unless one was already placed for this very
// cart (on this screen, or by a card attempt before), and the cash payment
// record is posted for it. Only the backend's "success" is a payment taken
// (the summary is then the screen's and the cart is emptied); "warning" and
// "error" are refusals told in a toast; an outcome the app cannot tell (no
// answer, a failed status, an answer it cannot read) puts up the notice that
// sends the customer to the orders tab.
//
//   const cash = new CashPayment(screen, placement);
//   if (await cash.payOrder()) openConfirmation(screen.orderSuccess);
import { showToastErrorGet } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { formatDouble, isJsonMap, type JsonMap } from '@/data/helpers/json';

import type { OrderPlacement } from './order_placement';
import {
  couponFields,
  customerText,
  invoiceFields,
  orderingOpen,
  orderToPay,
  postPayment,
  refusalText,
  settlePaidOrder,
  type PaidOrder,
  type SettlingScreen,
} from './order_payment';
import { showPayOrderErrorDialog } from './pay_order_error_dialog';
import type { PayingScreen } from './paying_screen';
import { PlacedOrderMemo } from './placed_order_memo';

export const NO_ORDER = 'No existe un pedido';

export type CashScreen = SettlingScreen &
  Pick<
    PayingScreen,
    | 'apiPayRepository'
    | 'currentProvider'
    | 'orderCode'
    | 'typePayment'
    | 'includeRTN'
    | 'invoiceData'
    | 'needsCambio'
    | 'cambioNote'
  >;

export class CashPayment {
  /** True while a payment runs: a second tap answers false instead of paying twice. */
  private paying = false;

  constructor(
    private readonly screen: CashScreen,
    private readonly placement: OrderPlacement,
  ) {}

  /** The whole cash road; true only when the backend accepted the payment. */
  async payOrder(): Promise<boolean> {
    if (this.paying) return false;
    this.paying = true;
    try {
      if (!(await orderingOpen(this.screen))) return false;
      if (!(await this.placement.ensureOrder())) return false;
      return await this.payKeptOrder();
    } finally {
      this.paying = false;
    }
  }

  /** Pays the order the screen holds with its cash payment type; true when the backend accepted it. */
  async payKeptOrder(): Promise<boolean> {
    const screen = this.screen;
    const held = orderToPay(screen, '0', NO_ORDER);
    if (held === null) return false;
    const result = await postPayment(screen, cashPaymentRecord(screen, held), 'payInCash');
    if (result === null) return false;
    const answer = result.data;
    if (!isJsonMap(answer)) {
      log.error('payInCash', `no readable answer (${result.error ?? result.message ?? 'empty'})`);
      showPayOrderErrorDialog();
      return false;
    }
    if (answer.response === 'warning' || answer.response === 'error' || answer.error === 'error') {
      showToastErrorGet(refusalText(result));
      return false;
    }
    if (answer.response !== 'success') {
      log.error('payInCash', `unexpected answer ${String(answer.response)}`);
      showPayOrderErrorDialog();
      return false;
    }
    PlacedOrderMemo.instance.forget();
    await settlePaidOrder(screen, held);
    return true;
  }
}

/** The cash payment record, keys in the backend's order; every value text or null. */
function cashPaymentRecord(screen: CashScreen, { order, type }: PaidOrder): JsonMap {
  return {
    order,
    paymentMethod: type.code,
    operationNumber: 'Pago en Efectivo',
    type_order: screen.orderMode(),
    new_total: formatDouble(screen.total),
    bp_id: customerText(screen),
    ...invoiceFields(
      screen,
      screen.includeRTN ? { ruc: screen.invoiceData.ruc, company: screen.invoiceData.company } : null,
    ),
    ...(screen.needsCambio ? { commentError: screen.cambioNote } : {}),
    ...couponFields(screen),
  };
}
