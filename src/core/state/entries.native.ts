import Storage from 'expo-sqlite/kv-store';

import type { Entries } from './entriesTypes';

/** The app's small key-value entries on iOS and Android: the same store as the saved state. */
export const entries: Entries = {
  get: (key) => Storage.getItemAsync(key),
  set: (key, text) => Storage.setItemAsync(key, text),
  async remove(key) {
    await Storage.removeItemAsync(key);
  },
  async clear() {
    await Storage.clearAsync();
  },
};
