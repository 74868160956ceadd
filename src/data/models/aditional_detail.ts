import { asMap, readBoolOrNull, readInt, readIntOrNull, readMap, readText, type JsonMap } from '@/data/helpers/json';

import { Material } from './material';

/** The values of an option entry. */
export interface AditionalDetailFields {
  id: number;
  status: string;
  /**
   * Group: "1" = chosen from the start. Option: "1" or "2" = starts chosen,
   * and an option marked "1" cannot be cleared.
   */
  required: string;
  /** Sort key; entries are shown in ascending order. */
  order: number;
  /** The option's price per unit, a decimal number in text. */
  price: string;
  /** "1" = the option's price is added to the line's price. */
  isAditionalPrice: string;
  /** "1" = the customer can change the option's quantity. */
  isActiveQuantity: string;
  /** The quantity step, also the starting and smallest quantity when the quantity can be changed. */
  activeQuantity: number;
  /** The product the entry stands for; for a group, its options are in `material.aditional`. */
  material: Material;
  /** The chosen quantity. */
  quantity: number;
  /** Whether the entry is chosen; null until the product screen sets it. */
  selected: boolean | null;
}

// An entry carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AditionalDetail extends AditionalDetailFields {}

/**
 * One entry of an option set: an option group (or fixed part) of a product,
 * or one option of a group. The product screen marks `selected` and
 * `quantity` in place, and a cart line keeps the entries with those marks.
 *
 * Entries have no value equality: two entries are the same only when they are
 * the same record.
 */
export class AditionalDetail {
  constructor(fields: AditionalDetailFields) {
    Object.assign(this, fields);
  }

  /** A missing "quantity" reads as 1 and a missing "selected" as null; the rest is required. */
  static fromJson(json: unknown): AditionalDetail {
    const m = asMap(json, 'aditional detail');
    return new AditionalDetail({
      id: readInt(m, 'id'),
      status: readText(m, 'status'),
      required: readText(m, 'required'),
      order: readInt(m, 'order'),
      price: readText(m, 'price'),
      isAditionalPrice: readText(m, 'isAditionalPrice'),
      isActiveQuantity: readText(m, 'isActiveQuantity'),
      activeQuantity: readInt(m, 'activeQuantity'),
      material: Material.fromJson(readMap(m, 'material')),
      quantity: readIntOrNull(m, 'quantity') ?? 1,
      selected: readBoolOrNull(m, 'selected'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      required: this.required,
      order: this.order,
      price: this.price,
      isAditionalPrice: this.isAditionalPrice,
      isActiveQuantity: this.isActiveQuantity,
      activeQuantity: this.activeQuantity,
      material: this.material.toJson(),
      quantity: this.quantity,
      selected: this.selected,
    };
  }
}
