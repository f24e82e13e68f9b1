import { actions } from './itemsSlice';
import { memoryStore } from './kv';
import { PERSIST_KEY, restoreUserState, startPersistor, type AnswerSource } from './persistence';
import { createAppStore } from './store';

const key = (field: string) => `${PERSIST_KEY}.${field}`;
const FIELDS = ['all_menus', 'all_categories', 'all_items', 'all_mods'] as const;

/** A catalog answer as the backend client hands it on: lists remembered with their text. */
function answer(items: number, sources: WeakMap<object, AnswerSource>) {
  const body = {
    success: true,
    data: {
      all_menus: [{ _id: 'm1', name: 'Menu', availability: true, category: [] }],
      all_categories: [{ _id: 'c1', category_name: 'Cat' }],
      all_items: Array.from({ length: items }, (_, i) => ({ _id: `i${i}`, name: `Item ${i}` })),
      all_mods: [],
      banner: [],
    },
  };
  // Spaced out as a server may send it: the saved copy must be this text, not a new JSON.
  const text = JSON.stringify(body, null, 1);
  const decoded = JSON.parse(text) as typeof body;
  for (const field of FIELDS) sources.set(decoded.data[field], { text, key: field });
  return { text, data: decoded.data };
}

function setUp(storage = memoryStore()) {
  const sources = new WeakMap<object, AnswerSource>();
  const targets = { storage, secure: null, answerSource: (v: unknown) => sources.get(v as object) };
  return { storage, sources, targets };
}

async function load(
  store: ReturnType<typeof createAppStore>,
  data: Record<(typeof FIELDS)[number], unknown[]>,
) {
  for (const field of FIELDS) store.dispatch(actions[field](data[field] as never));
}

describe('a catalog taken from an answer', () => {
  it('is saved as the answer text as received, restored from it, and not written again for the same text', async () => {
    const { storage, sources, targets } = setUp();
    const store = createAppStore();
    const persistor = startPersistor(store, targets, { delayMs: 10_000 });
    const first = answer(300, sources);
    await load(store, first.data);
    await persistor.flush();
    expect(storage.data.get(key('answer'))).toBe(first.text);
    expect(JSON.parse(storage.data.get(key('all_items'))!)).toEqual({ $fromAnswer: 'all_items' });

    // The same catalog again, as new objects from a new answer: the texts are equal, no write.
    const spy = jest.spyOn(storage, 'set');
    await load(store, answer(300, sources).data);
    await persistor.flush();
    expect(spy).not.toHaveBeenCalled();
    persistor.stop();

    // A new run restores the lists from the text, and skips the same text again.
    const next = setUp(storage);
    const restored = await restoreUserState(next.targets);
    expect(restored.all_items).toEqual(first.data.all_items);
    expect(restored.all_menus).toEqual(first.data.all_menus);
    const again = createAppStore(restored);
    const nextPersistor = startPersistor(again, next.targets, { delayMs: 10_000 });
    await load(again, answer(300, next.sources).data);
    await nextPersistor.flush();
    expect(spy).not.toHaveBeenCalled();

    // A changed catalog is written: the new text once, for all four lists.
    const changed = answer(301, next.sources);
    await load(again, changed.data);
    await nextPersistor.flush();
    expect(spy.mock.calls.filter(([k]) => k === key('answer'))).toEqual([
      [key('answer'), changed.text],
    ]);
    nextPersistor.stop();
  });

  it('a list not from an answer replaces the pointer; a pointer without its answer keeps the first-start value', async () => {
    const { storage, sources, targets } = setUp();
    const store = createAppStore();
    const persistor = startPersistor(store, targets, { delayMs: 10_000 });
    await load(store, answer(5, sources).data);
    await persistor.flush();
    // A failed reload empties the lists.
    store.dispatch(actions.all_items([]));
    await persistor.flush();
    persistor.stop();
    expect(storage.data.get(key('all_items'))).toBe('[]');
    let restored = await restoreUserState(setUp(storage).targets);
    expect(restored.all_items).toEqual([]);
    expect(restored.all_categories).toEqual([{ _id: 'c1', category_name: 'Cat' }]);

    storage.data.delete(key('answer'));
    restored = await restoreUserState(setUp(storage).targets);
    expect(restored.all_categories).toBeNull();
  });
});
