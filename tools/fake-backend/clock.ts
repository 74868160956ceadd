// The fake backend's clock. Everything that depends on the time of day is
// computed in Honduras time when a request is answered, so fixtures such as
// "closed now" stay true whenever the tests run. Tests may pin the clock.

const ZONE = 'America/Tegucigalpa';

let pinned: Date | null = null;

/** The current moment: the pinned one, or the real one. */
export function now(): Date {
  return pinned ? new Date(pinned.getTime()) : new Date();
}

/** Pins the clock to a moment, or lets it run again with null. */
export function pinClock(moment: Date | null): void {
  pinned = moment ? new Date(moment.getTime()) : null;
}

/** True while the clock is pinned. */
export function isPinned(): boolean {
  return pinned !== null;
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const partsFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The calendar parts of a moment in Honduras time. */
export function localParts(moment: Date = now()): LocalParts {
  const get = (type: string) => Number(partsFormat.formatToParts(moment).find((p) => p.type === type)?.value ?? 0);
  return {
    year: get('year'),
    month: get('month'),
    day: get('day'),
    hour: get('hour') % 24,
    minute: get('minute'),
    second: get('second'),
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Minutes since local midnight of a moment. */
export function minuteOfDay(moment: Date = now()): number {
  const p = localParts(moment);
  return p.hour * 60 + p.minute;
}

/** "HH:mm" of a minute of the day, wrapped into 00:00..23:59. */
export function hhmm(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** The local day of a moment, shifted by whole days, as "yyyy-MM-dd". */
export function day(offsetDays = 0, moment: Date = now()): string {
  const p = localParts(new Date(moment.getTime() + offsetDays * 86_400_000));
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}`;
}

/** The offset of Honduras time at a moment, as "-06:00". */
function offsetText(moment: Date): string {
  const p = localParts(moment);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  const minutes = Math.round((asUtc - Math.floor(moment.getTime() / 1000) * 1000) / 60_000);
  const sign = minutes < 0 ? '-' : '+';
  const abs = Math.abs(minutes);
  return `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** A moment as ISO-8601 local Honduras time with its offset. */
export function isoLocal(moment: Date): string {
  const p = localParts(moment);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}${offsetText(moment)}`;
}

/** The moment `minutes` from now (negative for the past), as ISO-8601 text. */
export function isoFromNow(minutes: number): string {
  return isoLocal(new Date(now().getTime() + minutes * 60_000));
}

/**
 * An "HH:mm HH:mm" window that never contains the present moment: it starts
 * two hours from now and lasts one hour. Near midnight it wraps, giving a
 * window that ends before it starts, which never counts as open either.
 */
export function windowExcludingNow(): { start: string; end: string } {
  const m = minuteOfDay();
  return { start: hhmm(m + 120), end: hhmm(m + 180) };
}

/** A closing hour that has passed today (00:00 in the first hour of the day). */
export function hourPassed(): string {
  const m = minuteOfDay();
  return m >= 60 ? hhmm(m - 60) : '00:00';
}

/** True when the present moment lies strictly inside an "HH:mm HH:mm" range of today. */
export function rangeHoldsNow(range: string, moment: Date = now()): boolean {
  const m = /^(\d{1,2}):(\d{2})\s+(\d{1,2}):(\d{2})$/.exec(range.trim());
  if (!m) return false;
  const p = localParts(moment);
  const at = (p.hour * 60 + p.minute) * 60 + p.second + moment.getMilliseconds() / 1000;
  const start = (Number(m[1]) * 60 + Number(m[2])) * 60;
  const end = (Number(m[3]) * 60 + Number(m[4])) * 60;
  return start < at && at < end;
}
