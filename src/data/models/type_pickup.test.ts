/*
 * Checks the stored form of an order mode, its fallback to home delivery, and the inputs it
 * refuses.
 */
import { jsonDecode, jsonEncode } from '@/data/helpers/json';

import { TypePickup } from './type_pickup';

describe('TypePickup', () => {
  test.each(['PD', 'RC', 'RP', 'PR'])('%s is written as {"code"} and read back', (code) => {
    const mode = new TypePickup(code);
    expect(jsonEncode(mode.toJson())).toBe(`{"code":"${code}"}`);
    expect(TypePickup.fromJson(jsonDecode(jsonEncode(mode.toJson())))).toEqual(mode);
  });

  test.each([
    ['without "code"', {}],
    ['with "code" null', { code: null }],
  ])('a stored mode %s is home delivery', (_, json) => {
    expect(TypePickup.fromJson(json).code).toBe('PD');
  });

  // Null as the whole value fails, whereas a null "code" inside an object falls back to "PD".
  test.each([{ code: 1 }, { code: ['PD'] }, 'PD', null])('fails to read %j', (json) => {
    expect(() => TypePickup.fromJson(json)).toThrow();
  });
});
