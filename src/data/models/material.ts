import {
  asMap,
  readAny,
  readIntOrNull,
  readList,
  readMapOrNull,
  readText,
  readTextOrNull,
  type JsonMap,
} from '@/data/helpers/json';
import { readDate, writeDateTime } from '@/data/helpers/dates';

import { Aditional } from './aditional';
import { PriceList } from './price_list';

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
  aditional: Aditional | null;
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
      aditional: aditional === null ? null : Aditional.fromJson(aditional),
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
