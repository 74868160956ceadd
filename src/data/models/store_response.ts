import { asMap, readMapOrNull, readTextOrNull, type JsonMap } from '@/data/helpers/json';

import { Store } from './store';

/** The values of a store-for-an-address answer. */
export interface StoreResponseFields {
  store: Store | null;
  message: string | null;
  response: string | null;
}

/** The answer of the store-for-an-address lookups: the branch found, if any. */
export class StoreResponse implements StoreResponseFields {
  store: Store | null;
  message: string | null;
  response: string | null;

  constructor(fields: Partial<StoreResponseFields> = {}) {
    this.store = fields.store ?? null;
    this.message = fields.message ?? null;
    this.response = fields.response ?? null;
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
