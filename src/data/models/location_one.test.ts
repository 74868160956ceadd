import { LocationOne } from './location_one';

describe('LocationOne', () => {
  test('writes its four keys in order and reads them back', () => {
    const json = { code: 'FM', name: 'Francisco Morazán', active: '1', idDelete: '0' };
    const place = LocationOne.fromJson(json);
    expect(Object.entries(place.toJson())).toEqual(Object.entries(json));
    expect(LocationOne.fromJson(place.toJson())).toEqual(place);
  });

  test.each([
    ['absent keys read as none', {}, new LocationOne()],
    ['null keys read as none', { code: null, name: null }, new LocationOne()],
  ])('%s', (_, json, place) => {
    expect(LocationOne.fromJson(json)).toEqual(place);
  });

  test.each([{ code: 8 }, { active: true }, 'FM'])('fails to read %j', (json) => {
    expect(() => LocationOne.fromJson(json)).toThrow();
  });
});
