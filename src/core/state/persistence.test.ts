/*
 * Exercises saving and restoring of the user state with real app stores and in-memory storage. A
 * typical test starts a persistor on a store, dispatches changes, awaits flush, and then plays a
 * restart by calling restoreUserState on the same storage object. The flush has to come before
 * stop, because stop only unsubscribes and cancels the timer and writes nothing itself. Failures
 * are staged by replacing `get` or `set` on a store, and passing `secure: null` plays a platform
 * without a secure store. The last group adds a journal kept in a Map that outlives the first
 * persistor, as localStorage outlives a page.
 */
import { actions, initialUserState } from './itemsSlice';
import { memoryStore } from './kv';
import { PERSIST_KEY, restoreUserState, sameJson, startPersistor } from './persistence';
import { createAppStore } from './store';

/**
 * Rebuilds the persistor's private key format, so `business` becomes `root.business`. If that
 * format changes, the tests that place entries in storage by hand must change with it.
 */
const key = (field: string) => `${PERSIST_KEY}.${field}`;

describe('restore', () => {
  it('gives the first-start values when nothing is saved', async () => {
    const state = await restoreUserState({ storage: memoryStore(), secure: null });
    expect(state).toEqual(initialUserState());
    // Literal values pin the defaults themselves; the comparison with initialUserState() above
    // would still pass if a default were changed by mistake.
    expect(state.business).toEqual(['Bakers Bakery']);
    expect(state.paymentMethod).toBe('Pay now');
    expect(state.grid_view).toBe(true);
    expect(state.cart_items).toEqual([]);
  });

  it('takes saved fields whole and keeps first-start values for missing or broken ones', async () => {
    // Two kinds of broken entry are covered: `{not json` fails in JSON.parse and counts as
    // missing, while "first" parses well but is turned down by the shape check because
    // selected_menu holds a number or null.
    const storage = memoryStore({
      [key('business')]: JSON.stringify(['A', 'B']),
      [key('base_themes')]: JSON.stringify({ button_color: '#123456' }),
      [key('grid_view')]: '{not json',
      [key('selected_menu')]: JSON.stringify('first'),
    });
    const state = await restoreUserState({ storage, secure: null });
    expect(state.business).toEqual(['A', 'B']);
    // replaced whole, not merged with the defaults
    expect(state.base_themes).toEqual({ button_color: '#123456' });
    expect(state.grid_view).toBe(true);
    expect(state.selected_menu).toBeNull();
    expect(state.business_name).toBe('Bakers Bakery');
  });

  it('starts from first-start values when storage cannot be read', async () => {
    const storage = memoryStore();
    // Each read is caught on its own and turned into null, so the Promise.all over the fields
    // still resolves and no field gets a saved value.
    storage.get = () => Promise.reject(new Error('disk gone'));
    await expect(restoreUserState({ storage, secure: null })).resolves.toEqual(initialUserState());
  });
});

