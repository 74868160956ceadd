import { jsonDecode, jsonEncode } from '@/data/helpers/json';

import { Coupon } from './coupon';
import { couponJson as couponFixture } from '@test/fixtures/catalogue_records';

const couponJson = couponFixture();

const without = (key: string): Record<string, unknown> => {
  const copy: Record<string, unknown> = { ...couponJson };
  delete copy[key];
  return copy;
};

describe('Coupon', () => {
  test('writes its thirteen keys in order and reads them back', () => {
    const coupon = Coupon.fromJson(couponJson);
    expect(Object.entries(coupon.toJson())).toEqual(Object.entries(couponJson));
    expect(Coupon.fromJson(jsonDecode(jsonEncode(coupon.toJson())))).toEqual(coupon);
  });

  test('an end date with a time of day is stored as its local day, read back at midnight', () => {
    const coupon = Coupon.fromJson({ ...couponJson, dateEnd: '2024-05-31T23:59:59' });
    expect(coupon.toJson().dateEnd).toBe('2024-05-31');
    expect(Coupon.fromJson(coupon.toJson()).dateEnd).toEqual(new Date(2024, 4, 31));
  });

  test.each([
    ['without "id"', without('id')],
    ['with "id" as text', { ...couponJson, id: '31' }],
    ['without "minimum_amount"', without('minimum_amount')],
    ['with "value" as a number', { ...couponJson, value: 10 }],
    ['with "code_item" as a number', { ...couponJson, code_item: 100 }],
    ['without "dateEnd"', without('dateEnd')],
    ['with an unreadable "dateStart"', { ...couponJson, dateStart: '31/05/2024' }],
  ])('fails to read a coupon %s', (_, json) => {
    expect(() => Coupon.fromJson(json)).toThrow();
  });

  // The end date is kept at midnight, yet the coupon is good all through that day.
  test.each([
    ['on its last day, just after midnight', new Date(2024, 4, 31, 0, 0, 1), false],
    ['on its last day, late at night', new Date(2024, 4, 31, 23, 59, 59), false],
    ['once the next day begins', new Date(2024, 5, 1, 0, 0, 0), true],
    ['before its last day', new Date(2024, 4, 30, 12, 0), false],
  ])('read back from the store, it is expired %s: %s', (_, now, expired) => {
    const stored = Coupon.fromJson(jsonDecode(jsonEncode(Coupon.fromJson(couponJson).toJson())));
    expect(stored.isExpired(now)).toBe(expired);
  });

  // The backend sends the days as UTC midnights, which in Honduras fall on the evening before.
  test.each([
    ['on its last day, in the morning', new Date(2024, 4, 31, 9, 0), false],
    ['on its last day, late at night', new Date(2024, 4, 31, 23, 59, 59), false],
    ['once the next day begins', new Date(2024, 5, 1, 0, 0, 0), true],
  ])('sent with a zone, it is expired %s: %s', (_, now, expired) => {
    const sent = { ...couponJson, dateStart: '2024-05-01T00:00:00.000Z', dateEnd: '2024-05-31T00:00:00.000Z' };
    const coupon = Coupon.fromJson(sent);
    expect(coupon.isExpired(now)).toBe(expired);
    expect(coupon.toJson()).toMatchObject({ dateStart: '2024-05-01', dateEnd: '2024-05-31' });
    expect(Coupon.fromJson(coupon.toJson()).isExpired(now)).toBe(expired);
  });

  test('an end with a time of day is still good for the rest of that day', () => {
    const coupon = Coupon.fromJson({ ...couponJson, dateEnd: '2024-05-31T08:00:00' });
    expect(coupon.isExpired(new Date(2024, 4, 31, 20, 0))).toBe(false);
    expect(coupon.isExpired(new Date(2024, 5, 1, 0, 0))).toBe(true);
  });
});
