import { asMap, readAny, readIntOrNull, readTextOrNull, textForm } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** The values of a payment card. */
export interface CreditCardFields {
  /** The stored card's id; "" for a new card. */
  id: string;
  stripe_number: string;
  stripe_exp_month: string;
  stripe_exp_year: string;
  stripe_cvc: string;
  /** The holder's first names. */
  fullname: string;
  /** The holder's last names. */
  lastname: string;
  /** The backend's token of a stored card. */
  token: string | null;
  /** The card brand; picks the brand image. */
  type: string;
  /** Whether this stored card is the customer's chosen one. */
  selected: boolean;
  /** The payment gateway's token of a stored card. */
  pwtoken: string | null;
  /** The masked number of a stored card, as shown. */
  card_visible: string | null;
}

/** The values of a card given none. */
const NO_VALUES: CreditCardFields = {
  id: '',
  stripe_number: '',
  stripe_exp_month: '',
  stripe_exp_year: '',
  stripe_cvc: '',
  fullname: '',
  lastname: '',
  token: null,
  type: 'visa',
  selected: false,
  pwtoken: null,
  card_visible: null,
};

// A card carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface CreditCard extends CreditCardFields {}

/**
 * A payment card: one the customer stored with the backend (tokenized), or the
 * card being typed in at checkout. Typed card data lives only in memory.
 */
export class CreditCard {
  /** A new, empty card: every text "", brand "visa", not selected and without tokens. */
  constructor(fields: Partial<CreditCardFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /**
   * A card from the stored-cards list. Never fails: an entry that does not read
   * gives an empty card, so one bad entry cannot hide the others.
   */
  static fromJsonTokenized(json: unknown): CreditCard {
    try {
      const m = asMap(json, 'stored card');
      const id = textForm(readAny(m, 'id'));
      const token = textForm(readAny(m, 'token'));
      readIntOrNull(m, 'business_partner');
      const fullname = textForm(readAny(m, 'firstName'));
      const lastname = textForm(readAny(m, 'lastName'));
      const type = textForm(readAny(m, 'type'));
      const selected = m.selected === '1';
      const pwtoken = readTextOrNull(m, 'pwtoken');
      const card_visible = readTextOrNull(m, 'card_visible');
      return new CreditCard({ id, token, fullname, lastname, type, selected, pwtoken, card_visible });
    } catch {
      return new CreditCard({ token: '' });
    }
  }

  /**
   * Whether the card can be used to pay: a stored card by its token, a typed
   * card once every field has been filled in.
   */
  validated(): boolean {
    if (hasText(this.token)) return true;
    return [
      this.stripe_number,
      this.stripe_exp_month,
      this.stripe_exp_year,
      this.stripe_cvc,
      this.fullname,
      this.lastname,
    ].every((v) => v !== '');
  }

  /** The token to charge: the gateway's when there is one, else the backend's, else "". */
  getTokenMain(): string {
    if (hasText(this.pwtoken)) return this.pwtoken;
    if (hasText(this.token)) return this.token;
    return '';
  }

  /** True while the card is not stored with the backend. */
  isNew(): boolean {
    return !hasText(this.pwtoken) && !hasText(this.token);
  }
}

/** An empty token is no token: nothing can be charged with it. */
function hasText(value: string | null): value is string {
  return value !== null && value !== '';
}
