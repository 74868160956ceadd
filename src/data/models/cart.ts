import { log } from '@/core/logger';
import {
  asList,
  asMap,
  double,
  jsonDecode,
  jsonEncode,
  JsonReadError,
  parseDecimal,
  readDecimalText,
  readDecimalTextOrZero,
  readIntOrNull,
  readText,
  readTextOrNull,
  type JsonMap,
} from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

import { AdditionalDetail } from './additional_detail';
import { ApiItemModel } from './api_item_model';

/** The values of a cart line; any of them may be left out when a line is built. */
export interface CartFields {
  /** The server's id; null for a line not yet stored. */
  id: number | null;
  /** Number of units of the product. */
  quantity: number | null;
  /** The customer's business-partner id. */
  user_id: number | null;
  /** Business-partner id of the brand provider of the store. */
  provider_id: number | null;
  /** Order-mode code of the line. */
  pickup: string | null;
  /**
   * The amount the product screen computed when it composed the line (unit
   * price with options times the quantity then); kept and sent back, not used
   * for the cart's totals.
   */
  price: number | null;
  /** The product's code. */
  material_code: string | null;
  /** The product copy, with the choices and the customer's note in it. */
  material_json: ApiItemModel | null;
  /** The product's option groups as the product screen left them, choices included. */
  material_aditional: AdditionalDetail[];
  /** Id of the store the line was added in. */
  store_id: number | null;
}

/** Raised when an unreadable cart line (see `Cart.readable`) is asked for its prices. */
export class UnreadableCartError extends Error {
  constructor() {
    super('the cart line could not be read in full');
    this.name = 'UnreadableCartError';
  }
}

/** A line's option entries: a list, or the JSON text of one. */
function readOptionEntries(m: JsonMap): AdditionalDetail[] {
  const v = m.material_aditional;
  const list = typeof v === 'string' ? asList(jsonDecode(v), 'material_aditional') : asList(v, 'material_aditional');
  return list.map((e) => AdditionalDetail.fromJson(e));
}

/** The values of a line given none, with a list of its own. */
function noValues(): CartFields {
  return {
    id: null,
    quantity: null,
    user_id: null,
    provider_id: null,
    pickup: null,
    price: null,
    material_code: null,
    material_json: null,
    material_aditional: [],
    store_id: null,
  };
}

// A line carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Cart extends CartFields {}

/**
 * One line of the customer's cart, which the server keeps. It holds a copy of
 * the product with the customer's choices marked in its option tree, and
 * computes the line's unit price and the ISV of its chosen options.
 *
 * A line read from the server that could not be read in full (a field of the
 * wrong type, unreadable JSON in its product copy or options) keeps what was
 * read before the bad field but is marked unreadable (`readable` is false).
 * Such a line may be shown, but must never be sent back to the server (it
 * would overwrite the stored line with the missing parts) nor priced: its price
 * helpers raise `UnreadableCartError`, and it never repeats another line
 * (`isSame`).
 */
export class Cart {
  private _readable = true;

  constructor(fields: Partial<CartFields> = {}) {
    Object.assign(this, withDefaults(noValues(), fields));
  }

  /** False for a line whose reading stopped at a bad field: never send it back or price it. */
  get readable(): boolean {
    return this._readable;
  }

  /**
   * Reads a line field by field and never fails: at the first bad field the
   * error is logged and the line keeps what was read so far (the rest keeps
   * its starting value), marked unreadable.
   */
  static fromJson(json: unknown): Cart {
    const line = new Cart();
    try {
      const m = asMap(json, 'cart line');
      line.id = readIntOrNull(m, 'id');
      line.quantity = readDecimalTextOrZero(m, 'quantity');
      line.user_id = readIntOrNull(m, 'user_id');
      line.provider_id = readIntOrNull(m, 'provider_id');
      line.pickup = readTextOrNull(m, 'pickup');
      line.price = readDecimalText(m, 'price');
      line.material_code = readTextOrNull(m, 'material_code');
      line.material_json = ApiItemModel.fromJson(jsonDecode(readText(m, 'material_json')));
      line.material_aditional = readOptionEntries(m);
      line.store_id = readIntOrNull(m, 'store_id');
    } catch (e) {
      log.error('Cart.fromJson', e);
      line._readable = false;
    }
    return line;
  }

  /**
   * The line for the server. Decimals keep a fraction part on the wire (encode
   * with `jsonEncode`); the product copy and the option entries travel as JSON
   * texts, the product as "null" when there is none.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      quantity: double(this.quantity),
      material_code: this.material_code,
      provider_id: this.provider_id,
      user_id: this.user_id,
      price: double(this.price),
      pickup: this.pickup,
      material_json: this.material_json === null ? 'null' : jsonEncode(this.material_json.toJson()),
      material_aditional: jsonEncode(this.material_aditional.map((e) => e.toJson())),
      store_id: this.store_id,
    };
  }

  /**
   * The line's unit price: the product's "newPrice" plus quantity times price
   * of every chosen option with an added price inside a chosen group. Raises
   * on a line without a product copy, a price that is not a decimal number,
   * and on an unreadable line.
   */
  getProductPrice(): number {
    this.checkReadable();
    if (this.material_json === null) throw new JsonReadError('the cart line has no product copy');
    let price = parseDecimal(this.material_json.newPrice);
    for (const option of this.pricedOptions()) {
      price += option.quantity * parseDecimal(option.price);
    }
    return price;
  }

  /**
   * The ISV contained in one unit's chosen option prices (prices include the
   * tax): for each priced chosen option v − v / (1 + r / 100), v its price
   * times its quantity and r its material's tax rate. The tax in the product's
   * own price is not part of it. Raises on a missing or unreadable rate or
   * price, and on an unreadable line.
   */
  getIsvByItem(): number {
    this.checkReadable();
    if (this.material_aditional.length === 0) return 0;
    let isv = 0;
    for (const option of this.pricedOptions()) {
      const v = parseDecimal(option.price) * option.quantity;
      if (option.material.tax === null) throw new JsonReadError(`option ${option.material.code} has no tax rate`);
      const r = parseDecimal(option.material.tax);
      isv += v - v / (1 + r / 100);
    }
    return isv;
  }

  /**
   * Whether `other` repeats this line: the same product code and option
   * entries that are the very same records (entries have no value equality),
   * so in practice only lines without option entries repeat each other. An
   * unreadable line repeats nothing, so that it is never raised and sent back.
   */
  isSame(other: Cart): boolean {
    if (!this._readable || !other._readable) return false;
    if (this.material_code !== other.material_code) return false;
    if (this.material_aditional.length !== other.material_aditional.length) return false;
    return this.material_aditional.every((e) => other.material_aditional.includes(e));
  }

  /** Lines are equal when their ids are equal (two lines without id too); never equal to null. */
  equals(other: Cart | null | undefined): boolean {
    return other !== null && other !== undefined && this.id === other.id;
  }

  private checkReadable(): void {
    if (!this._readable) throw new UnreadableCartError();
  }

  /** The chosen options with an added price, inside the chosen groups. */
  private pricedOptions(): AdditionalDetail[] {
    const options: AdditionalDetail[] = [];
    for (const group of this.material_aditional) {
      if (group.selected !== true) continue;
      const set = group.material.aditional;
      // A fixed part of the product (chosen by the product screen, nothing to pick) charges nothing.
      if (set === null) continue;
      for (const option of set.aditionalDetail) {
        if (option.selected === true && option.isAditionalPrice === '1') options.push(option);
      }
    }
    return options;
  }
}
