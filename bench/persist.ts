// What one small change costs to save, against writing out the whole state, with a 50,000-item catalog.
import 'fake-indexeddb/auto';

import { frozenList } from '../src/core/state/frozenList';
import { actions } from '../src/core/state/itemsSlice';
import { memoryStore, type KeyValueStore } from '../src/core/state/kv';
import { startPersistor } from '../src/core/state/persistence';
import { indexedDbStore } from '../src/core/state/stateStorage.web';
import { createAppStore } from '../src/core/state/store';

/**
 * The reload rounds in measure() rename the item at index 25,000, so this count has to stay above
 * that; with a smaller catalog the "one item changed" figure would time a list in which nothing
 * changed.
 */
const ITEMS = 50_000;
const ROUNDS = 30;

/**
 * Builds the same content from the index on each call, as new objects. The first 10,000 items all
 * go to cat-0 and the rest are dealt out by i % 50, so cat-0 ends with 10,000 + 800 = 10,800 items
 * and each other category with 800. Prices run from "1.25" to "40.25".
 */
function catalog() {
  const categories = Array.from({ length: 50 }, (_, c) => ({
    _id: `cat-${c}`,
    category_name: `Category ${c}`,
    category_status: true,
    mods: [`mod-${c % 5}`],
  }));
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    _id: `item-${i}`,
    item_id: 100000 + i,
    name: `Generated item number ${i}`,
    description: 'A freshly made item with a description long enough to look real.',
    price: ((i % 40) + 1.25).toFixed(2),
    image: [{ url: `http://127.0.0.1:8787/static/items/${i % 12}.png` }],
    status: i % 97 !== 0,
    category_id: i < 10_000 ? 'cat-0' : `cat-${i % 50}`,
    sub_item: [],
  }));
  const menus = [
    {
      _id: 'menu-0',
      name: 'All day',
      availability: true,
      categories: categories.map((c) => c._id),
    },
  ];
  return { categories, items, menus };
}

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the upper of the
 * two middle values: 30 rounds give index 15, the 16th smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(label: string, storage: KeyValueStore) {
  const store = createAppStore();
  // The delay is far longer than a round, and each write below is asked for with flush(), so that
  // its cost falls between two clock readings.
  const persistor = startPersistor(store, { storage, secure: null }, { delayMs: 60_000 });
  const { categories, items, menus } = catalog();
  // Lists handed over with the outer list frozen, as the app does.
  store.dispatch(actions.all_menus(frozenList(menus)));
  store.dispatch(actions.all_categories(frozenList(categories)));
  store.dispatch(actions.all_items(frozenList(items)));
  // Saves the catalog before any clock starts; otherwise the first timed round would carry the
  // whole first write.
  await persistor.flush();

  const writes: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternates true and false, so each round after the first really changes the field and leaves
    // something to write.
    store.dispatch(actions.setHidetabbar(i % 2 === 0));
    let t = performance.now();
    await persistor.flush();
    writes.push(performance.now() - t);

    t = performance.now();
    // The text is thrown away: the baseline is the serialising alone, with no storage cost in it.
    JSON.stringify(store.getState());
    whole.push(performance.now() - t);
  }
  // A catalog reload: new objects with the saved content (the common case), or one item changed.
  const reload: number[] = [];
  const changed: number[] = [];
  let current: typeof items = items;
  for (let i = 0; i < 5; i++) {
    // Copies each item one level deep: equal fields under new object identities, so comparing item
    // references alone cannot tell that nothing changed.
    current = current.map((item) => ({ ...item }));
    store.dispatch(actions.all_items(frozenList(current)));
    let t = performance.now();
    await persistor.flush();
    reload.push(performance.now() - t);
    // The other 49,999 items keep the references just flushed, and the name differs by round (v0
    // to v4), so exactly one item is new each time.
    current = current.map((item, k) => (k === 25_000 ? { ...item, name: `v${i}` } : item));
    store.dispatch(actions.all_items(frozenList(current)));
    t = performance.now();
    await persistor.flush();
    changed.push(performance.now() - t);
  }
  persistor.stop();
  const w = median(writes);
  const s = median(whole);
  console.log(
    `${label}: write after a one-field change ${w.toFixed(3)} ms; ` +
      `JSON.stringify of the whole state ${s.toFixed(2)} ms; ratio ${(w / s).toFixed(4)} (goal <= 0.05)`,
  );
  console.log(
    `${label}: catalog reload bringing the same items ${median(reload).toFixed(1)} ms; ` +
      `with one item changed ${median(changed).toFixed(1)} ms`,
  );
}

/** How long `work` held the thread at a stretch: the longest gap between two turns of the loop. */
async function longestHold(work: () => Promise<void>): Promise<number> {
  let longest = 0;
  // Read before the work starts, so a synchronous stretch at its beginning counts towards the
  // first gap. Turns at 0, 2 and 47 ms would give 45.
  let last = performance.now();
  let running = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setImmediate(tick);
  };
  setImmediate(tick);
  await work();
  running = false;
  return longest;
}

/** Saving a catalog taken from an answer: its text is written as it came, here into IndexedDB. */
async function answerSave() {
  const { categories, items, menus } = catalog();
  const text = JSON.stringify({
    success: true,
    data: { all_menus: menus, all_categories: categories, all_items: items },
  });
  const times: number[] = [];
  const holds: number[] = [];
  for (let i = 0; i < 5; i++) {
    // A new store and a database name of its own make each of the five rounds a first save, with
    // nothing from the round before.
    const store = createAppStore();
    const storage = indexedDbStore(indexedDB, `bench-answer-${i}`);
    // Matches by reference, not by content: the very items or menus array gets the answer's text
    // and its key under data, anything else undefined.
    const answerSource = (v: unknown) =>
      v === items
        ? { text, key: 'all_items' }
        : v === menus
          ? { text, key: 'all_menus' }
          : undefined;
    const persistor = startPersistor(
      store,
      { storage, secure: null, answerSource },
      { delayMs: 60_000 },
    );
    store.dispatch(actions.all_menus(frozenList(menus)));
    store.dispatch(actions.all_items(frozenList(items)));
    const t = performance.now();
    holds.push(await longestHold(() => persistor.flush()));
    times.push(performance.now() - t);
    persistor.stop();
  }
  console.log(
    `IndexedDB (web): first save of a ${(text.length / 1e6).toFixed(1)} MB catalog answer ` +
      `${median(times).toFixed(1)} ms in all; longest hold of the thread ${median(holds).toFixed(1)} ms`,
  );
}

// Set after the imports have been evaluated, so it serves code that reads the flag when called.
(globalThis as any).__DEV__ = false;
(async () => {
  console.log(`state persistence, ${ITEMS} items, median of ${ROUNDS} rounds`);
  await measure('in-memory store', memoryStore());
  await measure('IndexedDB (web)', indexedDbStore(indexedDB, 'bench-state'));
  await answerSave();
})();
