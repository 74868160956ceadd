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

/** The body of the check that a scanned table exists and takes orders. */
export class TableValidationRequest implements TableValidationRequestFields {
  business_partner: number;
  business_partner_address: number;
  pickup: string;
  table: number;

  constructor(fields: TableValidationRequestFields) {
    this.business_partner = fields.business_partner;
    this.business_partner_address = fields.business_partner_address;
    this.pickup = fields.pickup;
    this.table = fields.table;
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
