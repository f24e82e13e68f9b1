import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './kv';

/** Credentials on iOS and Android: the platform's keychain or keystore. */
export const secureStorage: KeyValueStore | null = {
  async getMany(keys) {
    return Promise.all(keys.map((k) => SecureStore.getItemAsync(k)));
  },
  async setMany(entries) {
    await Promise.all(entries.map(([k, v]) => SecureStore.setItemAsync(k, v)));
  },
  async removeMany(keys) {
    await Promise.all(keys.map((k) => SecureStore.deleteItemAsync(k)));
  },
};
