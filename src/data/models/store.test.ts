/*
 * Exercises a branch from wire JSON to its computed values: strict typing and defaults on reading,
 * key order on writing, then opening hours and order modes. Stores come from `Store.fromJson`, or
 * straight from the constructor where just the pickup flags matter. Moments built by `at` share
 * one local day, so getters that read the clock are tested with fake timers set to that day, while
 * `isOpenAt` takes the moment as an argument and needs none.
 */
import { Store } from './store';

/** A moment on 10 May 2025, local time. */
function at(h: number, m = 0, s = 0, ms = 0): Date {
  // Months count from zero, so 4 is May. The date is built in local time, as the ranges are, so
  // the expectations hold in whatever zone the tests run.
  return new Date(2025, 4, 10, h, m, s, ms);
}

/**
 * Names are `unknown` so that null and malformed text can reach the range parser. The shared id
 * does no harm, as the opening-hours code reads just `name`. Called without names it gives an
 * empty list, which is a different input from an absent one.
 */
function withRanges(...names: unknown[]): Store {
  return Store.fromJson({ general_range_hour: names.map((name) => ({ id: 1, name })) });
}

// Without this, a clock fixed by one test would stay fixed for the tests after it.
afterEach(() => jest.useRealTimers());

describe('reading and writing', () => {
  const wire = {
    storeImage: 'a.png',
    storeBanner: 'b.png',
    businessPatnerId: 7,
    businessPatnerName: 'Pollos',
    general_range_hour: [{ id: 3, name: '08:00 14:30' }],
    country_code: 'HN',
    country_name: 'Honduras',
    location_one_code: '08',
    location_one_name: 'Francisco Morazán',
    location_two_code: '0801',
    location_two_name: 'Tegucigalpa',
    location_three_code: null,
    location_three_name: null,
    address: '<p>Blvd. Morazán</p>',
    reference: 'Frente al parque',
    latitude: '14.09',
    longitude: '-87.19',
    name: 'Centro',
    username: 'centro',
    id: 31,
    pickup: '1,1,1,0',
    time_one: 5,
    time_two: 10,
    time_three: 15,
    time_four: 20,
    isOpen: '1',
  };

  test('the writer keeps the key order and moves the open flag to "isOpenBackEnd"', () => {
    const json = Store.fromJson(wire).toJson();
    const { isOpen, ...rest } = wire;
    expect(json).toEqual({ ...rest, isOpenBackEnd: isOpen });
    // `toEqual` ignores key order, so the order needs its own comparison. It works because
    // "isOpen" is the last key of `wire`, the same place where the writer puts "isOpenBackEnd".
    expect(Object.keys(json)).toEqual([...Object.keys(rest), 'isOpenBackEnd']);
    expect(json).not.toHaveProperty('isOpen');
  });

  test('absent keys take their defaults', () => {
    const json = Store.fromJson({}).toJson();
    expect(json).toMatchObject({ storeImage: '', storeBanner: '', id: null, pickup: null, time_four: 0 });
    expect(json.isOpenBackEnd).toBe('0');
  });

  test.each([
    ['a text id', { id: '31' }],
    ['a fractional id', { id: 31.5 }],
    ['a numeric latitude', { latitude: 14.09 }],
    ['ranges that are not a list', { general_range_hour: '08:00 12:00' }],
    ['a range that is not an object', { general_range_hour: ['08:00 12:00'] }],
    ['a text time_one', { time_one: '5' }],
    ['a numeric open flag', { isOpen: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => Store.fromJson(json)).toThrow();
  });

  test('fails on a value that is not an object', () => {
    expect(() => Store.fromJson([])).toThrow();
  });
});

describe('open now', () => {
  const twoRanges = withRanges('08:00 12:00', '14:00 20:00');

  // Both bounds are exclusive: at 08:00:00.000 `start < t` is false, one millisecond later it is
  // true. Hour 24 rolls over to the next midnight, so 23:59 is inside "18:00 24:00", while 00:30
  // is compared with 18:00 of its own day and is too early. For "22:00 02:00" the end falls before
  // the start on the same day, so no moment fits. Unreadable entries are skipped without ending
  // the loop, which lets a later good range still match.
  test.each([
    ['between the ranges', twoRanges, at(13), false],
    ['inside the second range', twoRanges, at(15, 30), true],
    ['at the opening instant', twoRanges, at(8), false],
    ['just after opening', twoRanges, at(8, 0, 0, 1), true],
    ['just before closing', twoRanges, at(11, 59, 59, 999), true],
    ['at the closing instant', twoRanges, at(12), false],
    ['before midnight in a range to 24:00', withRanges('18:00 24:00'), at(23, 59), true],
    ['after midnight in a range to 24:00', withRanges('18:00 24:00'), at(0, 30), false],
    ['late in a range past midnight', withRanges('22:00 02:00'), at(23), false],
    ['early in a range past midnight', withRanges('22:00 02:00'), at(1), false],
    ['without ranges', Store.fromJson({}), at(10), false],
    ['with an empty range list', withRanges(), at(10), false],
    ['after a "null" entry', withRanges('null null', '08:00 20:00'), at(10), true],
    ['after unreadable entries', withRanges(null, '09:00', 'ab cd', '08:00 20:00'), at(10), true],
  ])('%s', (_, store, now, open) => {
    expect(store.isOpenAt(now)).toBe(open);
  });

  test('isOpen reads the clock', () => {
    jest.useFakeTimers().setSystemTime(at(15, 30));
    expect(twoRanges.isOpen).toBe(true);
    // Moving the clock under the same store shows that the getter reads the time on each access
    // and keeps no earlier answer.
    jest.setSystemTime(at(13));
    expect(twoRanges.isOpen).toBe(false);
  });
});

describe('first and last time, hours shown', () => {
  test('are today at the first start and the last end', () => {
    // The clock gives the day alone: 06:15 must not show up in the results, whose hour and minute
    // come from the ranges.
    jest.useFakeTimers().setSystemTime(at(6, 15));
    const store = withRanges('08:00 12:00', '14:00 20:00');
    expect(store.firstTime).toEqual(at(8));
    expect(store.lastTime).toEqual(at(20));
    expect(store.listHour).toEqual(['08:00 12:00', '14:00 20:00']);
  });

  test('are none without ranges', () => {
    const store = Store.fromJson({});
    expect(store.firstTime).toBeNull();
    expect(store.lastTime).toBeNull();
    expect(store.listHour).toEqual([]);
  });
});

describe('order modes served', () => {
  // A flag counts as served unless it is exactly "0", so the empty first flag of ",1" still lists
  // "RC". Modes are assigned by position before the unserved ones are dropped, so in "1,0,1,1" the
  // third flag remains "PD". A short list adds nothing for the positions it lacks.
  test.each([
    ['1,0,1,1', ['RC', 'PD', 'PR']],
    ['0,0,0,0', []],
    ['1,1', ['RC', 'RP']],
    [',1', ['RC', 'RP']],
    [null, []],
  ])('%j lists %j', (pickup, values) => {
    expect(new Store({ pickup }).listPickup.map((o) => o.value)).toEqual(values);
  });

  test('gives tooltips and icons by position, and empty ones past the fourth flag', () => {
    expect(new Store({ pickup: '1,1,1,1,1' }).listPickup).toEqual([
      { disabled: false, value: 'RC', tooltip: 'Recojo en carro', icon: 'car' },
      { disabled: false, value: 'RP', tooltip: 'Recojo a Pie', icon: 'walk' },
      { disabled: false, value: 'PD', tooltip: 'Pedir a domicilio', icon: 'moped' },
      { disabled: false, value: 'PR', tooltip: 'Pedir en Restaurante', icon: 'restaurant' },
      { disabled: false, value: '', tooltip: '', icon: null },
    ]);
  });
});
