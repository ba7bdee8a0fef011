import * as SecureStore from 'expo-secure-store';

import type { SecureKeyValueStore } from './secure_key_value';

export type { SecureKeyValueStore } from './secure_key_value';

// Values are encrypted with a key held in the Android Keystore; readable only after the
// first unlock of the device so background work can still read the session.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureKeyValueStore = {
  read: (key) => SecureStore.getItemAsync(key, OPTIONS),
  write: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
  delete: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
} satisfies SecureKeyValueStore;
