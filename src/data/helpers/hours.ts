// The opening and sale hours that the menu and the product screen show.
import { formatDate, isStrictlyInside, rangeToday } from './dates';

/** Shown times of day: 12-hour clock with a two-digit hour and the morning/afternoon marker. */
const SHOWN_TIME = 'hh:mm a';

/** A window of hours as shown: "De 06:00 PM a 10:00 PM". */
export function hoursText(start: Date, end: Date): string {
  return `De ${formatDate(start, SHOWN_TIME)} a ${formatDate(end, SHOWN_TIME)}`;
}

/** The window's hours text while `now` lies outside it; null while it is open (strictly inside). */
export function closedHoursText(start: Date, end: Date, now: Date): string | null {
  return isStrictlyInside(start, end, now) ? null : hoursText(start, end);
}

/**
 * The sale hours "HH:mm HH:mm" of a product, taken today, when the backend
 * flags it as not orderable at this time of day ("0"); null for any other
 * flag or when the hours do not read. The flag alone decides: the hours are
 * not compared with the present time.
 */
export function flaggedSaleHoursText(flag: string | null, hours: string | null, now: Date): string | null {
  if (flag !== '0') return null;
  const range = rangeToday(hours, now);
  return range === null ? null : hoursText(range.start, range.end);
}
