// The three profile values the profile dialog edits.
import type { User } from '@/data/models/user';

export class UserProfileDto {
  constructor(
    public name: string | null = null,
    public mobile: string | null = null,
    public phone: string | null = null,
  ) {}

  /** The values of `user`: full name, main phone, additional phone (all none for nobody). */
  static fromUser(user: User | null | undefined): UserProfileDto {
    return user ? new UserProfileDto(user.bp_agent, user.bp_mobile, user.bp_phone) : new UserProfileDto();
  }
}
