// The repository of the customer's account: sign-in, registration, password
// reset, profile, account deletion and sign-out, the session token refresh,
// the default delivery address of a session, and the customer's delivery
// addresses and stored cards on the backend.
//
// Only the address and stored-card calls carry the session token (and are
// repeated after a token refresh); the account calls name the customer in
// their path or body.
import { runInAction } from 'mobx';

import { log } from '@/core/logger';
import { asList, asMap, isJsonMap, readIntOrNull, readMap, readTextOrNull } from '@/data/helpers/json';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { ApiResponse } from '@/data/models/api_response';
import { ApiUserModel } from '@/data/models/api_user_model';
import { CreditCard } from '@/data/models/credit_card';
import { User } from '@/data/models/user';
import type { Zone } from '@/data/models/zone';
import { BaseRepository, type HttpResponse } from '@/data/repository/base_repository';
import type { LocalRepository } from '@/data/repository/local_repository';

/** The failure of the calls that need a signed-in customer when nobody is. */
export const NO_USER_LOGGED = 'No user logged';

/** Shown when a new address could not be saved and the server said nothing. */
export const ADD_ADDRESS_FAILED = 'Ocurrió un error al registrar la dirección.\nVerifica tu conexión a internet.';

/** The fields a caller hands to the profile update, by the backend's keys. */
export type ProfileFields = Readonly<Record<string, unknown>>;

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The "message" of a body when it is an object with a text there. */
function messageOf(body: unknown): string | null {
  return isJsonMap(body) && typeof body.message === 'string' ? body.message : null;
}

/**
 * The answer of the yes-or-no calls: success when the object has no "error"
 * or a null one. A body that is not an object fails the reading.
 */
function readYesNo(body: unknown): ApiResponse<boolean> {
  const m = asMap(body, 'answer');
  return new ApiResponse<boolean>({ message: messageOf(m), data: m.error === undefined || m.error === null });
}

/** Like `readYesNo`, but a body that is not an object reads as a refusal. */
function readYesNoOrRefusal(body: unknown): ApiResponse<boolean> {
  try {
    return readYesNo(body);
  } catch {
    return new ApiResponse<boolean>({ message: messageOf(body), data: false });
  }
}

/** A sign-in answer: the session, or only the server's message. */
function readSession(body: unknown): ApiResponse<ApiUserModel> {
  try {
    return new ApiResponse({ message: messageOf(body), data: ApiUserModel.fromJson(body) });
  } catch {
    return new ApiResponse<ApiUserModel>({ message: messageOf(body) });
  }
}

/** An answer holding one address, or only the server's message. */
function readAddress(body: unknown): ApiResponse<ApiAddressModel> {
  try {
    return new ApiResponse({ message: messageOf(body), data: ApiAddressModel.fromJson(body) });
  } catch {
    return new ApiResponse<ApiAddressModel>({ message: messageOf(body) });
  }
}

/** The address list; when it does not read, the message and the reading error. */
function readAddressList(body: unknown): ApiResponse<ApiAddressModel[]> {
  try {
    return new ApiResponse({ data: asList(body, 'address list').map((e) => ApiAddressModel.fromJson(e)) });
  } catch (err) {
    return new ApiResponse<ApiAddressModel[]>({ message: messageOf(body), error: errorText(err) });
  }
}

/** The answer of a new address: its id. A message or id of another type fails the reading. */
function readNewAddress(body: unknown): ApiResponse<number> {
  const m = asMap(body, 'answer');
  return new ApiResponse<number>({ message: readTextOrNull(m, 'message'), data: readIntOrNull(m, 'id') });
}

/** The answer of an address selection: the selected address under "data". */
function readSelectedAddress(body: unknown): ApiResponse<ApiAddressModel> {
  try {
    const m = asMap(body, 'answer');
    return new ApiResponse({
      message: readTextOrNull(m, 'message'),
      data: ApiAddressModel.fromJson(readMap(m, 'data')),
      error: readTextOrNull(m, 'error'),
    });
  } catch (err) {
    log.error('selectAddress', err);
    return new ApiResponse<ApiAddressModel>({ message: messageOf(body), error: errorText(err) });
  }
}

