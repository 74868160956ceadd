// Browsers have no hardware key store: the web build keeps the key in a
// browser storage entry of its own, apart from the encrypted preferences. The
// web build is for trying and testing the app, not for real customers.
import type { SecureKeyStore } from './secure_key_store';

const PREFIX = 'velko.securekey.';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export const secureKeyStore: SecureKeyStore = {
  async getItem(name) {
    return storage()?.getItem(PREFIX + name) ?? null;
  },
  async setItem(name, value) {
    storage()?.setItem(PREFIX + name, value);
  },
  async deleteItem(name) {
    storage()?.removeItem(PREFIX + name);
  },
};
