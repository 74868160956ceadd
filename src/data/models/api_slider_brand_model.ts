import { readDay, writeDay } from '@/data/helpers/dates';
import { asMap, readAny, readInt, readText, readTextOrNull, type JsonMap } from '@/data/helpers/json';

/** The values of a home slide, named by the backend's keys. */
export interface ApiSliderBrandModelFields {
  id: number;
  /** The slide's image file. */
  fileName: string;
  displayName: string;
  displaySubtitle: unknown;
  buttonName: unknown;
  buttonLink: unknown;
  position: number;
  /** Non-zero: the slide leads to a brand's menu. */
  store_id: number;
  location_two: unknown;
  /** The slide's order mode. */
  pickup: string;
  /** The menu category the slide leads to. */
  material_group_code: string | null;
  /** The product the slide leads to. */
  material_code: string | null;
  active_app: string;
  active: string;
  /** The brand provider the slide leads to. */
  business_partner_id: number;
  business_partner_name: string;
  startDate: Date;
  endDate: Date;
}

// A slide carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiSliderBrandModel extends ApiSliderBrandModelFields {}

/** A slide of the home screen. */
export class ApiSliderBrandModel {
  constructor(fields: ApiSliderBrandModelFields) {
    Object.assign(this, fields);
  }

  /** Fails on a required key that is absent or of another type, and on an unreadable date. */
  static fromJson(json: unknown): ApiSliderBrandModel {
    const m = asMap(json, 'slide');
    return new ApiSliderBrandModel({
      id: readInt(m, 'id'),
      fileName: readText(m, 'fileName'),
      displayName: readText(m, 'displayName'),
      displaySubtitle: readAny(m, 'displaySubtitle'),
      buttonName: readAny(m, 'buttonName'),
      buttonLink: readAny(m, 'buttonLink'),
      position: readInt(m, 'position'),
      store_id: readInt(m, 'store_id'),
      location_two: readAny(m, 'location_two'),
      pickup: readText(m, 'pickup'),
      material_group_code: readTextOrNull(m, 'material_group_code'),
      material_code: readTextOrNull(m, 'material_code'),
      active_app: readText(m, 'active_app'),
      active: readText(m, 'active'),
      business_partner_id: readInt(m, 'business_partner_id'),
      business_partner_name: readText(m, 'business_partner_name'),
      startDate: readDay(m, 'startDate'),
      endDate: readDay(m, 'endDate'),
    });
  }

  /** The 18 keys in order; the validity is written as days "yyyy-MM-dd". */
  toJson(): JsonMap {
    return {
      id: this.id,
      fileName: this.fileName,
      displayName: this.displayName,
      displaySubtitle: this.displaySubtitle,
      buttonName: this.buttonName,
      buttonLink: this.buttonLink,
      position: this.position,
      store_id: this.store_id,
      location_two: this.location_two,
      pickup: this.pickup,
      material_group_code: this.material_group_code,
      material_code: this.material_code,
      active_app: this.active_app,
      active: this.active,
      business_partner_id: this.business_partner_id,
      business_partner_name: this.business_partner_name,
      startDate: writeDay(this.startDate),
      endDate: writeDay(this.endDate),
    };
  }
}
