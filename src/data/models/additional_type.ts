import { asMap, readInt, readText, type JsonMap } from '@/data/helpers/json';

/** The values of an option set's kind. */
export interface AditionalTypeFields {
  id: number;
  name: string;
  status: string;
}

// A kind carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AditionalType extends AditionalTypeFields {}

/** The kind of an option set (`Aditional`). */
export class AditionalType {
  constructor(fields: AditionalTypeFields) {
    Object.assign(this, fields);
  }

  /** Every key is required. */
  static fromJson(json: unknown): AditionalType {
    const m = asMap(json, 'aditional type');
    return new AditionalType({
      id: readInt(m, 'id'),
      name: readText(m, 'name'),
      status: readText(m, 'status'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, status: this.status };
  }
}