/** The stored cards; when the answer is not a list, none and the message. */
function readCardList(body: unknown): ApiResponse<CreditCard[]> {
  try {
    return new ApiResponse({ data: asList(body, 'card list').map((e) => CreditCard.fromJsonTokenized(e)) });
  } catch {
    return new ApiResponse<CreditCard[]>({ message: messageOf(body), data: [] });
  }
}

/** The body of a new or changed address, in the backend's key order. */
function addressBody(address: ApiAddressModel): Record<string, unknown> {
  return {
    name: address.name,
    country: address.country_code,
    location_one: address.location_one_code,
    location_two: address.location_two_code,
    location_three: null,
    latitude: address.latitude,
    longitude: address.longitude,
    address: address.address,
    reference: address.reference,
    locationZone: address.locationZoneId,
  };
}

/** The profile's own address, as the delivery address "Principal" with id 0. */
export function principalAddress(user: User): ApiAddressModel {
  return new ApiAddressModel({
    id: 0,
    name: 'Principal',
    address: user.bp_address,
    reference: user.bp_reference,
    latitude: user.bp_latitude,
    longitude: user.bp_longitude,
    country_code: user.bp_countryCode,
    country_name: user.bp_countryName,
    location_one_code: user.bp_locationOneCode,
    location_one_name: user.bp_locationOneName,
    location_two_code: user.bp_locationTwoCode,
    location_two_name: user.bp_locationTwoName,
    location_three_code: user.bp_locationThreeCode,
    location_three_name: user.bp_locationThreeName,
    locationZoneId: user.bp_locationZoneId,
    locationZoneName: user.bp_locationZoneName,
    locationZoneActive: user.bp_locationZoneActive,
    locationZoneHourAttention: user.bp_locationZoneHourAttention,
    locationZoneDelete: user.bp_locationZoneDelete,
  });
}

/** The new token of a refresh answer: its "data" as a non-empty text. */
function readRefreshedToken(body: unknown): string | null {
  if (!isJsonMap(body)) return null;
  const data = body.data;
  return typeof data === 'string' && data !== '' ? data : null;
}

/**
 * The result of an account call: the read answer on success; on a refusal the
 * answer without its payload (a refusal is never a success, whatever its body
 * says); without a body the status text as the error.
 */
function accountResult<T>(res: HttpResponse<ApiResponse<T>>, refused: T | null): ApiResponse<T> {
  const read = res.body;
  if (read === null) return new ApiResponse<T>({ data: refused, error: res.statusText });
  if (!res.isOk) return new ApiResponse<T>({ message: read.message, data: refused, error: read.error });
  return read;
}

export class UserRepository extends BaseRepository {
  constructor(readonly localRepository: LocalRepository) {
    super();
  }

  // The account calls. None carries the session header.

  /**
   * Signs in. On success the session is stored and published, its default
   * delivery address installed and the app-events tracking started.
   */
  async login(userName: string, password: string): Promise<ApiResponse<ApiUserModel>> {
    const res = await this.post('api/auth/signin', { body: { userName, password }, reader: readSession });
    const result = accountResult(res, null);
    const session = result.data;
    if (res.isOk && session !== null) {
      await this.localRepository.setCurrentUser(session);
      this.appState.currentUser = session;
      await this.verifiedAndSetAddress(session);
      this.appState.startAppEventsUser();
    }
    return result;
  }

  /** Creates a customer account; the e-mail is also the sign-in name. */
  async register(email: string, password: string, agent: string): Promise<ApiResponse<boolean>> {
    const res = await this.post('api/em/auth/register_csm', {
      body: { email, group: 'CSM', agent, password, codeListPrice: 'PD', userName: email, bpp: 17 },
      reader: readYesNo,
    });
    return accountResult(res, false);
  }

