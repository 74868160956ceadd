// Typed access to the records the app keeps between runs, each stored as the
// JSON text of its writer in the encrypted store.
//
// Card data is never stored: "credit_card" is a record of earlier versions
// that is only ever removed.
import { EncryptedSharedPreferences } from '@/data/helpers/encrypted_shared_preferences';
import { asMap, jsonDecode, jsonEncode, JsonReadError, type JsonMap } from '@/data/helpers/json';
import { ApiAddressModel } from '@/data/models/api_address_model';
import { ApiUserModel } from '@/data/models/api_user_model';
import { Coupon } from '@/data/models/coupon';
import { Store } from '@/data/models/store';
import { TypePickup } from '@/data/models/type_pickup';
import { log } from '@/core/logger';

export const CURRENT_USER = 'current_user';
export const DELIVERY_ADDRESS = 'delivery_address';
export const TYPE_PICKUP = 'type_pickup';
export const COUPON = 'coupon2';
export const FCM_TOKEN = 'fcmToken';
export const TUTO_CATEGORY = 'tutoCategory';
export const THEME = 'theme';
export const KEY_STORE = 'key_store';
export const CREDIT_CARD = 'credit_card';

/**
 * The kind of a failure, for the debug log: the texts of decoding errors can
 * quote the stored value (a session token), so they are never written out.
 */
function failureKind(err: unknown): string {
  return err instanceof Error ? err.name : 'unknown failure';
}

/** The records kept on the device. */
export class LocalRepository {
  constructor(readonly encryptedPreferences: EncryptedSharedPreferences) {}

  // The session.

  async setCurrentUser(session: ApiUserModel): Promise<void> {
    await this.write(CURRENT_USER, session.toJson());
  }

  /** The stored session, or null. */
  async getCurrentUser(): Promise<ApiUserModel | null> {
    return this.read(CURRENT_USER, ApiUserModel.fromJson, null);
  }

  async clearCurrentUser(): Promise<void> {
    await this.encryptedPreferences.remove(CURRENT_USER);
  }

  // The chosen delivery address.

  async setDeliveryAddress(address: ApiAddressModel): Promise<void> {
    await this.write(DELIVERY_ADDRESS, address.toJson());
  }

  /** The stored delivery address; an address without fields when none is stored. */
  async getDeliveryAddress(): Promise<ApiAddressModel> {
    return (await this.read(DELIVERY_ADDRESS, ApiAddressModel.fromJson, null)) ?? new ApiAddressModel();
  }

  async clearDeliveryAddress(): Promise<void> {
    await this.encryptedPreferences.remove(DELIVERY_ADDRESS);
  }

  // The order mode.

  async setTypePickup(typePickup: TypePickup): Promise<void> {
    await this.write(TYPE_PICKUP, typePickup.toJson());
  }

  /** The stored order mode; home delivery ("PD") when none is stored. */
  async getTypePickup(): Promise<TypePickup> {
    return (await this.read(TYPE_PICKUP, TypePickup.fromJson, null)) ?? new TypePickup('PD');
  }

  async removeTypePickup(): Promise<void> {
    await this.encryptedPreferences.remove(TYPE_PICKUP);
  }

  // The applied coupon.

  async setCoupon(coupon: Coupon): Promise<void> {
    await this.write(COUPON, coupon.toJson());
  }

  async getCoupon(): Promise<Coupon | null> {
    return this.read(COUPON, Coupon.fromJson, null);
  }

  async removeCoupon(): Promise<void> {
    await this.encryptedPreferences.remove(COUPON);
  }

  // The push-token record: {"bpid": the business-partner id or "INVITADO", "token": the push token}.

  async setFcmToken(record: JsonMap): Promise<void> {
    await this.write(FCM_TOKEN, record);
  }

  async getFcmToken(): Promise<JsonMap | null> {
    return this.read(FCM_TOKEN, (json) => asMap(json, 'push-token record'), null);
  }

  async removeFcmToken(): Promise<void> {
    await this.encryptedPreferences.remove(FCM_TOKEN);
  }

  // The flag of the store menu's category coach mark.

