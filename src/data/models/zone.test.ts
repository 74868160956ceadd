import { Zone, type ZoneCoverageFields, type ZoneRefusalOptions } from './zone';

function at(h: number, m = 0, s = 0): Date {
  return new Date(2025, 4, 10, h, m, s);
}

const wire = {
  name: 'Col. Palmira',
  active: '1',
  motive: 'Cobertura total',
  hourAttention: '21:00',
  bpProvider: '12',
  id: 44,
  idDelete: '0',
  createdAt: '2024-01-02T10:00:00.000Z',
  updatedAt: '2024-03-04T05:06:07.000Z',
};

describe('reading and writing', () => {
  test('round-trips the nine keys in order', () => {
    const json = Zone.fromJson(wire).toJson();
    expect(json).toEqual(wire);
    expect(Object.keys(json)).toEqual(Object.keys(wire));
  });

  test('absent texts take their defaults', () => {
    const zone = Zone.fromJson({ createdAt: '2024-01-02', updatedAt: '2024-01-02' });
    expect(zone).toMatchObject({ name: null, active: null, motive: '', bpProvider: '', id: null, idDelete: null });
    expect(zone.createdAt).toEqual(new Date(2024, 0, 2));
  });

  test.each([
    ['no "createdAt"', { createdAt: undefined }],
    ['an unreadable "updatedAt"', { updatedAt: 'mañana' }],
    ['a text id', { id: '44' }],
    ['a numeric state', { active: 1 }],
  ])('fails on %s', (_, patch) => {
    expect(() => Zone.fromJson({ ...wire, ...patch })).toThrow();
  });
});

describe('closing hour', () => {
  test.each([
    ['21:00', at(20, 59), null],
    ['21:00', at(21, 0, 0), null],
    ['21:00', at(21, 0, 1), 'En este momento no tenemos cobertura en tu zona. Disponible solo hasta 09:00 PM'],
    ['00:00', at(0, 0, 1), 'En este momento no tenemos cobertura en tu zona. Disponible solo hasta 12:00 AM'],
    ['00:00', at(23, 59), 'En este momento no tenemos cobertura en tu zona. Disponible solo hasta 12:00 AM'],
    ['8:30', at(9), 'En este momento no tenemos cobertura en tu zona. Disponible solo hasta 08:30 AM'],
    [null, at(23, 59), null],
    ['', at(23, 59), null],
    ['cerrado', at(23, 59), null],
  ])('%j at %s gives %j', (hour, now, text) => {
    expect(Zone.hourIsLowNow(hour, { toast: true, now })).toBe(text);
  });

  test('the label form wraps the time for appending', () => {
    expect(Zone.hourIsLowNow('21:00', { now: at(22) })).toBe(' (Disponible solo hasta 09:00 PM)');
  });

  test('reads the clock by default', () => {
    jest.useFakeTimers().setSystemTime(at(21, 30));
    expect(Zone.hourIsLowNow('21:00')).toBe(' (Disponible solo hasta 09:00 PM)');
    jest.useRealTimers();
  });
});

describe('coverage', () => {
  test.each([
    ['1', 'covered'],
    ['0', 'underReview'],
    ['2', 'outOfCoverage'],
    [null, null],
    ['9', null],
  ])('state %j is %j', (active, state) => {
    expect(Zone.coverageState(active)).toBe(state);
  });

  const late = at(22);
  test.each<[string, ZoneCoverageFields, ZoneRefusalOptions, string | null]>([
    ['under review without an hour', { active: '0', idDelete: null, hourAttention: null }, {}, null],
    ['covered before closing', { active: '1', idDelete: '0', hourAttention: '23:00' }, { now: late }, null],
    ['out of coverage whatever the hour', { active: '2', idDelete: '0', hourAttention: '23:00' }, {}, 'outOfCoverage'],
    ['removed though covered', { active: '1', idDelete: '1', hourAttention: null }, {}, 'removed'],
    ['covered after closing', { active: '1', idDelete: '0', hourAttention: '21:00' }, { now: late }, 'hourPassed'],
    [
      'after closing, for the chooser',
      { active: '1', idDelete: '0', hourAttention: '21:00' },
      { now: late, checkHour: false },
      null,
    ],
    ['without a state', { active: null, idDelete: null, hourAttention: null }, {}, null],
    [
      'without a state, for the sheet',
      { active: null, idDelete: null, hourAttention: null },
      { requireState: true },
      'noState',
    ],
  ])('%s', (_, zone, options, refusal) => {
    expect(Zone.refusal(zone, options)).toBe(refusal);
  });

  test('a read zone is checked as it is', () => {
    expect(Zone.refusal(Zone.fromJson({ ...wire, active: '2' }))).toBe('outOfCoverage');
  });
});
