import { asMap, readMapOrNull, readTextOrNull } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

import { LocationOne } from './location_one';

/** The values of a city. */
export interface LocationTwoFields {
  code: string | null;
  name: string | null;
  active: string | null;
  idDelete: string | null;
  location_one: LocationOne | null;
  /** "1" lets the customer create a delivery zone in this city. */
  can_add_zone: string | null;
}

/** The values of a city given none. */
const NO_VALUES: LocationTwoFields = {
  code: null,
  name: null,
  active: null,
  idDelete: null,
  location_one: null,
  can_add_zone: null,
};

// A city carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocationTwo extends LocationTwoFields {}

/** A city of the address form, with the first-level place it lies in. */
export class LocationTwo {
  constructor(fields: Partial<LocationTwoFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /** Every key is optional; a present key of another type fails. */
  static fromJson(json: unknown): LocationTwo {
    const m = asMap(json, 'location two');
    const one = readMapOrNull(m, 'location_one');
    return new LocationTwo({
      code: readTextOrNull(m, 'code'),
      name: readTextOrNull(m, 'name'),
      active: readTextOrNull(m, 'active'),
      idDelete: readTextOrNull(m, 'idDelete'),
      location_one: one === null ? null : LocationOne.fromJson(one),
      can_add_zone: readTextOrNull(m, 'can_add_zone'),
    });
  }

  /** The backend's key order: the zone switch comes before the place. */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      name: this.name,
      active: this.active,
      idDelete: this.idDelete,
      can_add_zone: this.can_add_zone,
      location_one: this.location_one === null ? null : this.location_one.toJson(),
    };
  }
}
