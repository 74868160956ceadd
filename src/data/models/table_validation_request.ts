import type { JsonMap } from '@/data/helpers/json';

/** The values of a table check, all taken from the table's QR code but the mode. */
export interface TableValidationRequestFields {
  /** The brand provider. */
  business_partner: number;
  /** The branch. */
  business_partner_address: number;
  /** The order mode; the table flow sends "PR". */
  pickup: string;
  /** The table's id. */
  table: number;
}

// A check carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TableValidationRequest extends TableValidationRequestFields {}

/** The body of the check that a scanned table exists and takes orders. */
export class TableValidationRequest {
  constructor(fields: TableValidationRequestFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return {
      business_partner: this.business_partner,
      business_partner_address: this.business_partner_address,
      pickup: this.pickup,
      table: this.table,
    };
  }
}
