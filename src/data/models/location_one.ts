import { asMap, readTextOrNull } from '@/data/helpers/json';

/** The values of a first-level place. */
export interface LocationOneFields {
  code: string | null;
  name: string | null;
  active: string | null;
  idDelete: string | null;
}

/** A first-level place (the level above the city) of the address form. */
export class LocationOne implements LocationOneFields {
  code: string | null;
  name: string | null;
  active: string | null;
  idDelete: string | null;

  constructor(fields: Partial<LocationOneFields> = {}) {
    this.code = fields.code ?? null;
    this.name = fields.name ?? null;
    this.active = fields.active ?? null;
    this.idDelete = fields.idDelete ?? null;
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
