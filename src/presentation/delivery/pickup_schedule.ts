// The times of the delivery/pickup step: the seven pickup days, the 30-minute
// slots of the store's opening ranges, the products' sale hours, and the
// bounds of a scheduled home delivery.
//
// A pickup day is a calendar date kept as the UTC midnight of that date (the
// backend and the later steps expect it so). It is read back by its UTC date
// only: `pickupDayDate` gives the local midnight of that date, and
// `onPickupDay` the local moment of a slot on it. Reading it with local
// fields instead would give the day before in Honduras (UTC−6).
import { formatDate } from '@/data/helpers/dates';
import { tryParseInteger, type JsonMap } from '@/data/helpers/json';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { Cart } from '@/data/models/cart';

/** The length of a pickup slot. */
export const SLOT_MS = 1800 * 1000;

interface HourMinute {
  hour: number;
  minute: number;
}

/** "H:mm" as whole numbers (24:00 is the midnight that ends the day); null when it is not one. */
function hourMinute(text: string): HourMinute | null {
  const parts = text.trim().split(':');
  if (parts.length !== 2) return null;
  const hour = tryParseInteger(parts[0]);
  const minute = tryParseInteger(parts[1]);
  if (hour === null || minute === null || hour < 0 || hour > 24 || minute < 0 || minute > 59) return null;
  return { hour, minute };
}

/** The two times of a range "HH:mm HH:mm"; null when it does not hold two. */
function rangeTimes(text: unknown): [HourMinute, HourMinute] | null {
  if (typeof text !== 'string') return null;
  const parts = text.trim().split(/\s+/);
  if (parts.length !== 2) return null;
  const start = hourMinute(parts[0]);
  const end = hourMinute(parts[1]);
  return start && end ? [start, end] : null;
}

/** The local moment of `day`'s local date at a time of day. */
function onDate(day: Date, time: HourMinute): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** A moment on `day`'s local date at `time`'s hour and minute. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
}

/** The opening ranges of a store on the local day of `now`, in the store's order; unreadable ones are left out. */
export function openingRanges(ranges: readonly JsonMap[] | null, now: Date): { start: Date; end: Date }[] {
  const out: { start: Date; end: Date }[] = [];
  for (const range of ranges ?? []) {
    const times = rangeTimes(range.name);
    if (times) out.push({ start: onDate(now, times[0]), end: onDate(now, times[1]) });
  }
  return out;
}

/** The seven pickup days: UTC midnight of today's local date and of the six dates after it. */
export function pickupDays(now: Date): Date[] {
  return Array.from({ length: 7 }, (_, i) => new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + i)));
}

/** The local midnight of a pickup day's calendar date. */
export function pickupDayDate(day: Date): Date {
  return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
}

/** The local moment of a slot's hour and minute on a pickup day's calendar date. */
export function onPickupDay(day: Date, slot: Date): Date {
  return atTimeOf(pickupDayDate(day), slot);
}

/**
 * The 30-minute slots of the opening ranges, today: from each range's start,
 * every slot that begins before its end (the end itself never is one). A
 * range whose end is not after its start (one running past midnight) gives
 * none; ranges are neither sorted nor merged.
 */
export function pickupSlots(ranges: readonly JsonMap[] | null, now: Date): Date[] {
  const slots: Date[] = [];
  for (const { start, end } of openingRanges(ranges, now)) {
    for (let t = start.getTime(); t < end.getTime(); t += SLOT_MS) slots.push(new Date(t));
  }
  return slots;
}

/**
 * Whether a moment lies outside a product's sale hours "HH:mm HH:mm" on the
 * moment's date; both ends can be ordered. Hours that cannot be read limit nothing.
 */
export function outsideSaleHours(saleHours: string | null | undefined, moment: Date): boolean {
  const times = rangeTimes(saleHours);
  if (!times) return false;
  return moment.getTime() < onDate(moment, times[0]).getTime() || moment.getTime() > onDate(moment, times[1]).getTime();
}

/** The first line whose product is not sold at `moment`, or null. */
export function lineNotSoldAt(lines: readonly Cart[], moment: Date): Cart | null {
  return lines.find((l) => l.material_json !== null && outsideSaleHours(l.material_json.material_hour, moment)) ?? null;
}

/**
 * Whether `now` lies within one of the store's opening ranges (ends
 * included). A store that gives no readable range sets no limit.
 */
export function storeAttendsAt(ranges: readonly JsonMap[] | null, now: Date): boolean {
  const open = openingRanges(ranges, now);
  if (open.length === 0) return true;
  return open.some(({ start, end }) => start.getTime() <= now.getTime() && now.getTime() <= end.getTime());
}

/** From when until when a home delivery can be scheduled today. */
export interface ScheduleBounds {
  from: Date;
  until: Date;
}

/**
 * The later of the provider's opening hour and the store's first opening,
 * and the earlier of the provider's closing hour and the store's last
 * closing. Null when the store gives no readable opening range.
 */
export function scheduleBounds(
  ranges: readonly JsonMap[] | null,
  provider: BrandProvider | null,
  now: Date,
): ScheduleBounds | null {
  const list = ranges ?? [];
  const first = rangeTimes(list[0]?.name);
  const last = rangeTimes(list[list.length - 1]?.name);
  if (!first || !last) return null;
  const firstTime = onDate(now, first[0]);
  const lastTime = onDate(now, last[1]);
  const openHour = provider?.open_hour ? hourMinute(provider.open_hour) : null;
  const closeHour = provider?.close_hour ? hourMinute(provider.close_hour) : null;
  const open = openHour ? onDate(now, openHour) : null;
  const close = closeHour ? onDate(now, closeHour) : null;
  return {
    from: open && open.getTime() > firstTime.getTime() ? open : firstTime,
    until: close && close.getTime() < lastTime.getTime() ? close : lastTime,
  };
}

/** "hh:mm a" (e.g. "03:12 PM"). */
export function shownTime(moment: Date): string {
  return formatDate(moment, 'hh:mm a');
}

/** "h:mm a" (e.g. "3:12 PM"). */
export function shortTime(moment: Date): string {
  return formatDate(moment, 'h:mm a');
}

/** A pickup day as the day wheel shows it: "EEEE d" of its calendar date. */
export function pickupDayLabel(day: Date): string {
  return formatDate(pickupDayDate(day), 'EEEE d');
}
