import {
  asMap,
  double,
  isJsonMap,
  jsonDecode,
  jsonEncode,
  JsonReadError,
  parseDecimal,
  readAny,
  readDecimalTextOrZero,
  readIntOrNull,
  readList,
  readMap,
  readText,
  readTextOrNull,
  type JsonMap,
} from '@/data/helpers/json';

import { AdditionalDetail } from './additional_detail';

/** The values of a favourite line. */
export interface FavoriteFields {
  /** The server's id of the favourite. */
  id: number | null;
  /** The quantity chosen when it was saved. */
  quantity: number | null;
  user_id: number | null;
  provider_id: number | null;
  store_id: number | null;
  /** Order-mode code. */
  pickup: string | null;
  /** The product's code. */
  material_code: string | null;
  /** The product as the server returns it with the favourite, a plain JSON value. */
  material: unknown;
  /** Plain option entries; `AdditionalDetail` records are taken as their JSON maps. */
  material_aditional: readonly unknown[] | null;
}

// A favourite carries these values as fields of its own; the option entries,
// which it keeps as a list of plain values of its own, are declared below.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Favorite extends Omit<FavoriteFields, 'material_aditional'> {}

/**
 * One favourite product line of the customer, shaped like a cart line. The
 * product and the option entries are kept as the plain JSON the server sends;
 * option records handed in by the product screen are stored as their JSON
 * maps, so the favourite holds a copy of the choices as they stood.
 */
export class Favorite {
  /** The first-level option entries, plain JSON values. */
  material_aditional: unknown[] | null;

  constructor(fields: Partial<FavoriteFields> = {}) {
    this.id = fields.id ?? null;
    this.quantity = fields.quantity ?? null;
    this.user_id = fields.user_id ?? null;
    this.provider_id = fields.provider_id ?? null;
    this.store_id = fields.store_id ?? null;
    this.pickup = fields.pickup ?? null;
    this.material_code = fields.material_code ?? null;
    this.material = fields.material ?? null;
    const entries = fields.material_aditional ?? null;
    this.material_aditional =
      entries === null ? null : entries.map((e) => (e instanceof AdditionalDetail ? e.toJson() : e));
  }

  /**
   * Reads a favourite; when a field is bad the favourite falls back to no id,
   * quantity 0, no provider, empty texts, an empty product and no options,
   * keeping the "user_id" read and reading "store_id" again (which fails when
   * it is not an integer).
   */
  static fromJson(json: unknown): Favorite {
    const m = asMap(json, 'favourite');
    let user_id: number | null = null;
    try {
      const id = readIntOrNull(m, 'id');
      const quantity = readDecimalTextOrZero(m, 'quantity');
      user_id = readIntOrNull(m, 'user_id');
      const provider_id = readIntOrNull(m, 'provider_id');
      const store_id = readIntOrNull(m, 'store_id');
      const pickup = readTextOrNull(m, 'pickup');
      const material_code = readTextOrNull(m, 'material_code');
      const material = readAny(m, 'material');
      const entries = jsonDecode(readText(m, 'material_aditional'));
      if (entries !== null && !Array.isArray(entries)) throw new JsonReadError('"material_aditional" is not a list');
      return new Favorite({
        id,
        quantity,
        user_id,
        provider_id,
        store_id,
        pickup,
        material_code,
        material,
        material_aditional: entries,
      });
    } catch {
      return new Favorite({
        id: null,
        quantity: 0,
        user_id,
        provider_id: null,
        store_id: readIntOrNull(m, 'store_id'),
        pickup: '',
        material_code: '',
        material: {},
        material_aditional: [],
      });
    }
  }

  /**
   * The favourite for the server; the quantity keeps a fraction part on the
   * wire (encode with `jsonEncode`), the options travel as JSON text and the
   * product is not sent (the server keeps it by its code).
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      quantity: double(this.quantity),
      material_code: this.material_code,
      provider_id: this.provider_id,
      user_id: this.user_id,
      store_id: this.store_id,
      pickup: this.pickup,
      material_aditional: jsonEncode(this.material_aditional),
    };
  }

  /**
   * The favourite's unit price, as the product screen and the cart charge
   * it: the product's "newPrice" plus quantity times price of every chosen
   * option with an added price inside a chosen group (a missing quantity
   * counts once). Raises on a missing or unreadable price or quantity.
   */
  getProductPrice(): number {
    let price = parseDecimal(readText(asMap(this.material, 'material'), 'newPrice'));
    if (this.material_aditional === null) return price;
    for (const entry of this.material_aditional) {
      const group = asMap(entry, 'option group');
      if (group.selected !== true) continue;
      const material = readMap(group, 'material');
      // A fixed part of the product (nothing to pick) charges nothing.
      if (material.aditional === null || material.aditional === undefined) continue;
      const options = readList(readMap(material, 'aditional'), 'aditionalDetail');
      for (const option of options) {
        if (!isJsonMap(option)) throw new JsonReadError('an option is not an object');
        if (option.selected === true && option.isAditionalPrice === '1') {
          price += (readIntOrNull(option, 'quantity') ?? 1) * parseDecimal(readText(option, 'price'));
        }
      }
    }
    return price;
  }

  /** Favourites are equal when their ids are equal; never equal to null. */
  equals(other: Favorite | null | undefined): boolean {
    return other !== null && other !== undefined && this.id === other.id;
  }

  /** The id's hash: equal favourites hash alike. */
  get hashCode(): number {
    return this.id ?? 0;
  }
}
