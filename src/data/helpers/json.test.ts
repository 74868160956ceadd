/*
 * Pins down how strict the JSON helpers are: number texts must match as a whole, typed readers
 * refuse values instead of converting them, and the encoder keeps a fraction on wrapped decimals.
 */
import { jsonEncode, double, parseDecimal, parseInteger, textForm, tryParseDecimal, readInt, readText } from './json';

describe('strict number reading', () => {
  test.each([
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-0.25', -0.25],
    ['2.0', 2],
    ['.5', 0.5],
  ])('%j reads as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  test.each(['', ' ', '12x', 'x12', '1,5', 'NaN', 'Infinity', '1.2.3'])('%j does not read', (text) => {
    // A bare `Number` would read "" and " " as 0 and accept "Infinity"; the pattern test comes
    // first.
    expect(() => parseDecimal(text)).toThrow();
    expect(tryParseDecimal(text)).toBeNull();
  });

  test('integers take only whole numbers', () => {
    expect(parseInteger('3')).toBe(3);
    expect(() => parseInteger('3.0')).toThrow();
    expect(() => readInt({ a: 2.5 }, 'a')).toThrow();
    expect(() => readInt({ a: '2' }, 'a')).toThrow();
    expect(readInt({ a: 2 }, 'a')).toBe(2);
  });

  test('required texts fail when absent or of another type', () => {
    expect(() => readText({}, 'a')).toThrow('"a" is missing');
    expect(() => readText({ a: 1 }, 'a')).toThrow('"a" is not a text');
  });
});

describe('text form and writing', () => {
  test.each([
    [null, 'null'],
    [undefined, 'null'],
    [12, '12'],
    ['abc', 'abc'],
    [true, 'true'],
  ])('text form of %j is %j', (v, t) => {
    expect(textForm(v)).toBe(t);
  });

  test('decimals keep a fraction part on the wire', () => {
    // `double(2)` goes out as 2.0 while the plain 3 stays 3, and an undefined value keeps its key,
    // which `JSON.stringify` would drop.
    expect(jsonEncode({ quantity: double(2), price: double(12.5), id: 3, none: undefined })).toBe(
      '{"quantity":2.0,"price":12.5,"id":3,"none":null}',
    );
  });
});
