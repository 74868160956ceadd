// The repository of the customer's account. This file holds the session
// token refresh; the account and address calls sit beside it.
import { log } from '@/core/logger';
import { isJsonMap } from '@/data/helpers/json';
import type { ApiUserModel } from '@/data/models/api_user_model';
import { BaseRepository } from '@/data/repository/base_repository';
import type { LocalRepository } from '@/data/repository/local_repository';

/** The new token of a refresh answer: its "data" as a non-empty text. */
function readRefreshedToken(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const data = body.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

export class UserRepository extends BaseRepository {
  constructor(readonly localRepository: LocalRepository) {
    super();
  }

  /**
   * Asks the backend for a fresh token of the held session and installs it,
   * first in the stored session, then in the held one. The token is put only
   * into the session that sent the old one: when the customer signed out, or
   * someone else signed in, meanwhile, nothing is stored or replaced and the
   * answer is false.
   */
  async refreshToken(): Promise<boolean> {
    const session = this.globalController.currentUser;
    if (session === null) return false;
    const sentToken = session.token;
    const res = await this.post('api/auth/refresh_token', {
      body: { token: sentToken },
      reader: readRefreshedToken,
    });
    const token = res.body;
    if (!res.isOk || token === null) return false;

    const held = (): ApiUserModel | null => {
      const current = this.globalController.currentUser;
      // The same sign-in: the very session object (a parallel refresh may have
      // changed its token already), or one carrying the token that was sent
      // (the profile was updated meanwhile).
      return current !== null && (current === session || current.token === sentToken) ? current : null;
    };
    if (held() === null) return false;
    try {
      await this.setOnlyToken(token, (stored) => {
        const current = held();
        return current !== null && (stored.token === sentToken || stored.token === current.token);
      });
    } catch (err) {
      // The session stays usable for this run even when it cannot be stored.
      log.error('refreshToken', err instanceof Error ? err.name : 'unknown failure');
    }
    const current = held();
    if (current === null) return false;
    current.token = token;
    return true;
  }

  /**
   * Replaces the token of the stored session and stores it again; nothing is
   * stored when no session is stored or when `isSameSession` refuses it.
   */
  async setOnlyToken(token: string, isSameSession: (stored: ApiUserModel) => boolean = () => true): Promise<void> {
    const stored = await this.localRepository.getCurrentUser();
    if (stored === null || !isSameSession(stored)) return;
    stored.token = token;
    await this.localRepository.setCurrentUser(stored);
  }

  protected override refreshSessionToken(): Promise<boolean> {
    return this.refreshToken();
  }
}
