import { IDBFactory } from 'fake-indexeddb';

import { indexedDbStore } from './stateStorage.web';

describe('IndexedDB state storage', () => {
  it('keeps entries across a reopen, and forgets removed ones', async () => {
    const factory = new IDBFactory();
    const first = indexedDbStore(factory, 'state');
    await first.setMany([
      ['root.a', '1'],
      ['root.b', '"x"'],
    ]);
    await first.removeMany(['root.a']);
    // a second handle on the same database stands for the next page load
    const second = indexedDbStore(factory, 'state');
    expect(await second.getMany(['root.a', 'root.b', 'root.c'])).toEqual([null, '"x"', null]);
  });
});
