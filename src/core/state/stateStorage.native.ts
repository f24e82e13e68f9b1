import Storage from 'expo-sqlite/kv-store';

import type { SyncJournal } from './journal';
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

/** A native app's writes finish after it is sent to the background: no journal is needed. */
export const stateJournal: SyncJournal | null = null;
