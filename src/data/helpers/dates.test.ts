import { parseIsoDay, todayAt } from './dates';

describe('calendar days', () => {
  test.each([
    ['a UTC midnight, the evening before in Honduras', '2024-05-10T00:00:00.000Z', 2024, 4, 10],
    ['a late UTC time', '2024-05-10T23:59:59Z', 2024, 4, 10],
    ['a day east of UTC', '2024-05-10T00:30:00+02:00', 2024, 4, 10],
    ['a zone-less time of day', '2024-05-10T18:45:00', 2024, 4, 10],
    ['a bare day', '2024-05-10', 2024, 4, 10],
    ['a year below 100', '0099-01-02', 99, 0, 2],
  ])('%s is the day it names, at local midnight', (_, text, year, month, day) => {
    const read = parseIsoDay(text);
    expect([read.getFullYear(), read.getMonth(), read.getDate()]).toEqual([year, month, day]);
    expect([read.getHours(), read.getMinutes(), read.getSeconds(), read.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  test.each(['10/05/2024', '2024-05-10T25:00:00Z', 'mañana', ''])('"%s" does not read', (text) => {
    expect(() => parseIsoDay(text)).toThrow();
  });
});

describe('times of day', () => {
  const now = new Date(2025, 4, 10, 15, 20);

  test.each([
    ['08:05', new Date(2025, 4, 10, 8, 5)],
    ['23:59', new Date(2025, 4, 10, 23, 59)],
    ['24:00', new Date(2025, 4, 11, 0, 0)],
    ['24:00:00', new Date(2025, 4, 11, 0, 0)],
    ['24:01', null],
    ['25:00', null],
    ['12:60', null],
    ['noon', null],
  ])('"%s" today', (text, expected) => {
    expect(todayAt(text, now)).toEqual(expected);
  });
});
