import { asMap, readInt, readList, readMap, readText, readTextOrNull, type JsonMap } from '@/data/helpers/json';

import { AditionalDetail } from './aditional_detail';
import { AditionalType } from './aditional_type';

/** The values of an option set. */
export interface AditionalFields {
  id: number;
  name: string | null;
  /**
   * The most that the chosen quantities of the options may add up to; 0 means
   * no maximum and no minimum check, 1 a single choice.
   */
  quantity: number;
  /** The least that the chosen quantities of the options must add up to. */
  minQuantity: number;
  price: string;
  /** The entries, in the backend's order. */
  aditionalDetail: AditionalDetail[];
  aditionalType: AditionalType;
}

// An option set carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Aditional extends AditionalFields {}

/**
 * A set of option entries with its limits: the root of a product's option
 * tree (its option groups), or the options of one group.
 */
export class Aditional {
  constructor(fields: AditionalFields) {
    Object.assign(this, fields);
  }

  /** Every key but "name" is required; a failing entry fails the set. */
  static fromJson(json: unknown): Aditional {
    const m = asMap(json, 'aditional');
    return new Aditional({
      id: readInt(m, 'id'),
      name: readTextOrNull(m, 'name'),
      quantity: readInt(m, 'quantity'),
      minQuantity: readInt(m, 'minQuantity'),
      price: readText(m, 'price'),
      aditionalDetail: readList(m, 'aditionalDetail').map((e) => AditionalDetail.fromJson(e)),
      aditionalType: AditionalType.fromJson(readMap(m, 'aditionalType')),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      quantity: this.quantity,
      minQuantity: this.minQuantity,
      price: this.price,
      aditionalDetail: this.aditionalDetail.map((e) => e.toJson()),
      aditionalType: this.aditionalType.toJson(),
    };
  }
}
