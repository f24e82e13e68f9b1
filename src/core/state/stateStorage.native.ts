import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './kv';

/** The saved state on iOS and Android: the app's key-value store. */
export const stateStorage: KeyValueStore = {
  async getMany(keys) {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([, v]) => v);
  },
  async setMany(entries) {
    if (entries.length) await AsyncStorage.multiSet(entries);
  },
  async removeMany(keys) {
    if (keys.length) await AsyncStorage.multiRemove(keys);
  },
};
