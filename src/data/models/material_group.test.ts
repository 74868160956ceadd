import { log } from '@/core/logger';

import { MaterialGroup } from './material_group';

function at(h: number, m = 0, s = 0, ms = 0): Date {
  return new Date(2025, 4, 10, h, m, s, ms);
}

// a value of another type is written to the debug console
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  log.setEnabled(true);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => consoleLog.mockRestore());

describe('reading and writing', () => {
  test('round-trips with the writer key order', () => {
    const wire = {
      code: '3',
      name: 'Combos',
      hasSubCategory: '0',
      range_hour: '11:00 15:00',
      parentCode: '',
      viewMenu: '1',
    };
    const json = MaterialGroup.fromJson(wire).toJson();
    expect(json).toEqual(wire);
    expect(Object.keys(json)).toEqual(['code', 'name', 'hasSubCategory', 'parentCode', 'viewMenu', 'range_hour']);
  });

  test.each([
    ['a numeric code', { code: 12 }, { code: '12' }],
    ['no code', {}, { code: 'null', name: '', range_hour: '' }],
    ['a null name', { code: '1', name: null }, { name: '' }],
    ['a numeric name', { code: '1', name: 5, viewMenu: '1' }, { code: '1', name: '', viewMenu: '1' }],
    ['a list as range', { range_hour: ['11:00', '15:00'], parentCode: '2' }, { range_hour: '', parentCode: '2' }],
  ])('reads %s', (_, wire, expected) => {
    expect(MaterialGroup.fromJson(wire)).toMatchObject(expected);
  });

  test('never fails, and writes a value of another type to the debug console', () => {
    expect(MaterialGroup.fromJson('x')).toMatchObject({ code: 'null', name: '' });
    MaterialGroup.fromJson({ name: 5 });
    expect(consoleLog).toHaveBeenCalledWith('MaterialGroup "name" error: 5 is not a text');
  });
});

describe('opening hours text', () => {
  const lunch = new MaterialGroup({ range_hour: '11:00 15:00' });
  const closedText = 'De 11:00 AM a 03:00 PM';
  // "24:00" is the midnight that ends the day, shown as 12:00 AM.
  const lateText = 'De 06:00 PM a 12:00 AM';

  test.each([
    ['before opening', lunch, at(10, 59), closedText],
    ['at the opening instant', lunch, at(11), closedText],
    ['inside the range', lunch, at(12), null],
    ['just before closing', lunch, at(14, 59, 59, 999), null],
    ['at the closing instant', lunch, at(15), closedText],
    ['without a range', new MaterialGroup(), at(3), null],
    ['with one time only', new MaterialGroup({ range_hour: '11:00' }), at(3), null],
    ['in a range past midnight', new MaterialGroup({ range_hour: '22:00 02:00' }), at(23), 'De 10:00 PM a 02:00 AM'],
    ['open until midnight, late at night', new MaterialGroup({ range_hour: '18:00 24:00' }), at(23, 59), null],
    ['open until midnight, after midnight', new MaterialGroup({ range_hour: '18:00 24:00' }), at(0, 30), lateText],
    ['open until midnight, before opening', new MaterialGroup({ range_hour: '18:00 24:00' }), at(17), lateText],
  ])('%s', (_, group, now, text) => {
    expect(group.getAvailableHour(now)).toBe(text);
  });
});
