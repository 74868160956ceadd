/*
 * Sends country records through fromJson and toJson, and expects bad fields to throw.
 */
import { ApiCountryModel } from './api_country_model';

describe('ApiCountryModel', () => {
  test('round-trips its two keys in order', () => {
    const json = ApiCountryModel.fromJson({ name: 'Honduras', code: 'HN' }).toJson();
    // Comparing entries as a list also checks order; the input has the name first.
    expect(Object.entries(json)).toEqual([
      ['code', 'HN'],
      ['name', 'Honduras'],
    ]);
  });

  test.each([
    ['no code', { name: 'Honduras' }],
    ['a numeric code', { code: 504, name: 'Honduras' }],
    ['a null name', { code: 'HN', name: null }],
  ])('fails on %s', (_, json) => {
    expect(() => ApiCountryModel.fromJson(json)).toThrow();
  });
});
