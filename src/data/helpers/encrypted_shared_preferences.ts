// The app's encrypted key-value store.
//
// Each value is kept encrypted with AES-256 in counter mode (PKCS#7 padded)
// under a store key that the device generates and keeps in its secure key
// storage. Earlier versions of the app wrote the same layout, so it must not
// change:
//
// - under the value's key: the ciphertext in standard Base64;
// - under the ciphertext text itself: the position, in decimal, of the
//   value's initialisation vector in the text list "randomKeyList";
// - "randomKeyList": the vectors, 16 bytes each in Base64, in the order in
//   which the keys were first written.
//
// A removed value keeps its entries and holds the removal marker. Earlier
// versions kept the store key itself as a preference "randomKey"; it is moved
// into the secure key storage the first time it is needed.
import { ctr } from '@noble/ciphers/aes.js';

import { base64Decode, base64Encode, utf8Decode, utf8Encode } from '@/data/helpers/bytes';
import { type KeyValueStorage, SharedPreferences } from '@/data/helpers/shared_preferences';
import { log } from '@/core/logger';
import { randomSource } from '@/platform/random';
import { secureKeyStore } from '@/platform/secure_key_store';

/** Fixed names and markers of the store. */
export interface EncryptedSharedPreferencesConfig {
  /** Name of the store key in the secure key storage (and of the legacy preference). */
  randomKeyKey: string;
  /** Preference holding the list of initialisation vectors. */
  randomKeyListKey: string;
  /** Value written in place of a removed value. */
  emptyValue: string;
}

export const defaultEncryptedConfig: EncryptedSharedPreferencesConfig = {
  randomKeyKey: 'randomKey',
  randomKeyListKey: 'randomKeyList',
  emptyValue: 'no___data',
};

/** Raised when the entries of a key do not fit together (or the key was lost). */
export class EncryptedPreferencesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EncryptedPreferencesError';
  }
}

/** An operation's answer; a write's is the promise of its disk write. */
type Answer<T> = { result: T | Promise<T> };

const KEY_BYTES = 32;
const BLOCK = 16;

/** AES-256 in counter mode with PKCS#7 padding under one key. */
export class AesCtrCipher {
  constructor(private readonly key: Uint8Array) {}

  encrypt(plain: Uint8Array, iv: Uint8Array): Uint8Array {
    const pad = BLOCK - (plain.length % BLOCK);
    const padded = new Uint8Array(plain.length + pad);
    padded.set(plain);
    padded.fill(pad, plain.length);
    return ctr(this.key, iv).encrypt(padded);
  }

  /** Decrypts and removes the padding; raises when the padding is wrong. */
  decrypt(cipher: Uint8Array, iv: Uint8Array): Uint8Array {
    if (cipher.length === 0 || cipher.length % BLOCK !== 0) {
      throw new EncryptedPreferencesError('ciphertext is not a whole number of blocks');
    }
    const padded = ctr(this.key, iv).decrypt(cipher);
    const pad = padded[padded.length - 1];
    if (pad < 1 || pad > BLOCK) throw new EncryptedPreferencesError('wrong padding');
    for (let i = padded.length - pad; i < padded.length; i++) {
      if (padded[i] !== pad) throw new EncryptedPreferencesError('wrong padding');
    }
    return padded.subarray(0, padded.length - pad);
  }
}

function decodeBytes(text: string, length: number | null, what: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base64Decode(text);
  } catch {
    throw new EncryptedPreferencesError(`${what} is not Base64`);
  }
  if (length !== null && bytes.length !== length) throw new EncryptedPreferencesError(`${what} has a wrong length`);
  return bytes;
}

