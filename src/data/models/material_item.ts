import { flaggedSaleHoursText } from '@/data/helpers/hours';
import { asMap, readAny, readIntOrNull, readList, readTextOrNull, type JsonMap } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

import type { MaterialGroup } from './material_group';

/** The values of a product picture. */
export interface ImageMaterialFields {
  id: number | null;
  /** The picture's file name in the file bucket. */
  fileName: string | null;
  displayName: string | null;
  attributeRelated: string | null;
  position: number | null;
  active_csm: string | null;
  active: string | null;
  idDelete: string | null;
}

/** The values of a picture given none. */
const NO_IMAGE_VALUES: ImageMaterialFields = {
  id: null,
  fileName: null,
  displayName: null,
  attributeRelated: null,
  position: null,
  active_csm: null,
  active: null,
  idDelete: null,
};

// A picture carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ImageMaterial extends ImageMaterialFields {}

/** A picture of a menu product. */
export class ImageMaterial {
  constructor(fields: Partial<ImageMaterialFields> = {}) {
    Object.assign(this, withDefaults(NO_IMAGE_VALUES, fields));
  }

  /** Every key is optional; a present key of another type fails. */
  static fromJson(json: unknown): ImageMaterial {
    const m = asMap(json, 'image');
    // Every field is read (null when absent), so no default is needed: a menu reads hundreds of these.
    // Made as one literal with the class's prototype: copying the fields
    // into an empty object would cost a second object per picture.
    const picture = {
      __proto__: ImageMaterial.prototype,
      id: readIntOrNull(m, 'id'),
      fileName: readTextOrNull(m, 'fileName'),
      displayName: readTextOrNull(m, 'displayName'),
      attributeRelated: readTextOrNull(m, 'attributeRelated'),
      position: readIntOrNull(m, 'position'),
      active_csm: readTextOrNull(m, 'active_csm'),
      active: readTextOrNull(m, 'active'),
      idDelete: readTextOrNull(m, 'idDelete'),
    } satisfies ImageMaterialFields & { __proto__: ImageMaterial };
    return picture as unknown as ImageMaterial;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      fileName: this.fileName,
      displayName: this.displayName,
      attributeRelated: this.attributeRelated,
      position: this.position,
      active_csm: this.active_csm,
      active: this.active,
      idDelete: this.idDelete,
    };
  }
}

/** The values of a menu product, named by the backend's keys. */
export interface MaterialItemFields {
  code: string | null;
  name: string | null;
  /** The brand provider. */
  provider: number | null;
  description: string | null;
  /** ISV rate in percent. */
  tax: string | null;
  performance: string | null;
  position: number | null;
  unitMeasureCode: string | null;
  unitMeasureName: string | null;
  discount: unknown;
  ratingsCount: number | null;
  ratingsValue: number | null;
  oldPrice: unknown;
  /** The price in lempiras, a decimal number as text. */
  newPrice: string | null;
  availibilityCount: number | null;
  cartCount: number | null;
  specs: unknown;
  colors: unknown[];
  sizes: unknown[];
  heighs: unknown[];
  brandId: number | null;
  brandName: string | null;
  /** The codes of the product's categories, separated by commas. */
  materialGroupCode: string | null;
  materialGroupName: string | null;
  suggested_products: string | null;
  images: ImageMaterial[];
  listPrice: string | null;
  type: string | null;
  stock: number | null;
  minimunStock: number | null;
  /** "0" = the product cannot be ordered at this time of day. */
  material_flag_hour: string | null;
  /** Sale hours "HH:mm HH:mm". */
  material_hour: string | null;
  /** "1" = sold to adults only. */
  is_adult: string | null;
  /** The category the store menu listed the product under; never on the wire. */
  materialGroup: MaterialGroup | null;
}

/** The values of a menu product given none, with lists of its own. */
function noProductValues(): MaterialItemFields {
  return {
    code: null,
    name: null,
    provider: null,
    description: null,
    tax: null,
    performance: null,
    position: null,
    unitMeasureCode: null,
    unitMeasureName: null,
    discount: null,
    ratingsCount: null,
    ratingsValue: null,
    oldPrice: null,
    newPrice: null,
    availibilityCount: null,
    cartCount: null,
    specs: null,
    colors: [],
    sizes: [],
    heighs: [],
    brandId: null,
    brandName: null,
    materialGroupCode: null,
    materialGroupName: null,
    suggested_products: null,
    images: [],
    listPrice: null,
    type: null,
    stock: null,
    minimunStock: null,
    material_flag_hour: null,
    material_hour: null,
    is_adult: null,
    materialGroup: null,
  };
}

// A menu product carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MaterialItem extends MaterialItemFields {}

