import {
  asMap,
  isJsonMap,
  JsonReadError,
  readAny,
  readInt,
  readIntOrNull,
  readList,
  readListOrNull,
  readText,
  readTextList,
  readTextOrNull,
  type JsonMap,
} from '@/data/helpers/json';
import { rangeToday } from '@/data/helpers/dates';
import { closedHoursText, flaggedSaleHoursText } from '@/data/helpers/hours';

import { Additional } from './additional';
import { ItemImage } from './item_image';

/** The values of a product. */
export interface ApiItemModelFields {
  /** The product's code; cart and favourite lines name the product by it. */
  code: string;
  name: string;
  /** Id of the brand provider selling the product. */
  provider: number;
  description: string;
  descriptionLong: string;
  /** The ISV rate in percent, a decimal number in text. */
  tax: string;
  performance: string;
  position: number;
  unitMeasureCode: string;
  unitMeasureName: string;
  /** When present, an amount (its text form) shown struck through beside the price. */
  discount: unknown;
  ratingsCount: number;
  ratingsValue: number;
  oldPrice: unknown;
  /** The unit price in lempiras, a decimal number in text. */
  newPrice: string;
  availibilityCount: number;
  cartCount: number;
  weight: number | null;
  brandId: number | null;
  /** The brand's name (analytics and app events). */
  brandName: string | null;
  /** Code of the product's category. */
  materialGroupCode: string;
  /** Name of the product's category (analytics and app events). */
  materialGroupName: string;
  suggested_products: string;
  attributes: unknown[] | null;
  /** The product's pictures, in order. */
  images: ItemImage[];
  listPrice: string;
  /** "A" = the product has an option tree in `aditional`. */
  type: string | null;
  stock: number;
  minimunStock: number;
  officeCode: string;
  /** The root of the option tree: its entries are the option groups. */
  aditional: Additional | null;
  isContentFeature: string;
  codeParent: string;
  color: unknown;
  nameLabel: unknown;
  dimension: unknown;
  um: unknown;
  metatitle: string | null;
  metadescription: string | null;
  /** The sale hours, two times "HH:mm" separated by one blank. */
  material_hour: string | null;
  material_frecuency: string | null;
  /** "0" = the product cannot be ordered at this time of day. */
  material_flag_hour: string | null;
  isFavourite: string | null;
  /** Id of the customer's favourite line for this product; null = not a favourite. */
  idFavourite: number | null;
  /** The customer's note for the cart line, kept inside the line's product copy. */
  note: unknown;
  /** "1" = sold to adults only. */
  is_adult: string | null;
  /** The category's opening ranges, each two times "HH:mm" separated by one blank. */
  materialGroupHour: string[];
  materialGroupFrecuency: string[];
}

/** An object is the option tree; a list, null or absence means the product has none. */
function readOptionTree(m: JsonMap): Additional | null {
  const v = m.aditional;
  if (v === undefined || v === null || Array.isArray(v)) return null;
  if (!isJsonMap(v)) throw new JsonReadError('"aditional" is not an object or a list');
  return Additional.fromJson(v);
}

// A product carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiItemModel extends ApiItemModelFields {}

/**
 * One product of the catalogue as the product detail returns it, with its
 * pictures, sale hours, its category's hours and its option tree. Cart and
 * favourite lines keep a copy of it (with the customer's choices marked in the
 * tree) as the JSON text of `toJson`, read back by `fromJson`.
 */
export class ApiItemModel {
  constructor(fields: ApiItemModelFields) {
    Object.assign(this, fields);
  }

  /** Fails on any required key that is absent or of another type, and on a failing nested record. */
  static fromJson(json: unknown): ApiItemModel {
    const m = asMap(json, 'product');
    return new ApiItemModel({
      code: readText(m, 'code'),
      name: readText(m, 'name'),
      provider: readInt(m, 'provider'),
      description: readText(m, 'description'),
      descriptionLong: readText(m, 'descriptionLong'),
      tax: readText(m, 'tax'),
      performance: readText(m, 'performance'),
      position: readInt(m, 'position'),
      unitMeasureCode: readText(m, 'unitMeasureCode'),
      unitMeasureName: readText(m, 'unitMeasureName'),
      discount: readAny(m, 'discount'),
      ratingsCount: readInt(m, 'ratingsCount'),
      ratingsValue: readInt(m, 'ratingsValue'),
      oldPrice: readAny(m, 'oldPrice'),
      newPrice: readText(m, 'newPrice'),
      availibilityCount: readInt(m, 'availibilityCount'),
      cartCount: readInt(m, 'cartCount'),
      weight: readIntOrNull(m, 'weight'),
      brandId: readIntOrNull(m, 'brandId'),
      brandName: readTextOrNull(m, 'brandName'),
      materialGroupCode: readText(m, 'materialGroupCode'),
      materialGroupName: readText(m, 'materialGroupName'),
      suggested_products: readText(m, 'suggested_products'),
      attributes: readListOrNull(m, 'attributes'),
      images: readList(m, 'images').map((e) => ItemImage.fromJson(e)),
      listPrice: readText(m, 'listPrice'),
      type: readTextOrNull(m, 'type'),
      stock: readInt(m, 'stock'),
      minimunStock: readInt(m, 'minimunStock'),
      officeCode: readText(m, 'officeCode'),
      aditional: readOptionTree(m),
      isContentFeature: readText(m, 'isContentFeature'),
      codeParent: readText(m, 'codeParent'),
      color: readAny(m, 'color'),
      nameLabel: readAny(m, 'nameLabel'),
      dimension: readAny(m, 'dimension'),
      um: readAny(m, 'um'),
      metatitle: readTextOrNull(m, 'metatitle'),
      metadescription: readTextOrNull(m, 'metadescription'),
      material_hour: readTextOrNull(m, 'material_hour'),
      material_frecuency: readTextOrNull(m, 'material_frecuency'),
      material_flag_hour: readTextOrNull(m, 'material_flag_hour'),
      isFavourite: readTextOrNull(m, 'isFavourite'),
      idFavourite: readIntOrNull(m, 'idFavourite'),
      note: readAny(m, 'note'),
      is_adult: readTextOrNull(m, 'is_adult'),
      materialGroupHour: readTextList(m, 'materialGroupHour'),
      materialGroupFrecuency: readTextList(m, 'materialGroupFrecuency'),
    });
  }

