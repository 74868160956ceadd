import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './secure_key_store';

export const secureKeyStore: SecureKeyStore = {
  getItem: (name) => SecureStore.getItemAsync(name),
  setItem: (name, value) => SecureStore.setItemAsync(name, value),
  deleteItem: (name) => SecureStore.deleteItemAsync(name),
};