/** A product of a store's menu, lighter than the product detail: no option tree. */
export class MaterialItem {
  constructor(fields: Partial<MaterialItemFields> = {}) {
    Object.assign(this, withDefaults(noProductValues(), fields));
  }

  /**
   * Fails on a present key of another type and on missing "colors", "sizes",
   * "heighs" or "images". "idFavourite" and "material_frecuency" are checked
   * but not kept.
   */
  static fromJson(json: unknown): MaterialItem {
    const m = asMap(json, 'menu product');
    const code = readTextOrNull(m, 'code');
    const name = readTextOrNull(m, 'name');
    const provider = readIntOrNull(m, 'provider');
    const description = readTextOrNull(m, 'description');
    const tax = readTextOrNull(m, 'tax');
    const performance = readTextOrNull(m, 'performance');
    const position = readIntOrNull(m, 'position');
    const unitMeasureCode = readTextOrNull(m, 'unitMeasureCode');
    const unitMeasureName = readTextOrNull(m, 'unitMeasureName');
    const discount = readAny(m, 'discount');
    const ratingsCount = readIntOrNull(m, 'ratingsCount');
    const ratingsValue = readIntOrNull(m, 'ratingsValue');
    const oldPrice = readAny(m, 'oldPrice');
    const newPrice = readTextOrNull(m, 'newPrice');
    const availibilityCount = readIntOrNull(m, 'availibilityCount');
    const cartCount = readIntOrNull(m, 'cartCount');
    const specs = readAny(m, 'specs');
    const colors = readList(m, 'colors');
    const sizes = readList(m, 'sizes');
    const heighs = readList(m, 'heighs');
    const brandId = readIntOrNull(m, 'brandId');
    const brandName = readTextOrNull(m, 'brandName');
    const materialGroupCode = readTextOrNull(m, 'materialGroupCode');
    const materialGroupName = readTextOrNull(m, 'materialGroupName');
    const suggested_products = readTextOrNull(m, 'suggested_products');
    const images = readList(m, 'images').map((e) => ImageMaterial.fromJson(e));
    const listPrice = readTextOrNull(m, 'listPrice');
    const type = readTextOrNull(m, 'type');
    const stock = readIntOrNull(m, 'stock');
    readIntOrNull(m, 'idFavourite');
    const minimunStock = readIntOrNull(m, 'minimunStock');
    const material_flag_hour = readTextOrNull(m, 'material_flag_hour');
    const material_hour = readTextOrNull(m, 'material_hour');
    readTextOrNull(m, 'material_frecuency');
    const is_adult = readTextOrNull(m, 'is_adult');
    // Every field is read (null or a list when absent), so no default is
    // needed: a store's menu reads hundreds of these at once. One literal
    // with the class's prototype: the fields copied one by one into an empty
    // object (34 of them) would leave each product a slow dictionary of
    // properties, slower to make and to read, and a second object to collect.
    const product = {
      __proto__: MaterialItem.prototype,
      code,
      name,
      provider,
      description,
      tax,
      performance,
      position,
      unitMeasureCode,
      unitMeasureName,
      discount,
      ratingsCount,
      ratingsValue,
      oldPrice,
      newPrice,
      availibilityCount,
      cartCount,
      specs,
      colors,
      sizes,
      heighs,
      brandId,
      brandName,
      materialGroupCode,
      materialGroupName,
      suggested_products,
      images,
      listPrice,
      type,
      stock,
      minimunStock,
      material_flag_hour,
      material_hour,
      is_adult,
      materialGroup: null,
    } satisfies MaterialItemFields & { __proto__: MaterialItem };
    return product as unknown as MaterialItem;
  }

  /** 31 keys; the sale hours and the menu's category are not written. */
  toJson(): JsonMap {
    return {
      code: this.code,
      name: this.name,
      provider: this.provider,
      description: this.description,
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
      specs: this.specs,
      colors: this.colors,
      sizes: this.sizes,
      heighs: this.heighs,
      brandId: this.brandId,
      brandName: this.brandName,
      materialGroupCode: this.materialGroupCode,
      materialGroupName: this.materialGroupName,
      suggested_products: this.suggested_products,
      images: this.images.map((i) => i.toJson()),
      listPrice: this.listPrice,
      type: this.type,
      stock: this.stock,
      minimunStock: this.minimunStock,
      is_adult: this.is_adult,
    };
  }

  /**
   * The product's sale hours "De hh:mm a a hh:mm a" when the backend marks it
   * as not orderable at this time of day, else "". The hours are shown as they
   * are, whatever the time now.
   */
  getMessageAvailable(now: Date = new Date()): string {
    return flaggedSaleHoursText(this.material_flag_hour, this.material_hour, now) ?? '';
  }
}
