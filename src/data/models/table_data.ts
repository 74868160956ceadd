import { asMap, readIntOrNull, readTextOrNull, type JsonMap } from '@/data/helpers/json';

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

/** A restaurant table as the table check returns it. */
export class TableData implements TableDataFields {
  id: number | null;
  name: string | null;
  pickup: string | null;
  url: string | null;
  active: string | null;
  idDelete: string | null;
  business_partner: number | null;
  business_partner_address: number | null;

  constructor(fields: Partial<TableDataFields> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.pickup = fields.pickup ?? null;
    this.url = fields.url ?? null;
    this.active = fields.active ?? null;
    this.idDelete = fields.idDelete ?? null;
    this.business_partner = fields.business_partner ?? null;
    this.business_partner_address = fields.business_partner_address ?? null;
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
