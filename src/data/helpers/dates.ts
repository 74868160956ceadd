// Dates on the wire: ISO-8601 texts and "yyyy-MM-dd" days are local time
// unless they carry a zone, a field that holds a calendar day is the day its
// text names (`readDay`), and "HH:mm" times are taken on the current day.
// Each function and locale from its own module: the package's index would
// bring every function and every locale into the app's first bundle.
import type { Locale } from 'date-fns';
import { format as fnsFormat } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { es } from 'date-fns/locale/es';
import { parseISO } from 'date-fns/parseISO';

import { JsonReadError, type JsonMap } from './json';

let defaultLocale: Locale = es;

/** Sets the locale used by `formatDate` (the device's language, set at start-up). */
export function setDefaultLocale(locale: Locale): void {
  defaultLocale = locale;
}

/** The locale used by `formatDate`. */
export function getDefaultLocale(): Locale {
  return defaultLocale;
}

/** Formats a date with a date-fns pattern in the default locale. */
export function formatDate(date: Date, pattern: string, locale: Locale = defaultLocale): string {
  return fnsFormat(date, pattern, { locale });
}

const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:\d{2}(:\d{2}([.,]\d+)?)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/**
 * Reads an ISO-8601 date or date-time. Texts without a zone are local time;
 * anything that does not parse fails.
 */
export function parseIsoDate(text: string): Date {
  const t = text.trim();
  if (!ISO.test(t)) throw new JsonReadError(`"${text}" is not an ISO-8601 date`);
  const d = parseISO(t.replace(' ', 'T'));
  if (!isValid(d)) throw new JsonReadError(`"${text}" is not an ISO-8601 date`);
  return d;
}

/** Like `parseIsoDate`, but gives null instead of failing. */
export function tryParseIsoDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  try {
    return parseIsoDate(text);
  } catch {
    return null;
  }
}

/** A required ISO-8601 text read as a date. */
export function readDate(json: JsonMap, key: string): Date {
  const v = json[key];
  if (v === undefined || v === null) throw new JsonReadError(`"${key}" is missing`);
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return parseIsoDate(v);
}

/** An optional ISO-8601 text read as a date: absent and null give null. */
export function readDateOrNull(json: JsonMap, key: string): Date | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return parseIsoDate(v);
}

/**
 * Reads a calendar day sent as ISO-8601 text, at local midnight. The day is
 * the one written in the text, whatever time or zone follows: the backend
 * sends days as "2024-05-10T00:00:00.000Z", an instant that in Honduras
 * still falls on the evening before. Fails on what `parseIsoDate` refuses.
 */
export function parseIsoDay(text: string): Date {
  parseIsoDate(text);
  const [y, m, d] = text.trim().slice(0, 10).split('-').map(Number);
  const day = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are.
  day.setFullYear(y, m - 1, d);
  return day;
}

/** A required calendar day (see `parseIsoDay`). */
export function readDay(json: JsonMap, key: string): Date {
  return parseIsoDay(textAt(json, key));
}

/** An optional calendar day (see `parseIsoDay`): absent and null give null. */
export function readDayOrNull(json: JsonMap, key: string): Date | null {
  const v = json[key];
  return v === undefined || v === null ? null : parseIsoDay(textAt(json, key));
}

function textAt(json: JsonMap, key: string): string {
  const v = json[key];
  if (v === undefined || v === null) throw new JsonReadError(`"${key}" is missing`);
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" is not a text`);
  return v;
}

/** Writes a date-time as ISO-8601 text (UTC, so the instant is kept). */
export function writeDateTime(date: Date | null | undefined): string | null {
  return date ? date.toISOString() : null;
}

/** Writes a day as "yyyy-MM-dd" (local calendar day, year padded to four digits). */
export function writeDay(date: Date | null | undefined): string | null {
  if (!date) return null;
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** Only the local calendar day of a date, at midnight. */
export function dayOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const HHMM = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * "HH:mm" taken on the local day of `now`; "24:00" is the midnight that ends
 * that day, as the backend writes the end of a range open until midnight.
 * Gives null when the text is not a time of day.
 */
export function todayAt(time: string, now: Date = new Date()): Date | null {
  const m = HHMM.exec(time.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  const s = m[3] ? Number(m[3]) : 0;
  const endOfDay = h === 24 && min === 0 && s === 0;
  if ((h > 23 && !endOfDay) || min > 59 || s > 59) return null;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), h, min, s, 0);
}

/**
 * Splits an opening range "HH:mm HH:mm" into its two times on the local day of
 * `now`; null when the text does not hold two times.
 */
export function rangeToday(
  range: string | null | undefined,
  now: Date = new Date(),
): { start: Date; end: Date } | null {
  if (!range) return null;
  const parts = range.trim().split(/\s+/);
  if (parts.length < 2) return null;
  const start = todayAt(parts[0], now);
  const end = todayAt(parts[1], now);
  if (!start || !end) return null;
  return { start, end };
}

/** True when `now` lies strictly between start and end. */
export function isStrictlyInside(start: Date, end: Date, now: Date = new Date()): boolean {
  return start.getTime() < now.getTime() && now.getTime() < end.getTime();
}
