import { asMap, readMapOrNull, readTextOrNull, type JsonMap } from '@/data/helpers/json';
import { withDefaults } from '@/data/helpers/records';

import { Store } from './store';

/** The values of a store-for-an-address answer. */
export interface StoreResponseFields {
  store: Store | null;
  message: string | null;
  response: string | null;
}

/** The values of an answer given none. */
const NO_VALUES: StoreResponseFields = {
  store: null,
  message: null,
  response: null,
};

// An answer carries these values as fields of its own.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreResponse extends StoreResponseFields {}

/** The answer of the store-for-an-address lookups: the branch found, if any. */
export class StoreResponse {
  constructor(fields: Partial<StoreResponseFields> = {}) {
    Object.assign(this, withDefaults(NO_VALUES, fields));
  }

  /** A present key of another type, or a store that fails, fails the answer. */
  static fromJson(json: unknown): StoreResponse {
    const m = asMap(json, 'store response');
    const store = readMapOrNull(m, 'store');
    return new StoreResponse({
      store: store === null ? null : Store.fromJson(store),
      message: readTextOrNull(m, 'message'),
      response: readTextOrNull(m, 'response'),
    });
  }

  /** "store" only when there is one, then "message" and "response". */
  toJson(): JsonMap {
    return {
      ...(this.store !== null ? { store: this.store.toJson() } : {}),
      message: this.message,
      response: this.response,
    };
  }
}
