import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './kv';

/** Credentials on iOS and Android: the platform's keychain or keystore. */
export const secureStorage: KeyValueStore | null = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  remove: (key) => SecureStore.deleteItemAsync(key),
};
