import { asMap, readText, type JsonMap } from '@/data/helpers/json';
import { readDay, writeDay } from '@/data/helpers/dates';

/** The values of a price-list entry. */
export interface PriceListFields {
  code: string;
  codeListPrice: string;
  price: string;
  active: string;
  idDelete: string;
  startDate: Date;
  endDate: Date;
}

// A price carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PriceList extends PriceListFields {}

/** A product's price in one price list, with the days it applies. */
export class PriceList {
  constructor(fields: PriceListFields) {
    Object.assign(this, fields);
  }

  /** Every key is required; the dates are ISO-8601 texts, read as the calendar days they name. */
  static fromJson(json: unknown): PriceList {
    const m = asMap(json, 'price list');
    return new PriceList({
      code: readText(m, 'code'),
      codeListPrice: readText(m, 'codeListPrice'),
      price: readText(m, 'price'),
      active: readText(m, 'active'),
      idDelete: readText(m, 'idDelete'),
      startDate: readDay(m, 'startDate'),
      endDate: readDay(m, 'endDate'),
    });
  }

  /** The dates go out as days ("yyyy-MM-dd"): their time of day is dropped. */
  toJson(): JsonMap {
    return {
      code: this.code,
      codeListPrice: this.codeListPrice,
      price: this.price,
      active: this.active,
      idDelete: this.idDelete,
      startDate: writeDay(this.startDate),
      endDate: writeDay(this.endDate),
    };
  }
}
