import { asMap, readMap, readText } from '@/data/helpers/json';

import { User } from './user';

/** The signed-in session: the bearer token and the customer's profile. */
export class ApiUserModel {
  constructor(
    /** Replaced in place when the session is refreshed. */
    public token: string,
    public user: User,
  ) {}

  /** Fails when "token" is not a text or "user" is not a readable profile. */
  static fromJson(json: unknown): ApiUserModel {
    const m = asMap(json, 'session');
    return new ApiUserModel(readText(m, 'token'), User.fromJson(readMap(m, 'user')));
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, user: this.user.toJson() };
  }
}
