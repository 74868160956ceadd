// In-memory secure key storage that tests can inspect and preload.
import type { SecureKeyStore } from '@/platform/secure_key_store';

export const secureKeyItems = new Map<string, string>();

export const secureKeyStore: SecureKeyStore = {
  async getItem(name) {
    return secureKeyItems.get(name) ?? null;
  },
  async setItem(name, value) {
    secureKeyItems.set(name, value);
  },
  async deleteItem(name) {
    secureKeyItems.delete(name);
  },
};

export function resetSecureKeyStore(): void {
  secureKeyItems.clear();
}
