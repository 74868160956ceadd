// Records built from a partial set of values fill in the rest from defaults.

/**
 * A record's values: each given one, or its default where it is absent or
 * null. Only the keys of `defaults` are taken, in their order, so a record
 * assigned from the result has exactly those fields.
 */
export function withDefaults<T extends object>(defaults: T, given: Partial<T>): T {
  const values = { ...defaults };
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    const value = given[key];
    if (value !== undefined && value !== null) values[key] = value;
  }
  return values;
}
