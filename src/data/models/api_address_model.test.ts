import { jsonDecode, jsonEncode } from '@/data/helpers/json';

import { ApiAddressModel } from './api_address_model';

const addressJson = {
  id: 12,
  name: 'Casa',
  address: 'Col. Palmira, casa 12',
  reference: 'Portón negro',
  latitude: '14.0941',
  longitude: '-87.1864',
  country_code: 'HN',
  country_name: 'Honduras',
  location_one_code: 'FM',
  location_one_name: 'Francisco Morazán',
  location_two_code: 'TGU',
  location_two_name: 'Tegucigalpa',
  location_three_code: null,
  location_three_name: null,
  locationZoneId: 5,
  locationZoneName: 'Palmira',
  locationZoneActive: '1',
  locationZoneMotive: null,
  locationZoneHourAttention: '21:00',
  locationZoneDelete: '0',
};

describe('ApiAddressModel', () => {
  test('writes every key in the reader order with "isDefault" last', () => {
    const address = ApiAddressModel.fromJson(addressJson);
    address.isDefault = true;
    expect(address.toJson()).toEqual({ ...addressJson, isDefault: true });
    expect(Object.keys(address.toJson())).toEqual([...Object.keys(addressJson), 'isDefault']);
  });

  test('a stored default address reads back as not the default', () => {
    const stored = new ApiAddressModel({ ...ApiAddressModel.fromJson(addressJson), isDefault: true });
    const back = ApiAddressModel.fromJson(jsonDecode(jsonEncode(stored.toJson())));
    expect(back.isDefault).toBe(false);
    expect(back).toEqual(ApiAddressModel.fromJson(addressJson));
  });

  test('an empty object reads as an address with nothing in it', () => {
    const empty = ApiAddressModel.fromJson({});
    expect(empty).toEqual(new ApiAddressModel());
    expect(Object.values(empty.toJson())).toEqual([...Object.keys(addressJson).map(() => null), false]);
  });

  test.each([
    ['an id as text', { id: '12' }],
    ['a zone id with a fraction', { locationZoneId: 5.5 }],
    ['a latitude as a number', { latitude: 14.0941 }],
    ['a name as a truth value', { name: true }],
    ['a list', [addressJson]],
  ])('fails to read %s', (_, json) => {
    expect(() => ApiAddressModel.fromJson(json)).toThrow();
  });

  test.each([
    ['no address text', { latitude: '14', longitude: '-87' }, false],
    ['an empty address text', { address: '', latitude: '14', longitude: '-87' }, false],
    ['no longitude', { address: 'Calle 1', latitude: '14' }, false],
    ['text and both coordinates', { address: 'Calle 1', latitude: '14', longitude: '-87' }, true],
    ['empty coordinate texts', { address: 'Calle 1', latitude: '', longitude: '' }, true],
  ])('with %s it is complete: %s', (_, json, complete) => {
    expect(ApiAddressModel.fromJson(json).isComplete).toBe(complete);
  });

  test('copyWith replaces only the values given and copies the rest', () => {
    const address = new ApiAddressModel({ ...ApiAddressModel.fromJson(addressJson), isDefault: true });
    const copy = address.copyWith({ address: 'Calle 2', locationZoneId: 8, latitude: '15.5' });
    expect(copy).not.toBe(address);
    expect(copy).toEqual(new ApiAddressModel({ ...address, address: 'Calle 2', locationZoneId: 8, latitude: '15.5' }));
    expect(address.address).toBe('Col. Palmira, casa 12');
    expect(address.copyWith()).toEqual(address);
  });
});