  /** Asks for the password-reset mail. */
  async resetPassword(email: string): Promise<ApiResponse<boolean>> {
    const res = await this.post('api/em/auth/req_reset_password', { body: { email, bpp: 17 }, reader: readYesNo });
    return accountResult(res, false);
  }

  /** Checks the code of a password-reset mail. */
  async onVerifyToken(resettoken: string): Promise<ApiResponse<boolean>> {
    const res = await this.post('api/em/auth/valid_password_token', { body: { resettoken }, reader: readYesNo });
    return accountResult(res, false);
  }

  /** Sets the new password of a password reset. */
  async onSetNewPassword(
    resettoken: string,
    newPassword: string,
    confirmPassword: string,
  ): Promise<ApiResponse<boolean>> {
    const res = await this.post('api/em/auth/new_password', {
      body: { resettoken, newPassword, confirmPassword },
      reader: readYesNo,
    });
    return accountResult(res, false);
  }

  /**
   * Sends changed profile fields. On success the new profile, with the same
   * token, is stored and published and its default delivery address
   * installed again.
   */
  async update(session: ApiUserModel, fields: ProfileFields): Promise<ApiResponse<ApiUserModel>> {
    const bpId = session.user.bp_id;
    // A profile without a business partner has no address to update.
    if (bpId === null) return new ApiResponse({ error: NO_USER_LOGGED });
    const res = await this.put(`api/em/auth/update_csm/${bpId}`, {
      body: fields,
      reader: (body) => {
        try {
          return new ApiResponse({
            message: messageOf(body),
            data: new ApiUserModel(session.token, User.fromJson(body)),
          });
        } catch (err) {
          log.error('update', err);
          return new ApiResponse<ApiUserModel>({ message: messageOf(body) });
        }
      },
    });
    const result = accountResult(res, null);
    const updated = result.data;
    if (res.isOk && updated !== null) {
      await this.localRepository.setCurrentUser(updated);
      this.appState.currentUser = updated;
      await this.verifiedAndSetAddress(updated);
    }
    return result;
  }

  /** Deletes the customer's account; the password confirms it. */
  async deleteAccount(session: ApiUserModel, password: string): Promise<ApiResponse<boolean>> {
    const res = await this.post('api/auth/delete_account', {
      body: { userName: session.user.userName, password },
      reader: readYesNo,
    });
    return accountResult(res, false);
  }

  /**
   * Signs out without asking the backend: clears the session-bound state
   * (the cart count and lines with it: a guest has no cart), then the stored
   * session, delivery address, push-token record and coupon, and, waited
   * for, the app-events user. The order mode and the coach-mark flag stay.
   */
  async logout(): Promise<void> {
    this.appState.clearSession();
    const local = this.localRepository;
    // Each record is removed even when an earlier removal fails, so that no
    // session is left to sign the customer in again at the next start.
    for (const remove of [
      () => local.clearDeliveryAddress(),
      () => local.clearCurrentUser(),
      () => local.removeFcmToken(),
      () => local.removeCoupon(),
    ]) {
      try {
        await remove();
      } catch (err) {
        log.error('logout', err instanceof Error ? err.name : 'unknown failure');
      }
    }
    // Sign-out ends once the app-events platform has forgotten the customer.
    await this.appState.clearAppEventsUser();
  }

  /**
   * The stored session at start-up, with its default delivery address
   * installed; none when a session is held already or none is stored. The
   * caller publishes it.
   */
  async getCurrentUser(): Promise<ApiUserModel | null> {
    const stored = await this.localRepository.getCurrentUser();
    if (this.appState.currentUser !== null || stored === null) return null;
    await this.verifiedAndSetAddress(stored);
    return stored;
  }

  /** The stored session, or none. */
  getCurrentUserOnlyLocal(): Promise<ApiUserModel | null> {
    return this.localRepository.getCurrentUser();
  }

