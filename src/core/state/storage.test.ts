/*
 * Checks the helpers' two promises against the key-value store, which is emptied before each test:
 * what is written comes back, as JSON or as plain text, and a failing store shows only in the
 * returned value.
 */
import Storage from 'expo-sqlite/kv-store';

import { load, loadString, remove, save, saveString } from './storage';

describe('storage helpers', () => {
  beforeEach(() => Storage.clearAsync());

  it('round-trips JSON and texts, and gives null for what was never written', async () => {
    expect(await load('never')).toBeNull();
    expect(await loadString('never')).toBeNull();
    expect(await save('n', 5)).toBe(true);
    // `save` stored JSON.stringify(5), so the raw text is '5'.
    expect(await loadString('n')).toBe('5');
    expect(await load('n')).toBe(5);
    await saveString('t', 'not json');
    // JSON.parse throws on this text and `load` turns that into null; `loadString` does not parse.
    expect(await load('t')).toBeNull();
    expect(await loadString('t')).toBe('not json');
    await remove('t');
    expect(await loadString('t')).toBeNull();
  });

  it('never passes a storage failure on', async () => {
    const boom = () => Promise.reject(new Error('disk full'));
    jest.spyOn(Storage, 'getItemAsync').mockImplementation(boom);
    jest.spyOn(Storage, 'setItemAsync').mockImplementation(boom);
    jest.spyOn(Storage, 'removeItemAsync').mockImplementation(boom);
    // Readers answer null, writers false, and `remove` simply resolves.
    await expect(load('k')).resolves.toBeNull();
    await expect(loadString('k')).resolves.toBeNull();
    await expect(save('k', 1)).resolves.toBe(false);
    await expect(saveString('k', 'x')).resolves.toBe(false);
    await expect(remove('k')).resolves.toBeUndefined();
  });
});
