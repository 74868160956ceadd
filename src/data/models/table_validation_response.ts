import { asMap, readBoolOrNull, readMapOrNull, readTextOrNull, type JsonMap } from '@/data/helpers/json';

import { TableData } from './table_data';

/** The values of a table check's answer. */
export interface TableValidationResponseFields {
  response: boolean | null;
  data: TableData | null;
  /** "" for a valid table; otherwise the error to show. */
  message: string | null;
}

/** The answer of the table check. */
export class TableValidationResponse implements TableValidationResponseFields {
  response: boolean | null;
  data: TableData | null;
  message: string | null;

  constructor(fields: Partial<TableValidationResponseFields> = {}) {
    this.response = fields.response ?? null;
    this.data = fields.data ?? null;
    this.message = fields.message ?? null;
  }

  /** A present key of another type, or a table that fails, fails the answer. */
  static fromJson(json: unknown): TableValidationResponse {
    const m = asMap(json, 'table validation');
    const data = readMapOrNull(m, 'data');
    return new TableValidationResponse({
      response: readBoolOrNull(m, 'response'),
      data: data === null ? null : TableData.fromJson(data),
      message: readTextOrNull(m, 'message'),
    });
  }

  toJson(): JsonMap {
    return {
      response: this.response,
      data: this.data === null ? null : this.data.toJson(),
      message: this.message,
    };
  }
}
