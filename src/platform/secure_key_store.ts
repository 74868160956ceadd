// The platform's secure key storage (keychain / hardware-backed keystore).
// It keeps the AES key of the encrypted local store.

export interface SecureKeyStore {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}

export declare const secureKeyStore: SecureKeyStore;
