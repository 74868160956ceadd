import { LocationOne } from './location_one';
import { LocationTwo } from './location_two';

const cityJson = {
  code: 'TGU',
  name: 'Tegucigalpa',
  active: '1',
  idDelete: '0',
  location_one: { code: 'FM', name: 'Francisco Morazán', active: '1', idDelete: '0' },
  can_add_zone: '1',
};

describe('LocationTwo', () => {
  test('writes the zone switch before the place and reads it back', () => {
    const city = LocationTwo.fromJson(cityJson);
    expect(city.location_one).toBeInstanceOf(LocationOne);
    expect(Object.keys(city.toJson())).toEqual(['code', 'name', 'active', 'idDelete', 'can_add_zone', 'location_one']);
    expect(city.toJson()).toEqual(cityJson);
    expect(LocationTwo.fromJson(city.toJson())).toEqual(city);
  });

  test.each([
    ['without "location_one"', { code: 'SPS' }],
    ['with "location_one" null', { code: 'SPS', location_one: null }],
  ])('a city %s has no first-level place', (_, json) => {
    const city = LocationTwo.fromJson(json);
    expect(city.location_one).toBeNull();
    expect(city.toJson()).toHaveProperty('location_one', null);
  });

  test.each([
    ['"location_one" as text', { location_one: 'FM' }],
    ['a bad first-level place', { location_one: { code: 1 } }],
    ['"can_add_zone" as a number', { can_add_zone: 1 }],
  ])('fails to read %s', (_, json) => {
    expect(() => LocationTwo.fromJson(json)).toThrow();
  });
});
