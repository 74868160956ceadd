import { asMap, readMapOrNull, readTextOrNull } from '@/data/helpers/json';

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

/** A city of the address form, with the first-level place it lies in. */
export class LocationTwo implements LocationTwoFields {
  code: string | null;
  name: string | null;
  active: string | null;
  idDelete: string | null;
  location_one: LocationOne | null;
  can_add_zone: string | null;

  constructor(fields: Partial<LocationTwoFields> = {}) {
    this.code = fields.code ?? null;
    this.name = fields.name ?? null;
    this.active = fields.active ?? null;
    this.idDelete = fields.idDelete ?? null;
    this.location_one = fields.location_one ?? null;
    this.can_add_zone = fields.can_add_zone ?? null;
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
