/*
 * Runs the IndexedDB store over an in-memory database, with a new factory in each test so that no
 * entries carry over. A further store on the same factory and name opens its own connection, so it
 * sees what was committed and not what the first handle holds. Two tests also open the database
 * directly, to list or damage piece entries that the store's own calls hide.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { indexedDbStore, PIECE_CHARS } from './stateStorage.web';

// The page's own global; the store takes its database from the factory it is given.
(globalThis as { IDBKeyRange?: unknown }).IDBKeyRange = IDBKeyRange;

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

  it('writes a long text in pieces and reads it back whole, whatever was there before', async () => {
    const factory = new IDBFactory();
    const store = indexedDbStore(factory, 'state');
    // With its two quotes the text has n * PIECE_CHARS + 9 characters, so it takes n + 1 pieces:
    // long(3, 'a') fills #0 to #3.
    const long = (n: number, c: string) => `"${c.repeat(n * PIECE_CHARS + 7)}"`;
    // a long text over a short one, a shorter long one over it (fewer pieces), then a short one
    await store.set('root.answer', 'short');
    await store.set('root.answer', long(3, 'a'));
    // This key begins with the other's name but sorts outside its piece range, "root.answer#" up
    // to "root.answer$", so clearing those pieces must leave it alone.
    await store.set('root.answerx', 'neighbour');
    const reopened = indexedDbStore(factory, 'state');
    expect(await reopened.get('root.answer')).toBe(long(3, 'a'));
    // Two pieces replace four: #2 and #3 go because `set` clears the whole piece range before it
    // writes.
    await reopened.set('root.answer', long(1, 'b'));
    expect(await indexedDbStore(factory, 'state').get('root.answer')).toBe(long(1, 'b'));
    await reopened.set('root.answer', '"c"');
    expect(await reopened.get('root.answer')).toBe('"c"');
    expect(await reopened.get('root.answerx')).toBe('neighbour');
    await reopened.set('root.answer', long(2, 'd'));
    await reopened.remove('root.answer');
    expect(await reopened.get('root.answer')).toBeNull();
    // nothing of the removed text is left behind
    const db = await new Promise<IDBDatabase>((resolve) => {
      // The store opened version 1 too, so no upgrade runs and 'kv' already exists.
      const req = factory.open('state', 1);
      req.onsuccess = () => resolve(req.result);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('kv').objectStore('kv').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    expect(keys).toEqual(['root.answerx']);
  });

  it('reads a text with a missing piece as no text at all', async () => {
    const factory = new IDBFactory();
    const store = indexedDbStore(factory, 'state');
    // One character over two pieces makes three: #0, #1 and a one-character #2.
    await store.set('root.answer', 'x'.repeat(2 * PIECE_CHARS + 1));
    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('state', 1);
      req.onsuccess = () => resolve(req.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('kv', 'readwrite');
      // The head entry still says three pieces, so `get` asks for #1 and receives undefined.
      tx.objectStore('kv').delete('root.answer#1');
      tx.oncomplete = resolve;
    });
    expect(await store.get('root.answer')).toBeNull();
  });
});
