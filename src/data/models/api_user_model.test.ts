import { jsonDecode, jsonEncode } from '@/data/helpers/json';

import { ApiUserModel } from './api_user_model';
import { userJson } from './user.fixture';

const sessionJson = { token: 'eyJ.abc.def', user: userJson };

describe('ApiUserModel', () => {
  test('writes the token and the profile and reads them back', () => {
    const session = ApiUserModel.fromJson(sessionJson);
    expect(session.token).toBe('eyJ.abc.def');
    expect(session.user.bp_id).toBe(77);
    expect(session.toJson()).toEqual(sessionJson);
    expect(Object.keys(session.toJson())).toEqual(['token', 'user']);
    expect(ApiUserModel.fromJson(jsonDecode(jsonEncode(session.toJson())))).toEqual(session);
  });

  test.each([
    ['without a token', { user: userJson }],
    ['with a numeric token', { token: 12, user: userJson }],
    ['without a profile', { token: 't' }],
    ['with the profile as text', { token: 't', user: JSON.stringify(userJson) }],
    ['with an unreadable profile', { token: 't', user: { ...userJson, id: null } }],
  ])('fails to read a session %s', (_, json) => {
    expect(() => ApiUserModel.fromJson(json)).toThrow();
  });
});
