import { asMap, readInt, readText, type JsonMap } from '@/data/helpers/json';

/** The values of an option set's kind. */
export interface AditionalTypeFields {
  id: number;
  name: string;
  status: string;
}

/** The kind of an option set (`Aditional`). */
export class AditionalType implements AditionalTypeFields {
  id: number;
  name: string;
  status: string;

  constructor(fields: AditionalTypeFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.status = fields.status;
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
