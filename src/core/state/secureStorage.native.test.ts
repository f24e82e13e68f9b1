/*
 * Runs credentials through a full save and restore against a mocked keychain that enforces the
 * library's key and value rules. State is dispatched into a real store, flushed by the persistor,
 * then read back from the same two stores as after a restart. Plain storage and the keychain are
 * inspected separately, because tokens may appear in the latter alone.
 */
import { actions } from './itemsSlice';
import { memoryStore } from './kv';
import { restoreUserState, startPersistor } from './persistence';
import { secureStorage } from './secureStorage.native';
import { createAppStore } from './store';

// The keychain / keystore as expo-secure-store fronts it: texts only, keys of [\w.-] only.
const mockKeychain = new Map<string, string>();
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names start with "mock"; the map is first touched when a method runs.
jest.mock('expo-secure-store', () => {
  const checkKey = (key: unknown) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
      throw new Error(`Invalid key provided to SecureStore: ${String(key)}`);
    }
  };
  return {
    getItemAsync: async (key: string) => (checkKey(key), mockKeychain.get(key) ?? null),
    setItemAsync: async (key: string, value: unknown) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Values must be strings');
      mockKeychain.set(key, value);
    },
    deleteItemAsync: async (key: string) => void (checkKey(key), mockKeychain.delete(key)),
  };
});

beforeEach(() => mockKeychain.clear());

it('keeps every credential through a restart, whatever a store id is spelt with', async () => {
  // Three of the four ids hold characters the keychain refuses in a key, such as a slash, a space
  // or a plus sign.
  const stores = ['plain_1', 'north/side', 'café 9', 'a+b?c'].map((id, i) => ({
    _id: id,
    store_name: `Store ${i}`,
    token: `tok-${i}`,
  }));
  const storage = memoryStore();
  const app = createAppStore();
  const persistor = startPersistor(app, { storage, secure: secureStorage });
  app.dispatch(actions.stores(stores));
  app.dispatch(actions.store_detail(stores[2]));
  app.dispatch(actions.setMerchantToken('tok-2'));
  app.dispatch(
    actions.setMercahntToken({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      authorization: 'Bearer order-token',
    }),
  );
  // Flushing before stopping gets the dispatched changes written before the restore reads them.
  await persistor.flush();
  persistor.stop();

  // Four store tokens plus merchant_token and headers make at least six entries; ids that
  // collapsed onto one key would give fewer.
  expect(mockKeychain.size).toBeGreaterThanOrEqual(stores.length + 2);
  const restored = await restoreUserState({ storage, secure: secureStorage });
  expect(restored.stores?.map((s) => s.token)).toEqual(['tok-0', 'tok-1', 'tok-2', 'tok-3']);
  expect(restored.store_detail).toEqual(stores[2]);
  expect(restored.merchant_token).toBe('tok-2');
  expect(restored.headers).toMatchObject({ authorization: 'Bearer order-token' });
  expect([...storage.data.values()].join('\n')).not.toMatch(/tok-|order-token/);
});

it('hands the library its refusals, so the saving side can try again', async () => {
  await expect(secureStorage!.set('bad key', 'x')).rejects.toThrow(/Invalid key/);
  await expect(secureStorage!.get('missing')).resolves.toBeNull();
});
