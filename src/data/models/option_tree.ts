// A product's option tree: an option set (`Additional`) holds entries
// (`AdditionalDetail`), each entry names a product record (`Material`), and a
// product record of type "A" holds an option set of its own. The three read
// and write one another, so they live in one module; each also has a module
// of its own name.
import { readDate, writeDateTime } from '@/data/helpers/dates';
import {
  asMap,
  readAny,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readList,
  readMap,
  readMapOrNull,
  readText,
  readTextOrNull,
  type JsonMap,
} from '@/data/helpers/json';

import { AdditionalType } from './additional_type';
import { PriceList } from './price_list';

/** The values of an option set. */
export interface AdditionalFields {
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
  aditionalDetail: AdditionalDetail[];
  aditionalType: AdditionalType;
}

// An option set carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Additional extends AdditionalFields {}

/**
 * A set of option entries with its limits: the root of a product's option
 * tree (its option groups), or the options of one group.
 */
export class Additional {
  constructor(fields: AdditionalFields) {
    Object.assign(this, fields);
  }

  /** Every key but "name" is required; a failing entry fails the set. */
  static fromJson(json: unknown): Additional {
    const m = asMap(json, 'aditional');
    return new Additional({
      id: readInt(m, 'id'),
      name: readTextOrNull(m, 'name'),
      quantity: readInt(m, 'quantity'),
      minQuantity: readInt(m, 'minQuantity'),
      price: readText(m, 'price'),
      aditionalDetail: readList(m, 'aditionalDetail').map((e) => AdditionalDetail.fromJson(e)),
      aditionalType: AdditionalType.fromJson(readMap(m, 'aditionalType')),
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

/** The values of an option entry. */
export interface AdditionalDetailFields {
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
export interface AdditionalDetail extends AdditionalDetailFields {}

/**
 * One entry of an option set: an option group (or fixed part) of a product,
 * or one option of a group. The product screen marks `selected` and
 * `quantity` in place, and a cart line keeps the entries with those marks.
 *
 * Entries have no value equality: two entries are the same only when they are
 * the same record.
 */
export class AdditionalDetail {
  constructor(fields: AdditionalDetailFields) {
    Object.assign(this, fields);
  }

  /** A missing "quantity" reads as 1 and a missing "selected" as null; the rest is required. */
  static fromJson(json: unknown): AdditionalDetail {
    const m = asMap(json, 'aditional detail');
    return new AdditionalDetail({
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

/** The values of the product record inside an option entry. */
export interface MaterialFields {
  code: string;
  name: string;
  description: string | null;
  descriptionLong: string | null;
  suggestedProducts: string | null;
  discount: string | null;
  commission: string | null;
  /** The option's ISV rate in percent, a decimal number in text. */
  tax: string | null;
  performance: string | null;
  position: number | null;
  active_csm: string | null;
  active_app: string | null;
  active: string | null;
  idDelete: string | null;
  created_at: Date;
  updated_at: Date;
  /** "A" = has its own option set in `aditional`. */
  type: string | null;
  isContentFeature: string | null;
  codeParent: string | null;
  nameLabel: unknown;
  color: unknown;
  dimension: unknown;
  um: unknown;
  metatitle: string | null;
  metadescription: string | null;
  priceList: PriceList[];
  /** The group's options (with the group's limits), when `type` is "A". */
  aditional: Additional | null;
}

// The product carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Material extends MaterialFields {}

/** The product that an option entry stands for (an option group or an option). */
export class Material {
  constructor(fields: MaterialFields) {
    Object.assign(this, fields);
  }

  /**
   * "code", "name", the two dates and "priceList" are required; "aditional"
   * must be an object when present (a list fails).
   */
  static fromJson(json: unknown): Material {
    const m = asMap(json, 'material');
    const aditional = readMapOrNull(m, 'aditional');
    return new Material({
      code: readText(m, 'code'),
      name: readText(m, 'name'),
      description: readTextOrNull(m, 'description'),
      descriptionLong: readTextOrNull(m, 'descriptionLong'),
      suggestedProducts: readTextOrNull(m, 'suggestedProducts'),
      discount: readTextOrNull(m, 'discount'),
      commission: readTextOrNull(m, 'commission'),
      tax: readTextOrNull(m, 'tax'),
      performance: readTextOrNull(m, 'performance'),
      position: readIntOrNull(m, 'position'),
      active_csm: readTextOrNull(m, 'active_csm'),
      active_app: readTextOrNull(m, 'active_app'),
      active: readTextOrNull(m, 'active'),
      idDelete: readTextOrNull(m, 'idDelete'),
      created_at: readDate(m, 'created_at'),
      updated_at: readDate(m, 'updated_at'),
      type: readTextOrNull(m, 'type'),
      isContentFeature: readTextOrNull(m, 'isContentFeature'),
      codeParent: readTextOrNull(m, 'codeParent'),
      nameLabel: readAny(m, 'nameLabel'),
      color: readAny(m, 'color'),
      dimension: readAny(m, 'dimension'),
      um: readAny(m, 'um'),
      metatitle: readTextOrNull(m, 'metatitle'),
      metadescription: readTextOrNull(m, 'metadescription'),
      priceList: readList(m, 'priceList').map((e) => PriceList.fromJson(e)),
      aditional: aditional === null ? null : Additional.fromJson(aditional),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      description: this.description,
      descriptionLong: this.descriptionLong,
      suggestedProducts: this.suggestedProducts,
      discount: this.discount,
      commission: this.commission,
      tax: this.tax,
      performance: this.performance,
      position: this.position,
      active_csm: this.active_csm,
      active_app: this.active_app,
      active: this.active,
      idDelete: this.idDelete,
      created_at: writeDateTime(this.created_at),
      updated_at: writeDateTime(this.updated_at),
      type: this.type,
      isContentFeature: this.isContentFeature,
      codeParent: this.codeParent,
      nameLabel: this.nameLabel,
      color: this.color,
      dimension: this.dimension,
      um: this.um,
      metatitle: this.metatitle,
      metadescription: this.metadescription,
      priceList: this.priceList.map((e) => e.toJson()),
      aditional: this.aditional === null ? null : this.aditional.toJson(),
    };
  }
}
