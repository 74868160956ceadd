// The card checkout's controller ("/checkOut"): the delivery/pickup step's
// controller with the card to pay with, which comes either from the stored
// cards ("LIST") or from the card-entry dialog ("NEW"). Every visit starts on
// the list with an empty card, "1" for saving a new card and no order.
import { makeObservable, observableRef, runInAction } from 'mobx';

import { CreditCard } from '@/data/models/credit_card';
import { TypePayment } from '@/data/models/type_payment';

import { wipeTypedCard } from '../delivery/card_records';
import { DeliveryPickupController } from '../delivery/delivery_pickup_controller';

export const CARD_NOT_VALID = 'Su tarjeta de crédito no es valida';

/** After "Agregar Nueva", the wait before the card face is asked to open the entry dialog. */
export const NEW_CARD_ACTION_MS = 100;

export class CheckoutController extends DeliveryPickupController {
  /** "LIST": the stored cards are shown; "NEW": a new card is being typed in. */
  mode: 'LIST' | 'NEW' = 'LIST';
  private newCardTimer: ReturnType<typeof setTimeout> | null = null;

  /** `argument` is the route's: the card payment type. */
  constructor(private readonly argument: unknown = null) {
    super();
    makeObservable(this, { mode: observableRef });
  }

  override onInit(): void {
    if (this.argument instanceof TypePayment) this.typePayment = this.argument;
    super.onInit();
  }

  override onClose(): void {
    if (this.newCardTimer !== null) clearTimeout(this.newCardTimer);
    this.newCardTimer = null;
    // The screen is going: its readers need not be told.
    wipeTypedCard(this.creditCard);
    super.onClose();
  }

  /** The list's "Agregar Nueva": an empty card to type in, whose entry dialog opens by itself. */
  startNewCard(): void {
    runInAction(() => {
      this.mode = 'NEW';
      this.saveCard = '1';
    });
    this.replaceCard();
    if (this.newCardTimer !== null) clearTimeout(this.newCardTimer);
    this.newCardTimer = setTimeout(() => {
      this.newCardTimer = null;
      if (!this.closed) this.globalController.creditCardAction = 'new';
    }, NEW_CARD_ACTION_MS);
  }

  /** "Volver a la lista de tarjetas": back to the stored cards; the typed card is dropped. */
  backToList(): void {
    runInAction(() => (this.mode = 'LIST'));
    this.replaceCard();
  }

  /**
   * A stored card the customer is removing from the list: when it is the card
   * to pay with, there is none any more and "PAGAR" waits for another.
   */
  onCardRemoved(card: CreditCard): void {
    const current = this.creditCard;
    if (current.isNew() || current.id !== card.id) return;
    this.updateCreditCard(new CreditCard());
  }

  /** The save switch and its row. */
  toggleSaveCard(): void {
    runInAction(() => (this.saveCard = this.saveCard === '1' ? '0' : '1'));
  }

  /** Whether "PAGAR" can be pressed: a usable card, the totals known and no payment running. */
  get payEnabled(): boolean {
    // The card changes in place; the revision says when.
    void this.creditCardRevision;
    return this.creditCard.validated() && !this.loadingTotals && !this.loadingDeliveryFee && !this.payingCard;
  }

  /** "PAGAR": the card payment, when the card is still usable. */
  async pay(): Promise<void> {
    if (!this.creditCard.validated()) {
      this.showSnackBar(CARD_NOT_VALID);
      return;
    }
    await this.onPayCreditCard();
  }

  /** A new empty card of brand "visa" in place of the current one, whose typed values are wiped. */
  private replaceCard(): void {
    this.forgetTypedCard();
    this.updateCreditCard(new CreditCard());
  }
}
