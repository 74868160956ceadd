import { asMap, readText, type JsonMap } from '@/data/helpers/json';
import { parseIsoDate, writeDay } from '@/data/helpers/dates';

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

// A date text that carries a zone ("Z", "+02:00") names an instant; its day
// is the UTC day of that instant, not the local one, so that a backend date
// like "2024-03-05T00:00:00.000Z" goes back as "2024-03-05" and not as the
// evening before in Honduras.
const WITH_ZONE = /[T ][\d:.,]+(Z|[+-]\d{2}(:?\d{2})?)$/i;

interface WireDay {
  date: Date;
  utc: boolean;
}

function readWireDay(json: JsonMap, key: string): WireDay {
  const text = readText(json, key);
  return { date: parseIsoDate(text), utc: WITH_ZONE.test(text.trim()) };
}

function writeWireDay(day: WireDay): string {
  const d = day.date;
  if (!day.utc) return writeDay(d) as string;
  const y = String(d.getUTCFullYear()).padStart(4, '0');
  const m = String(d.getUTCMonth() + 1).padStart(2, '0');
  const dd = String(d.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${dd}`;
}

// A price carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PriceList extends PriceListFields {}

/** A product's price in one price list, with the days it applies. */
export class PriceList {
  // Whether each date was read from a text with a zone (see WITH_ZONE).
  private startInUtc = false;
  private endInUtc = false;

  constructor(fields: PriceListFields) {
    Object.assign(this, fields);
  }

  /** Every key is required; the dates are ISO-8601 texts. */
  static fromJson(json: unknown): PriceList {
    const m = asMap(json, 'price list');
    const start = readWireDay(m, 'startDate');
    const end = readWireDay(m, 'endDate');
    const list = new PriceList({
      code: readText(m, 'code'),
      codeListPrice: readText(m, 'codeListPrice'),
      price: readText(m, 'price'),
      active: readText(m, 'active'),
      idDelete: readText(m, 'idDelete'),
      startDate: start.date,
      endDate: end.date,
    });
    list.startInUtc = start.utc;
    list.endInUtc = end.utc;
    return list;
  }

  /** The dates go out as days ("yyyy-MM-dd"): their time of day is dropped. */
  toJson(): JsonMap {
    return {
      code: this.code,
      codeListPrice: this.codeListPrice,
      price: this.price,
      active: this.active,
      idDelete: this.idDelete,
      startDate: writeWireDay({ date: this.startDate, utc: this.startInUtc }),
      endDate: writeWireDay({ date: this.endDate, utc: this.endInUtc }),
    };
  }
}
