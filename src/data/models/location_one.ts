import { asMap, readTextOrNull } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

/** The values of a first-level place. */
export interface LocationOneFields {
  code: string | null;
  name: string | null;
  active: string | null;
  idDelete: string | null;
}

/** The values of a place given none. */
const NO_VALUES: LocationOneFields = {
  code: null,
  name: null,
  active: null,
  idDelete: null,
};

// A place carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface LocationOne extends LocationOneFields {}

/** A first-level place (the level above the city) of the address form. */
export class LocationOne {
  constructor(fields: Partial<LocationOneFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /** Every key is optional; a present key of another type fails. */
  static fromJson(json: unknown): LocationOne {
    const m = asMap(json, 'location one');
    return new LocationOne({
      code: readTextOrNull(m, 'code'),
      name: readTextOrNull(m, 'name'),
      active: readTextOrNull(m, 'active'),
      idDelete: readTextOrNull(m, 'idDelete'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      name: this.name,
      active: this.active,
      idDelete: this.idDelete,
    };
  }
}