/** The encrypted store over the app's preferences. */
export class EncryptedSharedPreferences {
  readonly config: EncryptedSharedPreferencesConfig;
  private prefs: Promise<SharedPreferences> | null = null;
  private storeKey: Uint8Array | null = null;
  // Every operation runs after the one before has done its reading and
  // changing, so each write sees the vector list the previous one left.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    config: Partial<EncryptedSharedPreferencesConfig> = {},
    private readonly storage?: KeyValueStorage,
  ) {
    this.config = { ...defaultEncryptedConfig, ...config };
  }

  /** The platform preferences, loaded once and kept up to date by every write. */
  getInstance(): Promise<SharedPreferences> {
    if (this.prefs === null) {
      this.prefs = SharedPreferences.load(this.storage);
      // A failed load is tried again on the next use.
      this.prefs.catch(() => {
        this.prefs = null;
      });
    }
    return this.prefs;
  }

  /** Stores `value` encrypted under `key`; false, with nothing changed, for the empty text. */
  setString(key: string, value: string): Promise<boolean> {
    if (value === '') return Promise.resolve(false);
    return this.run((prefs, cipher) => this.write(prefs, cipher, key, value));
  }

  /** The decrypted value; the empty text when the key has no entry or was removed. */
  getString(key: string): Promise<string> {
    return this.run(async (prefs, cipher) => {
      if (!prefs.containsKey(key)) return { result: '' };
      const text = this.read(prefs, await cipher(), key);
      return { result: text === this.config.emptyValue ? '' : text };
    });
  }

  /** False when the key has no entry; otherwise writes the removal marker. */
  remove(key: string): Promise<boolean> {
    return this.run((prefs, cipher) => {
      if (!prefs.containsKey(key)) return Promise.resolve({ result: false });
      return this.write(prefs, cipher, key, this.config.emptyValue);
    });
  }

  /**
   * Removes every preference of the app, then the store key. When the
   * preferences cannot be cleared the key stays, so that the entries still
   * on the disk (and again in memory) stay readable.
   */
  clear(): Promise<boolean> {
    return this.run(async (prefs) => {
      if (!(await prefs.clear())) return { result: false };
      this.storeKey = null;
      try {
        await secureKeyStore.deleteItem(this.config.randomKeyKey);
      } catch (err) {
        log.error('EncryptedSharedPreferences clear', err);
        return { result: false };
      }
      return { result: true };
    });
  }

  /** The AES cipher over the store key, creating or taking over the key when needed. */
  private async getEncrypter(prefs: SharedPreferences): Promise<AesCtrCipher> {
    if (this.storeKey === null) this.storeKey = await this.loadStoreKey(prefs);
    return new AesCtrCipher(this.storeKey);
  }

  private async loadStoreKey(prefs: SharedPreferences): Promise<Uint8Array> {
    const name = this.config.randomKeyKey;
    const kept = await secureKeyStore.getItem(name);
    if (kept !== null) return decodeBytes(kept, KEY_BYTES, 'the store key');
    const legacy = prefs.getString(name);
    if (legacy !== null) {
      const key = decodeBytes(legacy, KEY_BYTES, 'the stored key');
      await secureKeyStore.setItem(name, legacy);
      await prefs.commit({ remove: [name] });
      return key;
    }
    const key = randomSource.getRandomBytes(KEY_BYTES);
    await secureKeyStore.setItem(name, base64Encode(key));
    return key;
  }

  /**
   * Runs one operation after all earlier ones have made their changes. An
   * operation hands back its answer without waiting for the disk, so the
   * next one starts as soon as the change is in memory. The cipher is
   * fetched lazily: a read of an absent key neither needs nor creates the
   * store key.
   */
  private run<T>(
    op: (prefs: SharedPreferences, cipher: () => Promise<AesCtrCipher>) => Promise<Answer<T>>,
  ): Promise<T> {
    const step = this.queue.then(async () => {
      const prefs = await this.getInstance();
      return op(prefs, () => this.getEncrypter(prefs));
    });
    this.queue = step.catch(() => undefined);
    return step.then((answer) => answer.result);
  }

  private read(prefs: SharedPreferences, cipher: AesCtrCipher, key: string): string {
    const entry = prefs.getString(key);
    if (entry === null) return '';
    const iv = decodeBytes(this.vectorAt(prefs, this.positionOf(prefs, entry)), BLOCK, 'the vector');
    const data = decodeBytes(entry, null, 'the ciphertext');
    return utf8Decode(cipher.decrypt(data, iv));
  }

  private async write(
    prefs: SharedPreferences,
    cipher: () => Promise<AesCtrCipher>,
    key: string,
    value: string,
  ): Promise<Answer<boolean>> {
    const old = prefs.getString(key);
    const listKey = this.config.randomKeyListKey;
    // Check the old entries before anything is drawn or written.
    const oldPosition = old === null ? null : this.positionOf(prefs, old);
    if (oldPosition !== null) this.vectorAt(prefs, oldPosition);
    const aes = await cipher();

    // From here on nothing awaits until the change is handed over whole.
    const iv = randomSource.getRandomBytes(BLOCK);
    const encrypted = base64Encode(aes.encrypt(utf8Encode(value), iv));
    const vector = base64Encode(iv);
    const list = prefs.getStringList(listKey) ?? [];
    let position: number;
    if (oldPosition === null) {
      list.push(vector);
      position = list.length - 1;
    } else {
      position = oldPosition;
      list.splice(position, 1, vector);
    }
    const written = prefs.commit({
      set: [
        [listKey, list],
        [encrypted, String(position)],
        [key, encrypted],
      ],
      // The old ciphertext's position entry is of no use any more.
      remove: old !== null && old !== encrypted ? [old] : [],
    });
    return { result: written };
  }

  private positionOf(prefs: SharedPreferences, ciphertext: string): number {
    const text = prefs.getString(ciphertext);
    if (text === null) throw new EncryptedPreferencesError('no vector position for the ciphertext');
    if (!/^\d+$/.test(text)) throw new EncryptedPreferencesError('the vector position is not a number');
    return Number(text);
  }

  private vectorAt(prefs: SharedPreferences, position: number): string {
    const list = prefs.getStringList(this.config.randomKeyListKey);
    if (list === null) throw new EncryptedPreferencesError('no vector list');
    if (position >= list.length) throw new EncryptedPreferencesError('vector position outside the list');
    return list[position];
  }
}
