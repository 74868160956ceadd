// The cipher of the card-payment data. The payment gateway behind the backend
// expects the card record as AES-128 in ECB mode with PKCS#7 padding under
// the build's 16-character card-data key, written as standard Base64.
//
// Nothing here logs, keeps or returns the key or the plaintext: the key is
// read from the settings for each call and its bytes are wiped afterwards.
import { ecb } from '@noble/ciphers/aes.js';

import { Registry } from '@/core/registry';
import { base64Encode, utf8Encode } from '@/data/helpers/bytes';
import { AppState } from '@/data/repository/app_state';

/** AES-128 takes a key of exactly 16 bytes. */
const KEY_BYTES = 16;

/** The card-data key setting is not a 16-byte text; the message never holds the key. */
export class CardDataKeyError extends Error {
  constructor() {
    super(`The card-data key must be ${KEY_BYTES} bytes long`);
    this.name = 'CardDataKeyError';
  }
}

export class EncryptRepository {
  private readonly appState: AppState;

  constructor() {
    this.appState = Registry.find(AppState);
  }

  /**
   * The Base64 ciphertext of `text` (its UTF-8 bytes, PKCS#7 padded, each
   * 16-byte block encrypted on its own) under the card-data key. Raises
   * `CardDataKeyError` when the key setting is not 16 bytes.
   */
  aesEncrypt(text: string): string {
    const key = utf8Encode(this.appState.settings.cryptoKey);
    const plain = utf8Encode(text);
    try {
      if (key.length !== KEY_BYTES) throw new CardDataKeyError();
      return base64Encode(ecb(key).encrypt(plain));
    } finally {
      key.fill(0);
      plain.fill(0);
    }
  }
}