  /** All 48 keys in the backend's order; absent values as null. */
  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      provider: this.provider,
      description: this.description,
      descriptionLong: this.descriptionLong,
      tax: this.tax,
      performance: this.performance,
      position: this.position,
      unitMeasureCode: this.unitMeasureCode,
      unitMeasureName: this.unitMeasureName,
      discount: this.discount,
      ratingsCount: this.ratingsCount,
      ratingsValue: this.ratingsValue,
      oldPrice: this.oldPrice,
      newPrice: this.newPrice,
      availibilityCount: this.availibilityCount,
      cartCount: this.cartCount,
      weight: this.weight,
      brandId: this.brandId,
      brandName: this.brandName,
      materialGroupCode: this.materialGroupCode,
      materialGroupName: this.materialGroupName,
      suggested_products: this.suggested_products,
      attributes: this.attributes === null ? null : [...this.attributes],
      images: this.images.map((e) => e.toJson()),
      listPrice: this.listPrice,
      type: this.type,
      stock: this.stock,
      minimunStock: this.minimunStock,
      officeCode: this.officeCode,
      aditional: this.aditional === null ? null : this.aditional.toJson(),
      isContentFeature: this.isContentFeature,
      codeParent: this.codeParent,
      color: this.color,
      nameLabel: this.nameLabel,
      dimension: this.dimension,
      um: this.um,
      metatitle: this.metatitle,
      metadescription: this.metadescription,
      material_hour: this.material_hour,
      material_frecuency: this.material_frecuency,
      material_flag_hour: this.material_flag_hour,
      isFavourite: this.isFavourite,
      idFavourite: this.idFavourite,
      note: this.note,
      is_adult: this.is_adult,
      materialGroupHour: [...this.materialGroupHour],
      materialGroupFrecuency: [...this.materialGroupFrecuency],
    };
  }

  /**
   * The sale hours ("De 06:00 PM a 10:00 PM") when the backend flags the
   * product as not orderable now ("material_flag_hour" "0"); null otherwise or
   * when the hours are missing. The flag alone decides: the hours are not
   * compared with the present time.
   */
  getProductAvailableHour(now: Date = new Date()): string | null {
    return flaggedSaleHoursText(this.material_flag_hour, this.material_hour, now);
  }

  /**
   * The common opening window of the category (the latest start and the
   * earliest end of its ranges, taken today) when now lies outside it; null
   * when the category is open or has no range. The window is open only
   * strictly after its start and strictly before its end, so one whose start
   * is after its end (a range past midnight) is never open.
   */
  getGroupAvailableHour(now: Date = new Date()): string | null {
    let start: Date | null = null;
    let end: Date | null = null;
    for (const text of this.materialGroupHour) {
      const range = rangeToday(text, now);
      if (range === null) continue;
      if (start === null || range.start.getTime() > start.getTime()) start = range.start;
      if (end === null || range.end.getTime() < end.getTime()) end = range.end;
    }
    if (start === null || end === null) return null;
    return closedHoursText(start, end, now);
  }

  /**
   * The label under the product's name: "+18" for adults-only products, then
   * the category's hours text or else the product's sale-hours text, joined by
   * one blank; null when none applies.
   */
  getMessageAvailable(now: Date = new Date()): string | null {
    const adult = this.is_adult === '1' ? '+18' : '';
    const hoursText = this.getGroupAvailableHour(now) ?? this.getProductAvailableHour(now);
    if (hoursText === null) return adult === '' ? null : adult;
    return adult === '' ? hoursText : `${adult} ${hoursText}`;
  }
}
