import { asMap, readTextOrNull } from '@/data/helpers/json';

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

/** A payment method of the checkout; every text is "" when the backend leaves it out. */
export class TypePayment implements TypePaymentFields {
  code: string;
  name: string;
  type: string;
  type_name: string;
  descriptiveText: string;
  apiKey: string;

  constructor(fields: Partial<TypePaymentFields> = {}) {
    this.code = fields.code ?? '';
    this.name = fields.name ?? '';
    this.type = fields.type ?? '';
    this.type_name = fields.type_name ?? '';
    this.descriptiveText = fields.descriptiveText ?? '';
    this.apiKey = fields.apiKey ?? '';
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
