import Storage from 'expo-sqlite/kv-store';

import type { KeyValueStore } from './kv';

/**
 * The saved state on iOS and Android: expo-sqlite's key-value store. Unlike AsyncStorage on
 * Android it has no database size cap and reads back rows of any size, which a big catalog needs.
 */
export const stateStorage: KeyValueStore = {
  get: (key) => Storage.getItemAsync(key),
  set: (key, value) => Storage.setItemAsync(key, value),
  async remove(key) {
    await Storage.removeItemAsync(key);
  },
};
