/*
 * Round-trips entries through the native store; a removed key and one never written both read as
 * null.
 */
import { stateStorage } from './stateStorage.native';

describe('saved state on iOS and Android', () => {
  it('reads back what it wrote, entry by entry, and forgets removed entries', async () => {
    await stateStorage.set('root.a', '1');
    await stateStorage.set('root.b', '"x"');
    await stateStorage.remove('root.a');
    // `get` can be passed bare: it uses no `this` and ignores map's extra arguments.
    const read = await Promise.all(['root.a', 'root.b', 'root.c'].map(stateStorage.get));
    expect(read).toEqual([null, '"x"', null]);
  });
});
