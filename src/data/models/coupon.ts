import { readDay, writeDay } from '@/data/helpers/dates';
import { asMap, readInt, readText, readTextOrNull } from '@/data/helpers/json';

/** The values of a coupon. */
export interface CouponFields {
  id: number;
  uniqueCode: string;
  /** "0" lempiras off the products, "1" a percentage off them, "2" lempiras off for one product. */
  type: string;
  /** The amount or percentage, a decimal number in text. */
  value: string;
  dateStart: Date;
  /** The last day of validity. */
  dateEnd: Date;
  maxusedbyuser: string;
  maxcoupons: string;
  idDelete: string;
  active: string;
  /** The product a type "2" coupon is for. */
  code_item: string | null;
  /** The least products subtotal the coupon needs, a decimal number in text. */
  minimum_amount: string;
  item_name: string | null;
}

// A coupon carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Coupon extends CouponFields {}

/** The coupon applied to the cart, as the backend checks it and the device keeps it. */
export class Coupon {
  constructor(fields: CouponFields) {
    Object.assign(this, fields);
  }

  /** Fails on a missing required key, a value of another type or a date that does not read. */
  static fromJson(json: unknown): Coupon {
    const m = asMap(json, 'coupon');
    return new Coupon({
      id: readInt(m, 'id'),
      uniqueCode: readText(m, 'uniqueCode'),
      type: readText(m, 'type'),
      value: readText(m, 'value'),
      dateStart: readDay(m, 'dateStart'),
      dateEnd: readDay(m, 'dateEnd'),
      maxusedbyuser: readText(m, 'maxusedbyuser'),
      maxcoupons: readText(m, 'maxcoupons'),
      idDelete: readText(m, 'idDelete'),
      active: readText(m, 'active'),
      code_item: readTextOrNull(m, 'code_item'),
      minimum_amount: readText(m, 'minimum_amount'),
      item_name: readTextOrNull(m, 'item_name'),
    });
  }

  /** The dates go out as days ("yyyy-MM-dd"); the time of day is not kept. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      uniqueCode: this.uniqueCode,
      type: this.type,
      value: this.value,
      dateStart: writeDay(this.dateStart),
      dateEnd: writeDay(this.dateEnd),
      maxusedbyuser: this.maxusedbyuser,
      maxcoupons: this.maxcoupons,
      idDelete: this.idDelete,
      active: this.active,
      code_item: this.code_item,
      minimum_amount: this.minimum_amount,
      item_name: this.item_name,
    };
  }

  /**
   * True once the day after the end day has begun. The end is read as a
   * calendar day, at midnight, but a coupon is good for the whole of its
   * last day.
   */
  isExpired(now: Date = new Date()): boolean {
    const end = this.dateEnd;
    const dayAfter = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
    return now.getTime() >= dayAfter.getTime();
  }
}
