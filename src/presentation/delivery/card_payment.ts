// Paying the screen's order by card, from "PAGAR": the ordering gate, the
// notice the customer confirms, the order (the one already placed for this
// cart, or a new one), the card record encrypted into the card-payment
// record, the payment post, then the direct acceptance or the bank's
// verification page and the payment log. What counts as paid, refused or
// unclear is `cardPaymentOutcome`'s; an outcome that cannot be told sends
// the customer to the orders. Once paid, a new card the customer asked to
// keep is saved as a token, the typed card is wiped, the purchase is logged
// and the confirmation opens.
//
// The card data goes to the backend only inside the encrypted card record
// and, for a new card to keep, in the card-saving call. None of it is logged
// or stored.
//
//   const card = new CardPayment(screen, placement);
//   await card.pay(); // "PAGAR"
import { runInAction } from 'mobx';

import { showToastErrorGet } from '@/common/custom_toast';
import { log } from '@/core/logger';
import { Registry } from '@/core/registry';
import { isJsonMap, jsonEncode, type JsonMap } from '@/data/helpers/json';
import { EncriptRepository } from '@/data/repository/encript_repository';

import { cardPaymentOutcome } from './card_payment_outcome';
import { cardPaymentRecord, cardRecord, cardSavingRecord } from './card_records';
import type { OrderPlacement } from './order_placement';
import {
  logPurchase,
  openConfirmation,
  orderingOpen,
  orderToPay,
  postPayment,
  refusalText,
  settlePaidOrder,
  type PaidOrder,
  type SettlingScreen,
} from './order_payment';
import { showPayOrderErrorDialog } from './pay_order_error_dialog';
import { confirmCardPayment } from './payment_dialogs';
import type { PayingScreen } from './paying_screen';
import { failureOf, verifyCardPayment } from './payment_log_polling';
import { PlacedOrderMemo } from './placed_order_memo';

/** Told when a card payment finds no order to pay (with the full stop, unlike the cash road's). */
export const NO_CARD_ORDER = 'No existe un pedido.';
export const PAYMENT_NOT_SENT = 'No pudimos preparar el pago, por favor intenta nuevamente.';

export type CardScreen = SettlingScreen &
  Pick<
    PayingScreen,
    | 'apiPayRepository'
    | 'analyticsService'
    | 'facebookEventsService'
    | 'carts'
    | 'currentProvider'
    | 'orderCode'
    | 'typePayment'
    | 'creditCard'
    | 'saveCard'
    | 'closed'
  > & {
    /** True while a card payment runs, from "PAGAR" to its end. */
    payingCard: boolean;
    /** Wipes the typed card's values and tells its readers. */
    forgetTypedCard(): void;
  };

export class CardPayment {
  constructor(
    private readonly screen: CardScreen,
    private readonly placement: OrderPlacement,
  ) {}

  /** "PAGAR": the whole card road, once at a time; the confirmation opens when the payment was accepted. */
  async pay(): Promise<void> {
    const screen = this.screen;
    if (screen.payingCard) return;
    runInAction(() => (screen.payingCard = true));
    try {
      if (!(await orderingOpen(screen))) return;
      if (!(await confirmCardPayment())) return;
      if (!(await this.placement.ensureOrder())) return;
      // The payment drops the coupon; the purchase is logged with the one it used.
      const coupon = screen.coupon;
      if (!(await this.payKeptOrder())) return;
      PlacedOrderMemo.instance.forget();
      logPurchase(screen, screen.orderSuccess, coupon);
      openConfirmation(screen.orderSuccess);
    } finally {
      runInAction(() => (screen.payingCard = false));
    }
  }

  /**
   * Pays the order the screen holds with its card; once accepted, keeps a
   * new card as asked, wipes the typed card and settles the order. True
   * when the backend accepted the payment.
   */
  async payKeptOrder(): Promise<boolean> {
    const paid = await this.payByCard();
    if (paid === null) return false;
    await onSaveCreditCart(this.screen);
    this.screen.forgetTypedCard();
    await settlePaidOrder(this.screen, paid);
    return true;
  }

  /** The payment itself: the paid order when the backend accepted it, directly or after the verification. */
  private async payByCard(): Promise<PaidOrder | null> {
    const screen = this.screen;
    const held = orderToPay(screen, '2', NO_CARD_ORDER);
    if (held === null) return null;
    let payment: JsonMap;
    try {
      payment = cardPaymentRecord(screen, held.order, encryptedCardRecord(screen, held.order));
    } catch (err) {
      // The card data could not be encrypted: nothing was sent.
      log.error('payByCard', err instanceof Error ? err.name : 'encryption');
      showToastErrorGet(PAYMENT_NOT_SENT);
      return null;
    }
    const result = await postPayment(screen, payment, 'payByCard');
    if (result === null) return null;
    const outcome = cardPaymentOutcome(result);
    if (outcome.kind === 'unclear') {
      log.error('payByCard', 'an answer that cannot be told');
      showPayOrderErrorDialog();
      return null;
    }
    if (outcome.kind === 'refused') {
      showToastErrorGet(refusalText(result));
      return null;
    }
    if (outcome.kind === 'verify') {
      const status = await verifyCardPayment(screen, result.data as JsonMap);
      if (status !== 'SUCCESS') {
        // A refusal was told by the polling; anything else cannot be told.
        if (status === 'EXPIRED' || status === 'LOAD') showPayOrderErrorDialog();
        return null;
      }
    }
    return held;
  }
}

/**
 * Keeps a new card as a token when the customer asked for it. Never fails
 * the payment; true when the backend kept it.
 */
async function onSaveCreditCart(
  screen: Pick<PayingScreen, 'globalController' | 'apiPayRepository' | 'creditCard' | 'saveCard'>,
): Promise<boolean> {
  const card = screen.creditCard;
  if (!card.isNew() || screen.saveCard !== '1') return false;
  try {
    const answer = await screen.apiPayRepository.getTokenize(cardSavingRecord(card, customerOf(screen)));
    if (isJsonMap(answer) && answer.response === 'success') return true;
    const message = isJsonMap(answer) && typeof answer.message === 'string' ? answer.message : '';
    log.error('onSaveCreditCart', message !== '' ? message : 'refused');
    return false;
  } catch (err) {
    log.error('onSaveCreditCart', failureOf(err));
    return false;
  }
}

/** The card record, JSON-encoded and encrypted with the card-data key (Base64). */
function encryptedCardRecord(screen: CardScreen, code: string): string {
  const encript = Registry.putIfAbsent(EncriptRepository, () => new EncriptRepository());
  return encript.aesEncript(jsonEncode(cardRecord(screen.creditCard, customerOf(screen), screen.saveCard, code)));
}

function customerOf(screen: Pick<PayingScreen, 'globalController'>): number | null {
  return screen.globalController.currentUser?.user.bp_id ?? null;
}