describe('saving', () => {
  const catalog = Array.from({ length: 200 }, (_, i) => ({ _id: `i${i}`, name: `Item ${i}` }));

  it('writes only the fields a dispatch changed', async () => {
    const storage = memoryStore();
    const store = createAppStore();
    // The ten-second delay keeps the timer from firing during the test, so writes happen only when
    // flush is called and can be counted.
    const persistor = startPersistor(store, { storage, secure: null }, { delayMs: 10_000 });
    store.dispatch(actions.all_items(catalog));
    await persistor.flush();
    const spy = jest.spyOn(storage, 'set');
    // The flag ends where it began, yet a write is expected: this persistor has not written
    // hidetabbar before, so it has no earlier value to compare with and must assume storage may
    // differ.
    store.dispatch(actions.setHidetabbar(true));
    store.dispatch(actions.setHidetabbar(false));
    store.dispatch(actions.selected_category(2));
    await persistor.flush();
    // Sorted on both sides because the fields are written side by side, and their order is not
    // part of what is promised.
    expect(spy.mock.calls.map(([k]) => k).sort()).toEqual(
      [key('hidetabbar'), key('selected_category')].sort(),
    );
    persistor.stop();
  });

  it('does not write again what storage already holds', async () => {
    const storage = memoryStore();
    const store = createAppStore();
    const persistor = startPersistor(store, { storage, secure: null }, { delayMs: 10_000 });
    store.dispatch(actions.all_items(catalog));
    store.dispatch(actions.setHidetabbar(true));
    await persistor.flush();
    // Spying starts after the first flush, so the initial writes of the catalog and the flag are
    // not counted.
    const spy = jest.spyOn(storage, 'set');
    // A reload bringing the same catalog as new objects, and a flag cleared and set again.
    store.dispatch(actions.all_items(catalog.map((item) => ({ ...item }))));
    // Both fields are marked as changed, the list by its new reference and the flag by the first
    // of its two dispatches. At flush time sameJson finds each equal to what was last written, so
    // neither reaches storage.
    store.dispatch(actions.setHidetabbar(false));
    store.dispatch(actions.setHidetabbar(true));
    await persistor.flush();
    expect(spy).not.toHaveBeenCalled();
    // One item renamed: the list is written.
    const renamed = catalog.map((item, i) => (i === 150 ? { ...item, name: 'Renamed' } : item));
    store.dispatch(actions.all_items(renamed));
    await persistor.flush();
    expect(spy.mock.calls.map(([k]) => k)).toEqual([key('all_items')]);
    persistor.stop();
    expect((await restoreUserState({ storage, secure: null })).all_items).toEqual(renamed);
  });

  // Key order does not matter, but a surplus key on either side does. For `{ a: 1 }` against `{ a:
  // 1, b: 2 }` the first loop counts 1 and the second takes away 2, leaving -1, so the result is
  // false. An empty array and an empty object have no entries to differ in, and only the array
  // check tells them apart.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ a: 1, b: 2 }, { a: 1 }, false],
    [[1, 2], [2, 1], false],
    [[], {}, false],
    [{ a: null }, { a: undefined }, false],
    ['1', 1, false],
  ])('sameJson(%j, %j) is %s', (a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });

  // Compares the whole state, so a field that was altered on its way through storage fails here
  // even if no other test names it.
  it('survives a restart field for field', async () => {
    const storage = memoryStore();
    const store = createAppStore();
    const persistor = startPersistor(store, { storage, secure: null });
    store.dispatch(actions.business(['Bakers Bakery', 'Corner Cafe']));
    store.dispatch(actions.business_name('Corner Cafe'));
    store.dispatch(actions.all_items(catalog));
    await persistor.flush();
    persistor.stop();
    const restored = await restoreUserState({ storage, secure: null });
    expect(restored).toEqual(store.getState().user);
  });
});

