import { asMap, readBoolOrNull, readMapOrNull, readTextOrNull, type JsonMap } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

import { TableData } from './table_data';

/** The values of a table check's answer. */
export interface TableValidationResponseFields {
  response: boolean | null;
  data: TableData | null;
  /** "" for a valid table; otherwise the error to show. */
  message: string | null;
}

/** The values of an answer given none. */
const NO_VALUES: TableValidationResponseFields = {
  response: null,
  data: null,
  message: null,
};

// An answer carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TableValidationResponse extends TableValidationResponseFields {}

/** The answer of the table check. */
export class TableValidationResponse {
  constructor(fields: Partial<TableValidationResponseFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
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
