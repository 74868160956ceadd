import { asMap, readIntOrNull, readTextOrNull } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** The values of a delivery address, named by the backend's keys. */
export interface ApiAddressFields {
  /** 0 for the profile's own ("Principal") address; none for an address not yet saved. */
  id: number | null;
  name: string | null;
  address: string | null;
  reference: string | null;
  latitude: string | null;
  longitude: string | null;
  country_code: string | null;
  country_name: string | null;
  location_one_code: string | null;
  location_one_name: string | null;
  location_two_code: string | null;
  location_two_name: string | null;
  location_three_code: string | null;
  location_three_name: string | null;
  locationZoneId: number | null;
  locationZoneName: string | null;
  locationZoneActive: string | null;
  locationZoneMotive: string | null;
  locationZoneHourAttention: string | null;
  locationZoneDelete: string | null;
  /** Set on the address installed as the default delivery address; never read from JSON. */
  isDefault: boolean;
}

/** The values `copyWith` may replace. */
export interface ApiAddressChanges {
  address?: string;
  country_code?: string;
  latitude?: string;
  location_one_code?: string;
  location_two_code?: string;
  locationZoneId?: number;
  longitude?: string;
  name?: string;
  reference?: string;
}

/** The values of an address given none. */
const NO_VALUES: ApiAddressFields = {
  id: null,
  name: null,
  address: null,
  reference: null,
  latitude: null,
  longitude: null,
  country_code: null,
  country_name: null,
  location_one_code: null,
  location_one_name: null,
  location_two_code: null,
  location_two_name: null,
  location_three_code: null,
  location_three_name: null,
  locationZoneId: null,
  locationZoneName: null,
  locationZoneActive: null,
  locationZoneMotive: null,
  locationZoneHourAttention: null,
  locationZoneDelete: null,
  isDefault: false,
};

// An address carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ApiAddressModel extends ApiAddressFields {}

/** A delivery address with its city, zone and the zone's coverage state. */
export class ApiAddressModel {
  constructor(fields: Partial<ApiAddressFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /**
   * Every key is optional; a present key of another type fails. "isDefault"
   * is not read: an address read back is never the default until it is
   * installed again.
   */
  static fromJson(json: unknown): ApiAddressModel {
    const m = asMap(json, 'address');
    return new ApiAddressModel({
      id: readIntOrNull(m, 'id'),
      name: readTextOrNull(m, 'name'),
      address: readTextOrNull(m, 'address'),
      reference: readTextOrNull(m, 'reference'),
      latitude: readTextOrNull(m, 'latitude'),
      longitude: readTextOrNull(m, 'longitude'),
      country_code: readTextOrNull(m, 'country_code'),
      country_name: readTextOrNull(m, 'country_name'),
      location_one_code: readTextOrNull(m, 'location_one_code'),
      location_one_name: readTextOrNull(m, 'location_one_name'),
      location_two_code: readTextOrNull(m, 'location_two_code'),
      location_two_name: readTextOrNull(m, 'location_two_name'),
      location_three_code: readTextOrNull(m, 'location_three_code'),
      location_three_name: readTextOrNull(m, 'location_three_name'),
      locationZoneId: readIntOrNull(m, 'locationZoneId'),
      locationZoneName: readTextOrNull(m, 'locationZoneName'),
      locationZoneActive: readTextOrNull(m, 'locationZoneActive'),
      locationZoneMotive: readTextOrNull(m, 'locationZoneMotive'),
      locationZoneHourAttention: readTextOrNull(m, 'locationZoneHourAttention'),
      locationZoneDelete: readTextOrNull(m, 'locationZoneDelete'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      reference: this.reference,
      latitude: this.latitude,
      longitude: this.longitude,
      country_code: this.country_code,
      country_name: this.country_name,
      location_one_code: this.location_one_code,
      location_one_name: this.location_one_name,
      location_two_code: this.location_two_code,
      location_two_name: this.location_two_name,
      location_three_code: this.location_three_code,
      location_three_name: this.location_three_name,
      locationZoneId: this.locationZoneId,
      locationZoneName: this.locationZoneName,
      locationZoneActive: this.locationZoneActive,
      locationZoneMotive: this.locationZoneMotive,
      locationZoneHourAttention: this.locationZoneHourAttention,
      locationZoneDelete: this.locationZoneDelete,
      isDefault: this.isDefault,
    };
  }

  /** A copy in which each given value replaces its field; the rest is copied as it is. */
  copyWith(changes: ApiAddressChanges = {}): ApiAddressModel {
    return new ApiAddressModel({
      ...this,
      address: changes.address ?? this.address,
      country_code: changes.country_code ?? this.country_code,
      latitude: changes.latitude ?? this.latitude,
      location_one_code: changes.location_one_code ?? this.location_one_code,
      location_two_code: changes.location_two_code ?? this.location_two_code,
      locationZoneId: changes.locationZoneId ?? this.locationZoneId,
      longitude: changes.longitude ?? this.longitude,
      name: changes.name ?? this.name,
      reference: changes.reference ?? this.reference,
    });
  }

  /** An address can be ordered to once it has a street text and both coordinates. */
  get isComplete(): boolean {
    return this.address !== null && this.address !== '' && this.latitude !== null && this.longitude !== null;
  }
}
