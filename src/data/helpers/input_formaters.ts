// The card form's expiry field: its validator, its reader and the formatter
// that puts the "/" between month and year as the digits are typed.
import { tryParseInteger } from './json';

/** A text field's value: its text and the selected range (a caret when both ends meet). */
export interface TextValue {
  text: string;
  selection: { start: number; end: number };
}

function currentYear(now: Date): number {
  return now.getFullYear();
}

/** The card-expiry rules, on the device's local date. */
export const CardUtils = {
  /** Two-digit years take the current century (in 2026: 7 → 2007, 30 → 2030); others stay. */
  convertYearTo4Digits(year: number, now: Date = new Date()): number {
    if (year >= 0 && year < 100) {
      const century = String(currentYear(now)).slice(0, -2);
      return Number(`${century}${String(year).padStart(2, '0')}`);
    }
    return year;
  },

  /** The year lies before the current one. */
  hasYearPassed(year: number, now: Date = new Date()): boolean {
    return CardUtils.convertYearTo4Digits(year, now) < currentYear(now);
  },

  /**
   * The card's last valid month lies before the current month. A card is good
   * through the last day of its expiry month.
   */
  hasMonthPassed(year: number, month: number, now: Date = new Date()): boolean {
    if (CardUtils.hasYearPassed(year, now)) return true;
    return CardUtils.convertYearTo4Digits(year, now) === currentYear(now) && month < now.getMonth() + 1;
  },

  /** The card can still be used this month. */
  isNotExpired(year: number, month: number, now: Date = new Date()): boolean {
    return !CardUtils.hasYearPassed(year, now) && !CardUtils.hasMonthPassed(year, month, now);
  },

  /** [month, year] of a "mm/yy" text; throws when either part is not a whole number. */
  getExpiryDate(value: string): [number, number] {
    const parts = value.split('/');
    const month = tryParseInteger(parts[0]);
    const year = tryParseInteger(parts[1]);
    if (month === null || year === null) throw new Error(`"${value}" is not an expiry date`);
    return [month, year];
  },

  /** The expiry field's validator: an error text, or null when the date is acceptable. */
  validateDate(value: string | null | undefined, now: Date = new Date()): string | null {
    if (value === null || value === undefined || value === '') return 'Este campo es requerido';
    let month: number | null;
    let year: number | null;
    const slash = value.indexOf('/');
    if (slash >= 0) {
      month = tryParseInteger(value.slice(0, slash));
      year = tryParseInteger(value.slice(slash + 1));
    } else {
      month = tryParseInteger(value);
      year = -1;
    }
    if (month === null || month < 1 || month > 12) return 'Mes de expiración inválido';
    const fullYear = year === null ? null : CardUtils.convertYearTo4Digits(year, now);
    if (year === null || fullYear === null || fullYear < 1 || fullYear > 2099) return 'Año de expiración inválido';
    if (!CardUtils.isNotExpired(year, month, now)) return 'La tarjeta ha expirado';
    return null;
  },
};

/** Puts "/" after every second character of the expiry field, caret at the end. */
export const CardMonthInputFormatter = {
  formatEditUpdate(_oldValue: TextValue, newValue: TextValue): TextValue {
    if (newValue.selection.start === 0) return newValue;
    const text = newValue.text;
    let out = '';
    for (let i = 0; i < text.length; i += 1) {
      out += text[i];
      const n = i + 1;
      if (n % 2 === 0 && n !== text.length) out += '/';
    }
    return { text: out, selection: { start: out.length, end: out.length } };
  },
};

/**
 * The expiry field's whole input chain for a typed text: digits only, at most
 * four of them, then month "/" year.
 */
export function formatExpiryInput(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '').slice(0, 4);
  return CardMonthInputFormatter.formatEditUpdate(
    { text: previous, selection: { start: previous.length, end: previous.length } },
    { text: digits, selection: { start: digits.length, end: digits.length } },
  ).text;
}
