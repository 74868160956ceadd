/*
 * Turns a country record into an object and back, failing when the code or name is not text.
 */
import { asMap, readText, type JsonMap } from '@/data/helpers/json';

/** A country. */
export class ApiCountryModel {
  constructor(
    public code: string,
    public name: string,
  ) {}

  /** Both keys are required texts. */
  static fromJson(json: unknown): ApiCountryModel {
    const m = asMap(json, 'country');
    return new ApiCountryModel(readText(m, 'code'), readText(m, 'name'));
  }

  toJson(): JsonMap {
    // Code comes first, whatever the input's order.
    return { code: this.code, name: this.name };
  }
}
