// The order record that places an order on the backend, and the day and time
// texts of an order's schedule, shared by the order and the paid-order summary.
//
//   const record = orderRecord({ lines, amounts, mode: 'RP', schedule, ... , now });
//   await checkoutRepository.generateOrder(record);
//
// Amounts go out as JSON numbers with their fraction ("total": 91.0), as the
// backend's own writers send them; codes and flags go out as text.
import { formatDate, writeDay } from '@/data/helpers/dates';
import { double, type JsonMap } from '@/data/helpers/json';
import type { Cart } from '@/data/models/cart';
import type { TakeAway } from '@/data/models/take_away';

/** The amounts of the order, as the paying screen computed them. */
export interface OrderAmounts {
  /** Products with ISV, before the delivery fee and the discount. */
  subtotal: number;
  productIsv: number;
  deliveryFee: number;
  deliveryIsv: number;
}

/** The pickup day and slot the delivery/pickup step published. */
export interface PickupChoice {
  /** UTC midnight of the chosen calendar date. */
  day: Date | null;
  /** A local time whose hour and minute count. */
  hour: Date | null;
}

/** What an order is made of besides its lines. */
export interface OrderInput {
  customerId: number | null;
  deliveryTypeId: number | null;
  addressId: number | null;
  /** The order-mode code: "PD" home delivery, "RC", "RP", "PR" pickup. */
  mode: string;
  schedule: TakeAway | null;
  pickup: PickupChoice;
  amounts: OrderAmounts;
  storeId: number | null;
  providerId: number | null;
  /** True on Android. */
  android: boolean;
  appVersion: string | null;
  /** The restaurant table of a table order. */
  table: { id: number; name: string } | null;
  lines: readonly Cart[];
  /** The moment the order is placed (local clock). */
  now: Date;
}

/** Whether the order is wanted as soon as possible (a missing schedule is not). */
export function ordersNow(schedule: TakeAway | null): boolean {
  return schedule?.now === true;
}

/**
 * The calendar date of a pickup day as "yyyy-MM-dd". A pickup day is UTC
 * midnight of the chosen date, which in Honduras is still the evening before,
 * so the date is read in UTC.
 */
export function pickupDayText(day: Date | null): string | null {
  if (day === null) return null;
  const y = String(day.getUTCFullYear()).padStart(4, '0');
  const m = String(day.getUTCMonth() + 1).padStart(2, '0');
  const d = String(day.getUTCDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A local time of day as "HH:mm". */
export function hourText(time: Date | null): string | null {
  return time === null ? null : formatDate(time, 'HH:mm');
}

/**
 * The day and hour of a pickup order: now, or the chosen pickup day and slot.
 * Home delivery has its own rule (see `orderRecord`).
 */
export function pickupMoment(
  schedule: TakeAway | null,
  pickup: PickupChoice,
  now: Date,
): { date: string | null; hour: string | null } {
  if (ordersNow(schedule)) return { date: writeDay(now), hour: hourText(now) };
  return { date: pickupDayText(pickup.day), hour: hourText(pickup.hour) };
}

/** The order record, keys in the backend's order. Raises when a line's price cannot be read. */
export function orderRecord(input: OrderInput): JsonMap {
  const { amounts, now, schedule } = input;
  const homeDelivery = input.mode === 'PD';
  let date: string | null;
  let hour: string | null;
  if (homeDelivery) {
    const scheduled = !ordersNow(schedule);
    date = scheduled ? writeDay(schedule?.date ?? null) : null;
    hour = scheduled ? hourText(schedule?.time ?? null) : null;
  } else {
    ({ date, hour } = pickupMoment(schedule, input.pickup, now));
  }
  return {
    bussinessPartner: input.customerId,
    deliveryType: input.deliveryTypeId,
    addressId: input.addressId,
    deliveryDate: date,
    deliveryHour: hour,
    creationDate: writeDay(now),
    creationHour: hourText(now),
    priceDelivery: double(amounts.deliveryFee),
    deliveryTax: double(amounts.deliveryIsv),
    exempt: 0,
    taxed: 0,
    tax: double(amounts.productIsv),
    total: double(amounts.subtotal),
    pos: '1',
    bussinessPartnerProvider: input.providerId,
    pdProgrammed: homeDelivery ? (ordersNow(schedule) ? '0' : '1') : null,
    storeId: input.storeId,
    deliveryDatePickUp: hour,
    pickup: input.mode,
    order_type: '2',
    is_adult: input.lines.some((l) => l.material_json?.is_adult === '1') ? '1' : '0',
    detail: input.lines.map(orderLine),
    so: input.android ? 'Android' : 'IOS',
    app_version: input.appVersion,
    table: input.table?.id ?? null,
    table_name: input.table?.name ?? null,
  };
}

/** One order line of a cart line. */
function orderLine(line: Cart): JsonMap {
  const product = line.material_json;
  const price = line.getProductPrice();
  const quantity = line.quantity ?? 0;
  const group = product?.aditional ?? null;
  const type = product?.type ?? null;
  return {
    material: line.material_code,
    quantity: Math.trunc(quantity),
    price: double(price),
    type,
    note: product?.note ?? '',
    aditionalHead:
      product !== null && type !== null
        ? {
            name: group?.name ?? null,
            price: group?.price ?? null,
            quantity: group === null ? 1 : group.quantity,
            type: group?.aditionalType.id ?? null,
          }
        : null,
    aditionalDetail: chosenOptions(line),
    specs: null,
    subTotal: double(price * quantity),
  };
}

/**
 * The chosen options of a line: every chosen option inside every chosen
 * group, in list order. A chosen entry without options of its own adds none.
 */
function chosenOptions(line: Cart): JsonMap[] {
  const chosen: JsonMap[] = [];
  for (const entry of line.material_aditional) {
    if (entry.selected !== true) continue;
    for (const option of entry.material.aditional?.aditionalDetail ?? []) {
      if (option.selected !== true) continue;
      chosen.push({
        material: option.material.code,
        required: option.required,
        quantity: Math.trunc(option.quantity),
        status: '1',
      });
    }
  }
  return chosen;
}