describe('credentials and payment secrets', () => {
  const store = { _id: 's1', store_name: 'Main', token: 'store-token-1' };
  const other = { _id: 's2', store_name: 'Second', token: 'store-token-2' };

  // Plays a card order up to the point where the payment values are in state, saves it, and hands
  // back the storage for a restart. With a null `secure` the credentials have nowhere to go and
  // must simply be left out.
  async function afterCardOrder(secure: ReturnType<typeof memoryStore> | null) {
    const storage = memoryStore();
    const app = createAppStore();
    const persistor = startPersistor(app, { storage, secure });
    app.dispatch(actions.stores([store, other]));
    app.dispatch(actions.store_detail(store));
    app.dispatch(actions.setMerchantToken('store-token-1'));
    app.dispatch(
      actions.setMercahntToken({
        Accept: 'application/json',
        'Content-Type': 'application/json',
        authorization: 'Bearer order-token',
      }),
    );
    app.dispatch(
      actions.setOrderResponce({
        order_id: 42,
        customer: 'cus_secret',
        ephemeralKey: 'ek_secret',
        paymentIntent: 'pi_secret_abc',
      }),
    );
    await persistor.flush();
    persistor.stop();
    return { storage, app };
  }

  // Joins the stored values, not their keys. The line break keeps the end of one entry and the
  // start of the next from forming a match together.
  const plainText = (storage: ReturnType<typeof memoryStore>) =>
    [...storage.data.values()].join('\n');

  it.each([
    ['native (secure store)', true],
    ['web (no secure store)', false],
  ])('keeps tokens and payment secrets out of plain storage: %s', async (_, hasSecure) => {
    const secure = hasSecure ? memoryStore() : null;
    const { storage } = await afterCardOrder(secure);
    const text = plainText(storage);
    // These are prefixes, so `store-token` catches the tokens of both stores and `pi_secret`
    // catches `pi_secret_abc`.
    for (const secret of ['store-token', 'order-token', 'cus_secret', 'ek_secret', 'pi_secret']) {
      expect(text).not.toContain(secret);
    }
    // Proves that the order's entry was written with its secrets removed; without this line, an
    // entry that was never saved would also pass the loop above.
    expect(text).toContain('"order_id":42');
    if (secure) {
      // Store and order tokens may be in the secure store, but the payment values belong in
      // neither place.
      expect([...secure.data.values()].join('\n')).not.toMatch(/cus_secret|ek_secret|pi_secret/);
    }
  });

  it('restores tokens from the secure store on native', async () => {
    const secure = memoryStore();
    const { storage } = await afterCardOrder(secure);
    const restored = await restoreUserState({ storage, secure });
    expect(restored.merchant_token).toBe('store-token-1');
    expect(restored.store_detail?.token).toBe('store-token-1');
    // The plain `stores` entry supplies the ids, and each token is then read under its own store's
    // id, so both stores get back the token they had.
    expect(restored.stores?.map((s) => s.token)).toEqual(['store-token-1', 'store-token-2']);
    expect(restored.headers).toMatchObject({ authorization: 'Bearer order-token' });
    expect(restored.orderResponce).toEqual({ order_id: 42 });
  });

  it('restores the store without its token on the web', async () => {
    const { storage } = await afterCardOrder(null);
    const restored = await restoreUserState({ storage, secure: null });
    expect(restored.merchant_token).toBeNull();
    // toEqual with no `token` key shows that the rest of the store record survives when its
    // credential cannot be kept.
    expect(restored.store_detail).toEqual({ _id: 's1', store_name: 'Main' });
    expect(restored.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});

/** A store like a phone's key-value database with a size cap: a value above `cap` characters is refused. */
function cappedStore(cap: number) {
  const store = memoryStore();
  // The original `set` can be called detached because it reaches its Map through a closure and not
  // through `this`. A value of exactly `cap` characters is still accepted, and a cap of Infinity
  // refuses nothing.
  const set = store.set;
  store.set = (k, v) =>
    v.length > cap ? Promise.reject(new Error('database or disk is full')) : set(k, v);
  return store;
}

describe('a field storage refuses', () => {
  // Each item takes at least 35 characters of JSON, so 500 of them exceed 17,500 and the 10,000
  // cap refuses the list, while the other fields in the test fit easily.
  const big = Array.from({ length: 500 }, (_, i) => ({ _id: `i${i}`, name: `Item number ${i}` }));
  const line = { _id: 'i1', name: 'Bun', extras: [], notes: '', item_default_price: 2, count: 1 };

  it('does not stop the other fields from surviving a restart', async () => {
    const storage = cappedStore(10_000);
    const app = createAppStore();
    const persistor = startPersistor(app, { storage, secure: null }, { delayMs: 10_000 });
    app.dispatch(actions.all_items(big));
    app.dispatch(actions.business(['Bakers Bakery', 'Big Catalog Co']));
    app.dispatch(actions.business_name('Big Catalog Co'));
    app.dispatch(actions.cart_items([line]));
    await persistor.flush();
    // a later change is saved too, while the catalog keeps being refused
    app.dispatch(actions.cart_items([line, { ...line, _id: 'i2' }]));
    // The refused catalog is still marked as changed, so this flush tries it again together with
    // the cart. Its second refusal must not hold back the cart.
    await persistor.flush();
    persistor.stop();
    const restored = await restoreUserState({ storage, secure: null });
    expect(restored.business).toEqual(['Bakers Bakery', 'Big Catalog Co']);
    expect(restored.business_name).toBe('Big Catalog Co');
    expect(restored.cart_items.map((l) => l._id)).toEqual(['i1', 'i2']);
    // No entry for the catalog ever reached storage, so the restore leaves the first-start null.
    expect(restored.all_items).toBeNull();
  });
});

it('tries a field that failed again on its own, without waiting for another change', async () => {
  jest.useFakeTimers();
  try {
    const storage = memoryStore();
    const set = storage.set;
    let refusals = 1;
    // The counter is touched only for the business key. Its first write sees 1 > 0 and is refused,
    // the next sees 0 > 0 and goes through.
    const setSpy = jest.fn((k: string, v: string) =>
      k === key('business') && refusals-- > 0 ? Promise.reject(new Error('busy')) : set(k, v),
    );
    storage.set = setSpy;
    const app = createAppStore();
    const persistor = startPersistor(app, { storage, secure: null }, { delayMs: 10 });
    app.dispatch(actions.business(['Bakers Bakery', 'Corner Cafe']));
    app.dispatch(actions.grid_view(false));
    // The async variant also lets promises settle between timers, which the awaited storage writes
    // need. After this step one field is saved and the other waits for its retry.
    await jest.advanceTimersByTimeAsync(10);
    expect(storage.data.get(key('grid_view'))).toBe('false');
    expect(storage.data.has(key('business'))).toBe(false);
    // Clears the calls of the first round, so that the next check sees only what the retry writes,
    // one second after the failure.
    setSpy.mockClear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(setSpy.mock.calls.map(([k]) => k)).toEqual([key('business')]);
    persistor.stop();
    expect((await restoreUserState({ storage, secure: null })).business).toEqual([
      'Bakers Bakery',
      'Corner Cafe',
    ]);
  } finally {
    // Runs even when an expectation fails; otherwise later tests that wait on a real setTimeout
    // would hang on fake timers.
    jest.useRealTimers();
  }
});

describe('reading back field by field', () => {
  it('keeps the first-start value of a field that cannot be read, and restores the others', async () => {
    const storage = cappedStore(Infinity);
    storage.data.set(key('all_items'), JSON.stringify([{ _id: 'x' }]));
    storage.data.set(key('business'), JSON.stringify(['Bakers Bakery', 'Corner Cafe']));
    storage.data.set(key('grid_view'), 'false');
    const unreadable = new Error('Row too big to fit into CursorWindow');
    // Only the catalog's read rejects. The entry itself is valid JSON, so the null expected below
    // comes from the failed read and not from a bad value.
    storage.get = (k) =>
      k === key('all_items')
        ? Promise.reject(unreadable)
        : Promise.resolve(storage.data.get(k) ?? null);
    const restored = await restoreUserState({ storage, secure: null });
    expect(restored.all_items).toBeNull();
    expect(restored.business).toEqual(['Bakers Bakery', 'Corner Cafe']);
    expect(restored.grid_view).toBe(false);
  });
});

describe('store tokens', () => {
  const shop = (id: string) => ({ _id: id, store_name: `Store ${id}`, token: `tok-${id}` });

  /** A secure store whose writes can be made to fail. */
  function flakySecure() {
    const store = cappedStore(Infinity);
    let failing = false;
    const set = store.set;
    store.set = (k, v) => (failing ? Promise.reject(new Error('keystore locked')) : set(k, v));
    // `failing` lives in the closure, so the switch works on a persistor that already holds this
    // store. Reads and removals keep working while writes are refused.
    return Object.assign(store, { fail: (on: boolean) => (failing = on) });
  }

  it('never gives a restored store another store’s token, and drops tokens of stores gone', async () => {
    const storage = cappedStore(Infinity);
    const secure = flakySecure();
    const app = createAppStore();
    const persistor = startPersistor(app, { storage, secure }, { delayMs: 10_000 });
    app.dispatch(actions.stores([shop('a'), shop('b')]));
    app.dispatch(actions.store_detail(shop('a')));
    await persistor.flush();
    // Another business: its stores arrive while the secure store refuses writes.
    secure.fail(true);
    app.dispatch(actions.stores([shop('b'), shop('c')]));
    app.dispatch(actions.store_detail(shop('b')));
    // The token of store c is refused, and a field's plain entry is written only after its
    // credentials. Storage therefore keeps the earlier list with a and b, and a's token must stay
    // because that saved list still names it.
    await persistor.flush();
    const during = await restoreUserState({ storage, secure });
    for (const s of [...(during.stores ?? []), during.store_detail]) {
      // A missing token is acceptable at this point, but one that belongs to a different store is
      // not.
      if (s?.token !== undefined) expect(s.token).toBe(`tok-${s._id}`);
    }
    secure.fail(false);
    // The failed field is still pending, so this flush writes c's token and then the new list. Now
    // neither the saved nor the current state names store a, and its token can be removed.
    await persistor.flush();
    persistor.stop();
    const after = await restoreUserState({ storage, secure });
    expect(after.stores).toEqual([shop('b'), shop('c')]);
    expect(after.store_detail).toEqual(shop('b'));
    expect([...secure.data.values()].join('\n')).not.toContain('tok-a');
  });
});

describe('leaving right after a change', () => {
  // The Map is handed in so that one journal can be shared by the persistor that leaves and the
  // restore that follows.
  const journalIn = (data: Map<string, string>) => ({
    read: () => data.get('journal') ?? null,
    write: (text: string) => void data.set('journal', text),
    remove: () => void data.delete('journal'),
  });
  /** Storage whose writes never finish, as IndexedDB's when the page unloads under them. */
  const unloading = (base: ReturnType<typeof memoryStore>) => ({
    ...base,
    // Only `set` is replaced; reads still reach the base store, which keeps the old list ['A',
    // 'B'].
    set: () => new Promise<void>(() => {}),
  });

  // The delay decides where the change is found. With 10,000 ms it is still waiting to be written;
  // with 0 ms its write has begun and it has left the waiting set, so the journal must also take
  // fields whose write has not ended.
  it.each([
    ['before the write started', 10_000],
    ['while the write is under way', 0],
  ])('keeps a deletion made %s, and storage gets it at the next start', async (_, delayMs) => {
    const storage = memoryStore({ [key('business')]: JSON.stringify(['A', 'B']) });
    const kept = new Map<string, string>();
    const journal = journalIn(kept);
    const first = createAppStore(await restoreUserState({ storage, secure: null, journal }));
    const persistor = startPersistor(
      first,
      { storage: unloading(storage), secure: null, journal },
      {
        delayMs,
      },
    );
    first.dispatch(actions.business(['A']));
    await new Promise((r) => setTimeout(r, 5));
    // Not followed by an awaited flush on purpose: the writes it starts never settle here, so
    // waiting for them would hang the test. The journal is already written when the call returns.
    persistor.keepLastChanges();
    persistor.stop();

    const restored = await restoreUserState({ storage, secure: null, journal });
    expect(restored.business).toEqual(['A']);
    // The restored object itself has to become the store's state, since the fields taken from the
    // journal are remembered by that object's identity. With a copy, the new persistor would not
    // know that ['A'] still has to reach storage.
    const second = startPersistor(
      createAppStore(restored),
      { storage, secure: null, journal },
      {
        delayMs: 0,
      },
    );
    await new Promise((r) => setTimeout(r, 5));
    await second.flush();
    expect(JSON.parse(storage.data.get(key('business'))!)).toEqual(['A']);
    expect(kept.has('journal')).toBe(false);
    second.stop();
  });

  it('drops the journal once storage holds the changes, so it never outlives them', async () => {
    const storage = memoryStore();
    const kept = new Map<string, string>();
    const journal = journalIn(kept);
    const store = createAppStore();
    const persistor = startPersistor(store, { storage, secure: null, journal }, { delayMs: 0 });
    store.dispatch(actions.business(['A']));
    persistor.keepLastChanges();
    // Checked without any await in between, because a page that is closing gives no time for one.
    expect(kept.has('journal')).toBe(true);
    await persistor.flush();
    expect(kept.has('journal')).toBe(false);
    // A later change written normally is not undone by an old journal at the next start.
    store.dispatch(actions.business(['A', 'C']));
    await new Promise((r) => setTimeout(r, 5));
    await persistor.flush();
    // Had the journal stayed behind, its ['A'] would be laid over the newer ['A', 'C'] in storage,
    // because the restore prefers journal values.
    expect((await restoreUserState({ storage, secure: null, journal })).business).toEqual([
      'A',
      'C',
    ]);
    persistor.stop();
  });

  it('ignores a journal entry of the wrong shape and keeps what storage holds', async () => {
    const storage = memoryStore({ [key('business')]: JSON.stringify(['A', 'B']) });
    // Journal entries are judged one by one: the text given for `business` is rejected and
    // storage's list used instead, while the valid `grid_view` beside it is still taken.
    const kept = new Map([
      ['journal', JSON.stringify({ business: 'not a list', grid_view: false })],
    ]);
    const state = await restoreUserState({ storage, secure: null, journal: journalIn(kept) });
    expect(state.business).toEqual(['A', 'B']);
    expect(state.grid_view).toBe(false);
  });
});
