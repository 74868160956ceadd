// The records a card payment sends: the card record (encrypted before it
// leaves, inside the card-payment record) and the card-saving record of a
// new card the customer wants kept. A stored card is charged by its token;
// a typed card's values go out only in these records and are wiped once the
// card is paid.
import { formatDouble, type JsonMap } from '@/data/helpers/json';
import type { CreditCard } from '@/data/models/credit_card';

import { couponFields, customerText, invoiceFields } from './order_payment';
import type { PayingScreen } from './paying_screen';

/** The card record of `card` for the order `code`; `saveCard` "1" asks to keep a new card. */
export function cardRecord(card: CreditCard, customer: number | null, saveCard: string, code: string): JsonMap {
  const isNew = card.isNew();
  return {
    CardNumber: isNew ? card.stripe_number : card.getTokenMain(),
    BillToFirstName: isNew ? card.fullname : '',
    BillToLastName: isNew ? card.lastname : '',
    CardCVV2: isNew ? card.stripe_cvc : '',
    CardExpiryDate: isNew ? expiryOf(card) : '1230',
    BillToAddress: '',
    BillToTelephone: '',
    BillToZipPostCode: '',
    BillToEmail: '',
    order: code,
    user_bp_id: customer,
    state_token: isNew ? '0' : card.pwtoken !== null && card.pwtoken !== '' ? '2' : '1',
    is_save: isNew ? saveCard : '0',
    type: card.type,
  };
}

/**
 * The card-payment record of the order `code`, with the encrypted card
 * record as its "operationNumber"; the invoice choice is the one the
 * payment-method step handed on.
 */
export function cardPaymentRecord(
  screen: Pick<PayingScreen, 'globalController' | 'typePayment' | 'total' | 'coupon' | 'discount' | 'orderMode'>,
  code: string,
  encryptedCard: string,
): JsonMap {
  const rtn = screen.globalController.incluirRTN;
  return {
    order: code,
    paymentMethod: screen.typePayment?.code ?? null,
    type_order: screen.orderMode(),
    new_total: formatDouble(screen.total),
    bp_id: customerText(screen),
    operationNumber: encryptedCard,
    type: 'W',
    ...invoiceFields(screen, rtn !== null && rtn.include ? rtn : null),
    ...couponFields(screen),
  };
}

/** The card-saving record of a new card. */
export function cardSavingRecord(card: CreditCard, customer: number | null): JsonMap {
  return {
    CardPan: card.stripe_number,
    CardCvv: card.stripe_cvc,
    CardExpiration: expiryOf(card),
    CardholderName: `${card.fullname} ${card.lastname}`,
    code: customer,
  };
}

/** Empties the values of a typed card; false for a stored card, which holds none. */
export function wipeTypedCard(card: CreditCard): boolean {
  if (!card.isNew()) return false;
  card.stripe_number = '';
  card.stripe_cvc = '';
  card.stripe_exp_month = '';
  card.stripe_exp_year = '';
  card.fullname = '';
  card.lastname = '';
  return true;
}

/** Month (two digits) followed by year (two digits): "0527" for May 2027. */
function expiryOf(card: CreditCard): string {
  const month = card.stripe_exp_month.padStart(2, '0');
  const year = card.stripe_exp_year.padStart(2, '0').slice(-2);
  return `${month}${year}`;
}
