/*
 * Checks that a user record keeps its keys, order and values through JSON, and that reading is
 * strict about required keys and types. Cases start from the shared `userJson` fixture and differ
 * from it in one key, so a failure points at that key. The last cases cover the completeness flag
 * derived from the mobile number.
 */
import { jsonDecode, jsonEncode } from '@/data/helpers/json';

import { User } from './user';
import { userJson } from './user.fixture';

/**
 * Deletes from a copy, since the fixture is shared by the other tests.
 */
const without = (key: string): Record<string, unknown> => {
  const copy: Record<string, unknown> = { ...userJson };
  delete copy[key];
  return copy;
};

describe('User', () => {
  test('writes what it read, every key in the same order, and reads it back', () => {
    const user = User.fromJson(userJson);
    expect(user.toJson()).toEqual(userJson);
    expect(Object.keys(user.toJson())).toEqual(Object.keys(userJson));
    expect(User.fromJson(jsonDecode(jsonEncode(user.toJson())))).toEqual(user);
  });

  test('absent optional keys read as none and are written as null', () => {
    const user = User.fromJson(without('bp_id'));
    expect(user.bp_id).toBeNull();
    expect(user.toJson()).toHaveProperty('bp_id', null);
  });

  test('a zone-less creation time is local and keeps its instant through the store', () => {
    // A date and time without an offset is local time in JavaScript, hence the local expected
    // date, where month 3 is April. Writing it out and reading it again must give the same
    // instant.
    const user = User.fromJson({ ...userJson, createdAt: '2023-04-01T09:30:00' });
    expect(user.createdAt).toEqual(new Date(2023, 3, 1, 9, 30));
    expect(User.fromJson(user.toJson()).createdAt.getTime()).toBe(user.createdAt.getTime());
  });

  test.each([
    ['a required key missing', without('bp_agent')],
    ['a required key null', { ...userJson, email: null }],
    ['an integer as text', { ...userJson, id: '41' }],
    ['an integer with a fraction', { ...userJson, notificationDays: 3.5 }],
    ['an optional integer as text', { ...userJson, bp_addressSelected: '0' }],
    ['an optional text as a number', { ...userJson, bp_mobile: 99998888 }],
    ['a creation time that is no date', { ...userJson, createdAt: 'ayer' }],
    ['a creation time as a number', { ...userJson, createdAt: 1680363000000 }],
    ['not an object', [userJson]],
  ])('fails to read %s', (_, json) => {
    expect(() => User.fromJson(json)).toThrow();
  });

  // A single space counts as a mobile number, so the text is not trimmed before the check.
  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    [' ', true],
    ['99998888', true],
  ])('with mobile %j the profile is complete: %s', (mobile, complete) => {
    // `undefined` stands for a key that is really absent, not one present with an undefined value.
    const json = mobile === undefined ? without('bp_mobile') : { ...userJson, bp_mobile: mobile };
    expect(User.fromJson(json).profileCompleted).toBe(complete);
  });
});
