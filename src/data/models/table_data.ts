import { asMap, readIntOrNull, readTextOrNull, type JsonMap } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** The values of a restaurant table. */
export interface TableDataFields {
  id: number | null;
  /** The table's name shown to the customer. */
  name: string | null;
  pickup: string | null;
  url: string | null;
  active: string | null;
  idDelete: string | null;
  business_partner: number | null;
  /** The branch the table belongs to. */
  business_partner_address: number | null;
}

/** The values of a table given none. */
const NO_VALUES: TableDataFields = {
  id: null,
  name: null,
  pickup: null,
  url: null,
  active: null,
  idDelete: null,
  business_partner: null,
  business_partner_address: null,
};

// A table carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TableData extends TableDataFields {}

/** A restaurant table as the table check returns it. */
export class TableData {
  constructor(fields: Partial<TableDataFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /** Every key is optional; a present key of another type fails. */
  static fromJson(json: unknown): TableData {
    const m = asMap(json, 'table');
    return new TableData({
      id: readIntOrNull(m, 'id'),
      name: readTextOrNull(m, 'name'),
      pickup: readTextOrNull(m, 'pickup'),
      url: readTextOrNull(m, 'url'),
      active: readTextOrNull(m, 'active'),
      idDelete: readTextOrNull(m, 'idDelete'),
      business_partner: readIntOrNull(m, 'business_partner'),
      business_partner_address: readIntOrNull(m, 'business_partner_address'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      pickup: this.pickup,
      url: this.url,
      active: this.active,
      idDelete: this.idDelete,
      business_partner: this.business_partner,
      business_partner_address: this.business_partner_address,
    };
  }
}
