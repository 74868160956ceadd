import { asMap, readTextOrNull } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** The values of a payment method. */
export interface TypePaymentFields {
  /** Sent as the chosen payment method. */
  code: string;
  name: string;
  /** "0" cash, "2" card. */
  type: string;
  type_name: string;
  descriptiveText: string;
  apiKey: string;
}

/** The values of a payment method given none. */
const NO_VALUES: TypePaymentFields = {
  code: '',
  name: '',
  type: '',
  type_name: '',
  descriptiveText: '',
  apiKey: '',
};

// A payment method carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TypePayment extends TypePaymentFields {}

/** A payment method of the checkout; every text is "" when the backend leaves it out. */
export class TypePayment {
  constructor(fields: Partial<TypePaymentFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /** Absent and null read as ""; a value of another type fails. */
  static fromJson(json: unknown): TypePayment {
    const m = asMap(json, 'payment method');
    const text = (key: string): string => readTextOrNull(m, key) ?? '';
    return new TypePayment({
      code: text('code'),
      name: text('name'),
      type: text('type'),
      type_name: text('type_name'),
      descriptiveText: text('descriptiveText'),
      apiKey: text('apiKey'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      name: this.name,
      type: this.type,
      type_name: this.type_name,
      descriptiveText: this.descriptiveText,
      apiKey: this.apiKey,
    };
  }
}
