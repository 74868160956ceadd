import { asMap, readInt, readText, type JsonMap } from '@/data/helpers/json';

/** The values of an option set's kind. */
export interface AdditionalTypeFields {
  id: number;
  name: string;
  status: string;
}

// A kind carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AdditionalType extends AdditionalTypeFields {}

/** The kind of an option set (`Additional`). */
export class AdditionalType {
  constructor(fields: AdditionalTypeFields) {
    Object.assign(this, fields);
  }

  /** Every key is required. */
  static fromJson(json: unknown): AdditionalType {
    const m = asMap(json, 'aditional type');
    return new AdditionalType({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      status: readText(m, 'status'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, status: this.status };
  }
}
