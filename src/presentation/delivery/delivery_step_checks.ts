// The delivery/pickup step's choices judged without the backend: when the
// order is wanted, which pickup slots can be taken, what the step says about
// the schedule, and the time checks of "CONTINUAR" (a scheduled time that has
// passed or left the day's hours, a pickup ordered now while the store does
// not attend). Each rule is given the moment it judges.
//
//   const refusal = chosenTimeRefusal(choice, new Date());
//   if (refusal !== null) showSnackBar(refusal);
import type { JsonMap } from '@/data/helpers/json';
import type { BrandProvider } from '@/data/models/brand_provider';
import type { Cart } from '@/data/models/cart';

import {
  atTimeOf,
  lineNotSoldAt,
  onPickupDay,
  scheduleBounds,
  shortTime,
  shownTime,
  SLOT_MS,
  storeAttendsAt,
  type ScheduleBounds,
} from './pickup_schedule';

export const CHECKOUT_EXPIRED = 'Su pedido ha caducado, por favor seleccione sus productos nuevamente.';
export const MAIN_PHONE_MISSING = 'Por favor completa el teléfono principal';
export const METHOD_MISSING = 'Por favor selecciona una opcion para confirmar';
export const DAY_AND_HOUR_MISSING = 'Por favor selecciona una dia y una hora.';
/** Told when the chosen time has passed, or no longer lies within the day's hours, when the customer goes on. */
export const TIME_NOT_AVAILABLE = 'La hora seleccionada ya no está disponible, por favor selecciona otra.';
/** Told when ordering now is chosen while the store is not attending. */
export const STORE_NOT_ATTENDING = 'En este momento la tienda no está atendiendo, por favor programa tu pedido.';
/** The delivery methods could not be read (at start-up, nor again here). */
export const DELIVERY_TYPES_FAILED = 'No pudimos cargar las formas de entrega.';

/** What the step has chosen, and what it chose among. */
export interface StepChoice {
  homeDelivery: boolean;
  /** "Pedir Ahora" rather than "Programar". */
  orderNow: boolean;
  /** A scheduled home delivery: the date the step opened on and the picker's time. */
  deliveryDate: Date;
  deliveryTime: Date;
  /** A scheduled pickup: the day (UTC midnight of its date) and the slot (its hour and minute count). */
  selectedDay: Date | null;
  selectedHour: Date | null;
  /** Today's pickup slots on offer. */
  pickupSlots: readonly Date[];
  /** The cart's lines: a product may not be sold at every hour. */
  lines: readonly Cart[];
  /** The store's opening ranges and its brand provider, whose hours bound a scheduled delivery. */
  ranges: readonly JsonMap[] | null;
  provider: BrandProvider | null;
}

/** The moment the order is wanted: now, the scheduled delivery time, or the chosen pickup slot on its day. */
export function wantedMoment(choice: StepChoice, now: Date): Date {
  if (choice.orderNow) return now;
  if (choice.homeDelivery) return atTimeOf(choice.deliveryDate, choice.deliveryTime);
  if (choice.selectedDay !== null && choice.selectedHour !== null) {
    return onPickupDay(choice.selectedDay, choice.selectedHour);
  }
  return now;
}

/** Whether a slot cannot be taken on the chosen day: it has passed, or a product is not sold then. */
export function slotBlocked(choice: StepChoice, slot: Date, now: Date): boolean {
  const day = choice.selectedDay;
  if (day === null) return false;
  const moment = onPickupDay(day, slot);
  if (now.getTime() > moment.getTime()) return true;
  return lineNotSoldAt(choice.lines, moment) !== null;
}

/**
 * Whether ordering a pickup now is not possible at the store: the present
 * moment lies outside every opening range, before the first, after the last
 * or between two of them. No limit in home delivery or without opening ranges.
 */
export function takeAwayBlocked(choice: StepChoice, now: Date): boolean {
  if (choice.homeDelivery || choice.ranges === null) return false;
  return !storeAttendsAt(choice.ranges, now);
}

/**
 * The chosen time checked again as the customer goes on: a scheduled time
 * must not have passed, must lie within the day's bounds and must not be
 * a blocked slot; ordering a pickup now needs the store attending.
 */
export function chosenTimeRefusal(choice: StepChoice, now: Date): string | null {
  if (choice.homeDelivery) {
    if (choice.orderNow) return null;
    const moment = atTimeOf(choice.deliveryDate, choice.deliveryTime);
    if (moment.getTime() < startOfMinute(now).getTime()) return TIME_NOT_AVAILABLE;
    const bounds = scheduleBounds(choice.ranges, choice.provider, moment);
    if (bounds === null) return null;
    const last = bounds.until.getTime() - SLOT_MS;
    if (moment.getTime() < startOfMinute(bounds.from).getTime() || moment.getTime() > last) {
      return TIME_NOT_AVAILABLE;
    }
    return null;
  }
  if (choice.orderNow) return takeAwayBlocked(choice, now) ? STORE_NOT_ATTENDING : null;
  const slot = choice.selectedHour;
  if (
    slot === null ||
    !choice.pickupSlots.some((s) => s.getHours() === slot.getHours() && s.getMinutes() === slot.getMinutes())
  ) {
    return TIME_NOT_AVAILABLE;
  }
  return slotBlocked(choice, slot, now) ? TIME_NOT_AVAILABLE : null;
}

/** The pickup choice as a sentence. */
export function describePickupChoice(choice: StepChoice): string {
  const day = choice.selectedDay;
  if (day === null) return 'Por favor selecciona un día y una hora de recogida';
  const midnight = new Date(0, 0, 1, 0, 0);
  return `La fecha seleccionada es: ${shownTime(onPickupDay(day, choice.selectedHour ?? midnight))}`;
}

/** From when until when today a delivery can be scheduled; null without opening ranges. */
export function deliveryBounds(choice: StepChoice, now: Date): ScheduleBounds | null {
  return scheduleBounds(choice.ranges, choice.provider, now);
}

/** The picker's minimum: now, or the opening when it is later. */
export function pickerMinimum(bounds: ScheduleBounds, now: Date): Date {
  return now.getTime() > bounds.from.getTime() ? now : bounds.from;
}

/** The picker's maximum: 30 minutes before the closing. */
export function pickerMaximum(bounds: ScheduleBounds): Date {
  return new Date(bounds.until.getTime() - SLOT_MS);
}

/** The note under the picker: from when until when a delivery can be scheduled. */
export function scheduleNote(bounds: ScheduleBounds): string {
  return `Puede programar desde ${shownTime(bounds.from)} hasta máximo ${shownTime(pickerMaximum(bounds))}`;
}

/** The note of "Pedir Ahora": the hours in which ordering now is open. */
export function orderNowNote(bounds: ScheduleBounds): string {
  return `¨Pedir Ahora¨ disponible desde las: ${shortTime(bounds.from)} hasta las: ${shortTime(bounds.until)}`;
}

/** Where the slot wheel starts: the first slot still to come, else the first. */
export function firstComingSlot(slots: readonly Date[], now: Date): number {
  const next = slots.findIndex((s) => s.getTime() > now.getTime());
  return next < 0 ? 0 : next;
}

/** Whether a checkout begun at `started` belongs to an earlier day than `now`. */
export function begunOnEarlierDay(started: Date | null, now: Date): boolean {
  return started !== null && !sameDay(started, now);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function startOfMinute(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), 0, 0);
}
