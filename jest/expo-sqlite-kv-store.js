// expo-sqlite's native database does not load under jest: the key-value store kept in memory.
const data = new Map();

const Storage = {
  async getItemAsync(key) {
    // Asks has first, so that a missing key gives null and not undefined.
    return data.has(key) ? data.get(key) : null;
  },
  async setItemAsync(key, value) {
    data.set(key, value);
  },
  async removeItemAsync(key) {
    return data.delete(key);
  },
  async getAllKeysAsync() {
    return [...data.keys()];
  },
  async clearAsync() {
    data.clear();
    return true;
  },
};
Storage.getItem = Storage.getItemAsync;
Storage.setItem = Storage.setItemAsync;
// Drops the boolean that removeItemAsync returns, so this resolves to undefined.
Storage.removeItem = async (key) => void data.delete(key);
Storage.getAllKeys = Storage.getAllKeysAsync;
Storage.clear = async () => void data.clear();

// The __esModule mark makes a default import resolve to Storage, not to this whole object.
module.exports = { __esModule: true, default: Storage, Storage, AsyncStorage: Storage };