  /** Marks the coach mark as shown. */
  async setTutoCategory(): Promise<void> {
    await this.write(TUTO_CATEGORY, true);
  }

  async getTutoCategory(): Promise<boolean> {
    return this.read(
      TUTO_CATEGORY,
      (json) => {
        if (typeof json !== 'boolean') throw new JsonReadError('coach-mark flag is not a truth value');
        return json;
      },
      false,
    );
  }

  async removeTutoCategory(): Promise<void> {
    await this.encryptedPreferences.remove(TUTO_CATEGORY);
  }

  // Records that are only read.

  /** The theme name as stored (plain text); "light" when none is stored. */
  async getTheme(): Promise<string> {
    const text = await this.encryptedPreferences.getString(THEME);
    return text === '' ? 'light' : text;
  }

  async getCurrentStore(): Promise<Store | null> {
    return this.read(KEY_STORE, Store.fromJson, null);
  }

  /** Removes the card record that earlier versions kept. */
  async removeCreditCard(): Promise<void> {
    await this.encryptedPreferences.remove(CREDIT_CARD);
  }

  // Start-up check, migration and clearing.

  /**
   * Removes the legacy card record and reads every stored record; false as
   * soon as one of them cannot be read.
   */
  async testEncrypted(): Promise<boolean> {
    try {
      await this.removeCreditCard();
      await this.getTypePickup();
      await this.getDeliveryAddress();
      await this.getCurrentUser();
      await this.getFcmToken();
      await this.getCoupon();
      await this.getTutoCategory();
      return true;
    } catch (err) {
      log.error('testEncrypted', failureKind(err));
      return false;
    }
  }

  /**
   * Carries the session, order mode, delivery address and push-token record
   * that an earlier version kept unencrypted into a new encrypted store;
   * everything else is cleared. A value that does not read is dropped (the
   * order mode falls back to home delivery). Never raises.
   */
  async sharedToEncryptedMigration(): Promise<void> {
    const kept = new Map<string, string>();
    try {
      const prefs = await this.encryptedPreferences.getInstance();
      for (const key of [CURRENT_USER, TYPE_PICKUP, DELIVERY_ADDRESS, FCM_TOKEN]) {
        const value = prefs.getString(key);
        if (value !== null && value !== '') kept.set(key, value);
      }
      await this.encryptedPreferences.clear();
    } catch (err) {
      log.error('sharedToEncriptedMigration', failureKind(err));
      return;
    }
    await this.migrate(kept, CURRENT_USER, (text) => this.setCurrentUser(ApiUserModel.fromJson(jsonDecode(text))));
    await this.migrate(kept, TYPE_PICKUP, async (text) => {
      let mode: TypePickup;
      try {
        mode = TypePickup.fromJson(jsonDecode(text));
      } catch {
        mode = new TypePickup('PD');
      }
      await this.setTypePickup(mode);
    });
    await this.migrate(kept, DELIVERY_ADDRESS, (text) =>
      this.setDeliveryAddress(ApiAddressModel.fromJson(jsonDecode(text))),
    );
    await this.migrate(kept, FCM_TOKEN, (text) => this.setFcmToken(asMap(jsonDecode(text), 'push-token record')));
  }

  /** Clears every record, every other preference of the app and the store key. */
  async clearEverything(): Promise<void> {
    try {
      await this.encryptedPreferences.clear();
    } catch (err) {
      log.error('clearEverything', failureKind(err));
    }
  }

  private async migrate(kept: Map<string, string>, key: string, store: (text: string) => Promise<void>): Promise<void> {
    const text = kept.get(key);
    if (text === undefined) return;
    try {
      await store(text);
    } catch (err) {
      log.error(`sharedToEncriptedMigration ${key}`, failureKind(err));
    }
  }

  private async write(key: string, value: unknown): Promise<void> {
    await this.encryptedPreferences.setString(key, jsonEncode(value));
  }

  private async read<T, D>(key: string, reader: (json: unknown) => T, absent: D): Promise<T | D> {
    const text = await this.encryptedPreferences.getString(key);
    if (text === '') return absent;
    return reader(jsonDecode(text));
  }
}
