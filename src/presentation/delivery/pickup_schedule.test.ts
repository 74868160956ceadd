import { BrandProvider } from '@/data/models/brand_provider';

import { cartLine } from '../cart/cart.fixture';
import {
  lineNotSoldAt,
  onPickupDay,
  outsideSaleHours,
  pickupDayDate,
  pickupDayLabel,
  pickupDays,
  pickupSlots,
  scheduleBounds,
  shownTime,
  storeAttendsAt,
} from './pickup_schedule';

/** A local moment in Honduras, "2025-03-04T13:00". */
const local = (text: string) => new Date(`${text}:00-06:00`);
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const ranges = (...names: string[]) => names.map((name) => ({ name }));
const NOW = local('2025-03-04T07:00');

describe('pickup slots', () => {
  test.each<[string, string[], string[]]>([
    [
      'two ranges, the first ending off the half hour',
      ['08:00 10:15', '15:00 17:00'],
      ['08:00', '08:30', '09:00', '09:30', '10:00', '15:00', '15:30', '16:00', '16:30'],
    ],
    ['a range ending on the hour: its end is no slot', ['08:00 10:00'], ['08:00', '08:30', '09:00', '09:30']],
    ['a range past midnight gives none', ['22:00 02:00'], []],
    ['a range that ends where it starts gives none', ['10:00 10:00'], []],
    [
      'overlapping ranges repeat their slots, in the store order',
      ['12:00 13:00', '08:00 08:30', '12:30 13:00'],
      ['12:00', '12:30', '08:00', '12:30'],
    ],
    ['an unreadable range is left out', ['cerrado', '9:00 10:00', '08:00'], ['09:00', '09:30']],
    ['a range up to midnight', ['23:00 24:00'], ['23:00', '23:30']],
  ])('%s', (_name, names, expected) => {
    const slots = pickupSlots(ranges(...names), NOW);
    expect(slots.map(hhmm)).toEqual(expected);
    for (const s of slots) expect([s.getFullYear(), s.getMonth(), s.getDate()]).toEqual([2025, 2, 4]);
  });

  test('a store without opening ranges has no slots', () => {
    expect(pickupSlots(null, NOW)).toEqual([]);
    expect(pickupSlots([], NOW)).toEqual([]);
  });
});

describe('pickup days around midnight in Honduras (UTC−6)', () => {
  test.each([
    // local now, first day (UTC midnight), its label, the seventh day
    ['2025-03-04T23:30', '2025-03-04T00:00:00.000Z', 'martes 4', '2025-03-10T00:00:00.000Z'],
    ['2025-03-05T00:10', '2025-03-05T00:00:00.000Z', 'miércoles 5', '2025-03-11T00:00:00.000Z'],
    ['2025-03-04T17:59', '2025-03-04T00:00:00.000Z', 'martes 4', '2025-03-10T00:00:00.000Z'],
    ['2025-03-04T18:01', '2025-03-04T00:00:00.000Z', 'martes 4', '2025-03-10T00:00:00.000Z'],
    ['2025-12-31T22:00', '2025-12-31T00:00:00.000Z', 'miércoles 31', '2026-01-06T00:00:00.000Z'],
  ])('at %s the first day is %s ("%s")', (now, first, label, seventh) => {
    const days = pickupDays(local(now));
    expect(days).toHaveLength(7);
    expect(days[0].toISOString()).toBe(first);
    expect(days[6].toISOString()).toBe(seventh);
    expect(pickupDayLabel(days[0])).toBe(label);
  });

  test('a day is read by its calendar date: a slot on it is that date in local time', () => {
    const [today, tomorrow] = pickupDays(local('2025-03-04T20:00'));
    const slot = local('2025-03-04T14:30');
    expect(onPickupDay(today, slot)).toEqual(local('2025-03-04T14:30'));
    expect(onPickupDay(tomorrow, slot)).toEqual(local('2025-03-05T14:30'));
    expect(shownTime(pickupDayDate(tomorrow))).toBe('12:00 AM');
    expect(pickupDayDate(tomorrow).getDate()).toBe(5);
  });
});

describe('sale hours and attention', () => {
  test.each([
    ['09:30', true],
    ['10:00', false],
    ['12:00', false],
    ['14:00', false],
    ['14:30', true],
  ])('a product sold 10:00 14:00 at %s is outside its hours: %s', (time, outside) => {
    const moment = local(`2025-03-05T${time}`);
    expect(outsideSaleHours('10:00 14:00', moment)).toBe(outside);
    const lines = [cartLine({ id: 1 }), cartLine({ id: 2, material_hour: '10:00 14:00' })];
    expect(lineNotSoldAt(lines, moment)?.id ?? null).toBe(outside ? 2 : null);
  });

  test.each([
    ['before the first range', '07:59', false],
    ['at the opening', '08:00', true],
    ['inside the first range', '10:00', true],
    ['between two ranges', '13:00', false],
    ['at the second opening', '15:00', true],
    ['after the last range', '21:30', false],
  ])('a store open 08:00 12:00 and 15:00 21:00 %s (%s) attends: %s', (_name, time, attends) => {
    const open = ranges('08:00 12:00', '15:00 21:00');
    expect(storeAttendsAt(open, local(`2025-03-04T${time}`))).toBe(attends);
  });

  test('a store without readable ranges sets no limit', () => {
    expect(storeAttendsAt([], NOW)).toBe(true);
    expect(storeAttendsAt(ranges('abierto'), NOW)).toBe(true);
  });
});

describe('bounds of a scheduled delivery', () => {
  const provider = (open: string | null, close: string | null) =>
    new BrandProvider({ id: 12, open_hour: open, close_hour: close });

  test.each<[string, string[], BrandProvider | null, [string, string]]>([
    ['the provider narrower than the store', ['08:00 22:00'], provider('10:00', '20:00'), ['10:00', '20:00']],
    [
      'the store narrower than the provider',
      ['11:00 14:00', '17:00 19:00'],
      provider('10:00', '20:00'),
      ['11:00', '19:00'],
    ],
    ['a provider without hours', ['08:00 22:00'], provider(null, null), ['08:00', '22:00']],
    ['no provider', ['08:00 22:00'], null, ['08:00', '22:00']],
  ])('%s', (_name, names, p, [from, until]) => {
    const bounds = scheduleBounds(ranges(...names), p, NOW);
    expect(bounds && [hhmm(bounds.from), hhmm(bounds.until)]).toEqual([from, until]);
  });

  test('a store without opening ranges has no bounds', () => {
    expect(scheduleBounds(null, provider('10:00', '20:00'), NOW)).toBeNull();
    expect(scheduleBounds([], provider('10:00', '20:00'), NOW)).toBeNull();
  });
});
