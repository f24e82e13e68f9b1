import { IDBFactory } from 'fake-indexeddb';

import { indexedDbStore } from './stateStorage.web';

describe('IndexedDB state storage', () => {
  it('keeps entries across a reopen, and forgets removed ones', async () => {
    const factory = new IDBFactory();
    const first = indexedDbStore(factory, 'state');
    await first.set('root.a', '1');
    await first.set('root.b', '"x"');
    await first.remove('root.a');
    // a second handle on the same database stands for the next page load
    const second = indexedDbStore(factory, 'state');
    const read = await Promise.all(['root.a', 'root.b', 'root.c'].map((k) => second.get(k)));
    expect(read).toEqual([null, '"x"', null]);
  });
});
