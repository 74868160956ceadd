/*
 * Checks how `withDefaults` lays a partial record over its defaults, including which keys the
 * result has.
 */
import { withDefaults } from './records';

interface Values {
  name: string | null;
  count: number;
  on: boolean;
}

const DEFAULTS: Values = { name: null, count: 1, on: true };

describe('withDefaults', () => {
  test('takes the given values, falsy ones too, and a default for absent and null ones', () => {
    expect(withDefaults(DEFAULTS, { name: '', count: 0, on: false })).toEqual({ name: '', count: 0, on: false });
    // Both fallbacks at once: `count` is null, which the type forbids without the cast, and `on`
    // is absent.
    expect(withDefaults(DEFAULTS, { name: 'a', count: null as unknown as number })).toEqual({
      name: 'a',
      count: 1,
      on: true,
    });
  });

  test('keeps only the keys of the defaults, in their order, and leaves the defaults as they are', () => {
    const given = { on: false, extra: 'x', name: 'b' } as Partial<Values>;
    // The key lists are compared because `toEqual` on objects ignores key order.
    expect(Object.keys(withDefaults(DEFAULTS, given))).toEqual(['name', 'count', 'on']);
    expect(DEFAULTS).toEqual({ name: null, count: 1, on: true });
  });
});