  setCurrentUser(session: ApiUserModel): Promise<void> {
    return this.localRepository.setCurrentUser(session);
  }

  /**
   * Installs the default delivery address of a session: the address its
   * profile selected, fetched from the backend, else the profile's own
   * address as "Principal". Nothing changes when neither is there.
   */
  async verifiedAndSetAddress(session: ApiUserModel): Promise<void> {
    const { user } = session;
    let address: ApiAddressModel;
    if (user.bp_addressSelected !== null && user.bp_addressSelected !== 0) {
      const res = await this.getAddressById(session);
      if (res.data === null || res.data.id === null) return;
      address = res.data;
    } else {
      if (user.bp_address === null || user.bp_address === '') return;
      address = principalAddress(user);
    }
    address.isDefault = true;
    await this.localRepository.setDeliveryAddress(address);
    this.appState.deliveryAddress = address;
  }

  /**
   * Copies the removal flag of the delivery address's freshly read zone into
   * the stored and published delivery address and, for the profile's own
   * address, into the stored and held profile.
   */
  async updateAddressOnUserOrListByZone(zone: Zone): Promise<void> {
    const state = this.appState;
    const address = await this.localRepository.getDeliveryAddress();
    address.locationZoneDelete = zone.idDelete;
    await this.localRepository.setDeliveryAddress(address);
    state.deliveryAddress = address;
    if (address.id !== 0) return;

    const stored = await this.localRepository.getCurrentUser();
    if (stored === null) return;
    stored.user.bp_locationZoneDelete = zone.idDelete;
    const held = state.currentUser;
    if (held !== null) {
      runInAction(() => {
        held.user.bp_locationZoneDelete = zone.idDelete;
        // The session object stays the same; its readers are told it changed.
        state.sessionChanged();
      });
    }
    await this.localRepository.setCurrentUser(stored);
  }

  // The delivery addresses and stored cards. Each call carries the session
  // header and is repeated once after a token refresh.

  /** The customer's delivery addresses. */
  async getListAddress(): Promise<ApiResponse<ApiAddressModel[]>> {
    if (this.appState.currentUser === null) return new ApiResponse({ error: NO_USER_LOGGED });
    const res = await this.sendWithSession('getListAddress', 'GET', 'api/em/business_partner_address/get_cb', {
      reader: readAddressList,
    });
    if (res.isOk && res.body !== null && res.body.data !== null) return res.body;
    return new ApiResponse({ error: res.statusText });
  }

  /**
   * The address selected by the profile of `session`, asked with that
   * session's token (at start-up it is not held yet). A repeat after a token
   * refresh carries the held session's new token.
   */
  async getAddressById(session: ApiUserModel): Promise<ApiResponse<ApiAddressModel>> {
    const selected = session.user.bp_addressSelected;
    if (selected === null) return new ApiResponse({ error: NO_USER_LOGGED });
    let attempts = 0;
    const res = await this.withTokenRefresh('getAddressById', () => {
      const sender = attempts++ === 0 ? session : (this.appState.currentUser ?? session);
      return this.get(`api/em/business_partner_address/get/${selected}`, {
        headers: this.sessionHeaders(sender),
        reader: readAddress,
      });
    });
    if (res.body === null) return new ApiResponse({ error: res.statusText });
    // An error answer is an object too, which would read as an empty address.
    if (!res.isOk) return new ApiResponse({ message: res.body.message, error: res.statusText });
    return res.body;
  }

  /** Saves a new address; its id on success, a message to show otherwise. */
  async addAddress(address: ApiAddressModel): Promise<ApiResponse<number>> {
    if (this.appState.currentUser === null) {
      return new ApiResponse({ message: ADD_ADDRESS_FAILED, error: NO_USER_LOGGED });
    }
    const res = await this.sendWithSession('addAddress', 'POST', 'api/em/business_partner_address/set', {
      body: addressBody(address),
      reader: readNewAddress,
    });
    if (res.isOk && res.body !== null && res.body.data !== null) return res.body;
    if (!res.isOk && res.body !== null && res.body.message !== null)
      return new ApiResponse({ message: res.body.message });
    return new ApiResponse({ message: ADD_ADDRESS_FAILED });
  }

