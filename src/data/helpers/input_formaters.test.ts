/*
 * Checks the expiry field's validator with its year and text readers, then the formatter fed one
 * digit at a time. The date cases pass `now` explicitly, so results do not depend on the day they
 * run.
 */
import { CardUtils, formatExpiryInput } from './input_formaters';

describe('CardUtils.validateDate', () => {
  // A card is good through the last day of its expiry month.
  test.each([
    ['05/26', new Date(2026, 4, 1, 0, 0), null],
    ['05/26', new Date(2026, 4, 31, 23, 59, 59), null],
    ['05/26', new Date(2026, 5, 1, 0, 0), 'La tarjeta ha expirado'],
    ['12/26', new Date(2026, 11, 31, 23, 59), null],
    ['12/26', new Date(2027, 0, 1, 0, 0), 'La tarjeta ha expirado'],
    ['06/26', new Date(2026, 4, 31), null],
    ['01/27', new Date(2026, 11, 31), null],
    ['04/26', new Date(2026, 4, 15), 'La tarjeta ha expirado'],
    ['12/25', new Date(2026, 0, 1), 'La tarjeta ha expirado'],
  ])('%s on %s gives %p', (text, now, error) => {
    // `Date` months count from 0: `new Date(2026, 4, 31)` is 31 May, when "05/26" still passes.
    expect(CardUtils.validateDate(text, now)).toBe(error);
  });

  const now = new Date(2026, 4, 15);
  test.each([
    ['', 'Este campo es requerido'],
    [null, 'Este campo es requerido'],
    ['13/30', 'Mes de expiración inválido'],
    ['00/30', 'Mes de expiración inválido'],
    ['ab/30', 'Mes de expiración inválido'],
    ['12', 'Año de expiración inválido'],
    ['12/', 'Año de expiración inválido'],
    ['12/3x', 'Año de expiración inválido'],
    ['12/2100', 'Año de expiración inválido'],
    ['12/30', null],
  ])('%p gives %p', (text, error) => {
    // A text without "/" gets year -1, which is not expanded to four digits and so fails the range
    // check.
    expect(CardUtils.validateDate(text, now)).toBe(error);
  });

  test('two-digit years take the current century', () => {
    expect(CardUtils.convertYearTo4Digits(7, now)).toBe(2007);
    expect(CardUtils.convertYearTo4Digits(30, now)).toBe(2030);
    expect(CardUtils.convertYearTo4Digits(2031, now)).toBe(2031);
    expect(CardUtils.getExpiryDate('09/28')).toEqual([9, 28]);
  });
});

test('the expiry field puts "/" between month and year as the digits come', () => {
  let field = '';
  const shown: string[] = [];
  for (const digit of ['1', '2', '2', '5', '9']) {
    field = formatExpiryInput(field, field + digit);
    shown.push(field);
  }
  // The slash appears only once a third digit follows; the fifth digit is cut off.
  expect(shown).toEqual(['1', '12', '12/2', '12/25', '12/25']);
  // Backspacing to "12/" drops the slash too, as only digits are kept before formatting.
  expect(formatExpiryInput('12/2', '12/')).toBe('12');
});
