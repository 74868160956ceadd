// The checks and the input rules of the card-entry form: what each field
// lets the customer type, the message each field shows when "Guardar" finds
// it wrong, and how the typed values go into the card.
import { CardUtils } from '@/data/helpers/input_formaters';
import type { CreditCard } from '@/data/models/credit_card';

export const REQUIRED = 'Este campo es requerido';
export const NUMBER_16 = 'Numero no válido, debe contener 16 caracteres';
export const NUMBER_15 = 'Numero no válido, debe contener 15 caracteres';
export const CVC_INVALID = 'CVC es inválido';
export const NAME_INVALID = 'Campo no válido';

/** A card brand of the entry form, in the order its menu offers them. */
export interface CardBrand {
  type: string;
  label: string;
}

export const CARD_BRANDS: readonly CardBrand[] = [
  { type: 'visa', label: 'Visa' },
  { type: 'mastercard', label: 'Mastercard' },
  { type: 'american-express', label: 'American Express' },
];

const AMEX = 'american-express';

/** The number field's mask: "#" takes one digit. American Express numbers have 15 digits, the others 16. */
export function numberMask(brand: string): string {
  return brand === AMEX ? '### #### #### ####' : '#### #### #### ####';
}

/** The number field's hint. */
export function numberHint(brand: string): string {
  return brand === AMEX ? '000 0000 0000 0000' : '0000 0000 0000 0000';
}

/** The number as the card keeps it: without blanks. */
export function plainNumber(text: string): string {
  return text.replace(/\s/g, '').trim();
}

/** The number field's check for the brand chosen. */
export function numberError(text: string, brand: string): string | null {
  const digits = plainNumber(text);
  if (brand === 'visa' || brand === 'mastercard') return digits.length === 16 ? null : NUMBER_16;
  return digits.length === 15 ? null : NUMBER_15;
}

/** The expiry field's check; a card whose expiry month is the current month no longer passes. */
export function expiryError(text: string, now: Date = new Date()): string | null {
  return CardUtils.validateDate(text, now);
}

/** The CVC field's check: three or four characters. */
export function cvcError(text: string): string | null {
  if (text === '') return REQUIRED;
  return text.length === 3 || text.length === 4 ? null : CVC_INVALID;
}

/** A name field's check: more than three characters once trimmed. */
export function nameError(text: string): string | null {
  return text.trim().length > 3 ? null : NAME_INVALID;
}

/** Keeps only digits, at most `max` of them (the CVC field). */
export function digitsUpTo(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/** What a name field accepts: Spanish letters and the blank. */
export function nameInput(text: string): string {
  return text.replace(/[^a-zA-ZñÑáÁéÉíÍóÓúÚü ]/g, '');
}

/** The name without its accents, as the payment gateway takes it ("José Ángel" → "Jose Angel"). */
export function withoutAccents(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC');
}

/** The expiry field's text of a card: month "/" year, or "" while the card has no month. */
export function expiryText(card: CreditCard): string {
  return card.stripe_exp_month === '' ? '' : `${card.stripe_exp_month}/${card.stripe_exp_year}`;
}

/** The typed fields, checked; to be saved into the card. */
export interface CardEntry {
  number: string;
  expiry: string;
  cvc: string;
  firstNames: string;
  lastNames: string;
}

/** Puts checked fields into the card: the month with two digits, the year as its integer's digits. */
export function saveEntry(card: CreditCard, entry: CardEntry): void {
  const [month, year] = CardUtils.getExpiryDate(entry.expiry);
  card.stripe_number = plainNumber(entry.number);
  card.stripe_exp_month = String(month).padStart(2, '0');
  card.stripe_exp_year = String(year);
  card.stripe_cvc = entry.cvc;
  card.fullname = withoutAccents(entry.firstNames);
  card.lastname = withoutAccents(entry.lastNames);
}