  /** Saves the changes of an address; the address as the backend keeps it on success. */
  async updateAddress(id: number, address: ApiAddressModel): Promise<ApiResponse<ApiAddressModel>> {
    if (this.appState.currentUser === null) return new ApiResponse({ error: NO_USER_LOGGED });
    const res = await this.sendWithSession('updateAddress', 'PUT', `api/em/business_partner_address/put/${id}`, {
      body: addressBody(address),
      reader: readAddress,
    });
    if (res.isOk && res.body !== null && res.body.data !== null) return res.body;
    return new ApiResponse({ message: res.body?.message ?? null });
  }

  /** Removes an address; the removed address on success, none otherwise. */
  async removeDeliveryAddress(id: number): Promise<ApiAddressModel | null> {
    if (this.appState.currentUser === null) return null;
    const res = await this.sendWithSession(
      'removeDeliveryAddress',
      'DELETE',
      `api/em/business_partner_address/delete/${id}`,
      {
        reader: readAddress,
      },
    );
    return res.isOk && res.body !== null ? res.body.data : null;
  }

  /** Makes an address the one the profile has selected. */
  async selectAddress(addressId: number): Promise<ApiResponse<ApiAddressModel>> {
    const bpId = this.appState.currentUser?.user.bp_id ?? null;
    if (bpId === null) return new ApiResponse();
    const res = await this.sendWithSession('selectAddress', 'PUT', `api/em/auth/address_selected/${bpId}`, {
      body: { addressSelected: addressId },
      reader: readSelectedAddress,
    });
    if (res.body === null) return new ApiResponse({ error: res.statusText });
    if (!res.isOk) return new ApiResponse({ message: res.body.message, error: res.body.error ?? res.statusText });
    return res.body;
  }

  /** The customer's stored cards; none on any failure. */
  async getListCard(): Promise<CreditCard[]> {
    const bpId = this.appState.currentUser?.user.bp_id ?? null;
    if (bpId === null) return [];
    const res = await this.sendWithSession('getListCard', 'GET', `api/token_card/get/${bpId}`, {
      reader: readCardList,
    });
    return res.isOk && res.body !== null ? (res.body.data ?? []) : [];
  }

  /** Makes a stored card the customer's chosen one. */
  async updateCreditCard(cardId: string, bpId: number): Promise<boolean> {
    if (this.appState.currentUser === null) return false;
    const res = await this.sendWithSession('updateCreditCard', 'PUT', `api/token_card/put/${cardId}`, {
      body: { selected: '1', business_partner: bpId },
      reader: readYesNoOrRefusal,
    });
    return res.isOk && res.body?.data === true;
  }

  /** Removes a stored card. */
  async removeCreditCard(cardId: number): Promise<boolean> {
    if (this.appState.currentUser === null || !Number.isInteger(cardId)) return false;
    const res = await this.sendWithSession('removeCreditCard', 'DELETE', `api/token_card/delete/${cardId}`, {
      reader: readYesNoOrRefusal,
    });
    return res.isOk && res.body?.data === true;
  }

  /**
   * Asks the backend for a fresh token of the held session and installs it,
   * first in the stored session, then in the held one. The token is put only
   * into the session that sent the old one: when the customer signed out, or
   * someone else signed in, meanwhile, nothing is stored or replaced and the
   * answer is false.
   */
  async refreshToken(): Promise<boolean> {
    const session = this.appState.currentUser;
    if (session === null) return false;
    const sentToken = session.token;
    const res = await this.post('api/auth/refresh_token', {
      body: { token: sentToken },
      reader: readRefreshedToken,
    });
    const token = res.body;
    if (!res.isOk || token === null) return false;

    const held = (): ApiUserModel | null => {
      const current = this.appState.currentUser;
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
