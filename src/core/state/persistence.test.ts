import { actions, initialUserState } from './itemsSlice';
import { memoryStore } from './kv';
import { PERSIST_KEY, restoreUserState, sameJson, startPersistor } from './persistence';
import { createAppStore } from './store';

const key = (field: string) => `${PERSIST_KEY}.${field}`;

describe('restore', () => {
  it('gives the first-start values when nothing is saved', async () => {
    const state = await restoreUserState({ storage: memoryStore(), secure: null });
    expect(state).toEqual(initialUserState());
    expect(state.business).toEqual(['Bakers Bakery']);
    expect(state.paymentMethod).toBe('Pay now');
    expect(state.grid_view).toBe(true);
    expect(state.cart_items).toEqual([]);
  });

  it('takes saved fields whole and keeps first-start values for missing or broken ones', async () => {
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
    storage.getMany = () => Promise.reject(new Error('disk gone'));
    await expect(restoreUserState({ storage, secure: null })).resolves.toEqual(initialUserState());
  });
});

describe('saving', () => {
  const catalog = Array.from({ length: 200 }, (_, i) => ({ _id: `i${i}`, name: `Item ${i}` }));

  it('writes only the fields a dispatch changed', async () => {
    const storage = memoryStore();
    const store = createAppStore();
    const persistor = startPersistor(store, { storage, secure: null }, { delayMs: 10_000 });
    store.dispatch(actions.all_items(catalog));
    await persistor.flush();
    const spy = jest.spyOn(storage, 'setMany');
    store.dispatch(actions.setHidetabbar(true));
    store.dispatch(actions.setHidetabbar(false));
    store.dispatch(actions.selected_category(2));
    await persistor.flush();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0].map(([k]) => k).sort()).toEqual(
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
    const spy = jest.spyOn(storage, 'setMany');
    // A reload bringing the same catalog as new objects, and a flag cleared and set again.
    store.dispatch(actions.all_items(catalog.map((item) => ({ ...item }))));
    store.dispatch(actions.setHidetabbar(false));
    store.dispatch(actions.setHidetabbar(true));
    await persistor.flush();
    expect(spy).not.toHaveBeenCalled();
    // One item renamed: the list is written.
    const renamed = catalog.map((item, i) => (i === 150 ? { ...item, name: 'Renamed' } : item));
    store.dispatch(actions.all_items(renamed));
    await persistor.flush();
    expect(spy.mock.calls.map((c) => c[0].map(([k]) => k))).toEqual([[key('all_items')]]);
    persistor.stop();
    expect((await restoreUserState({ storage, secure: null })).all_items).toEqual(renamed);
  });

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

  const plainText = (storage: ReturnType<typeof memoryStore>) =>
    [...storage.data.values()].join('\n');

  it.each([
    ['native (secure store)', true],
    ['web (no secure store)', false],
  ])('keeps tokens and payment secrets out of plain storage: %s', async (_, hasSecure) => {
    const secure = hasSecure ? memoryStore() : null;
    const { storage } = await afterCardOrder(secure);
    const text = plainText(storage);
    for (const secret of ['store-token', 'order-token', 'cus_secret', 'ek_secret', 'pi_secret']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"order_id":42');
    if (secure) {
      expect([...secure.data.values()].join('\n')).not.toMatch(/cus_secret|ek_secret|pi_secret/);
    }
  });

  it('restores tokens from the secure store on native', async () => {
    const secure = memoryStore();
    const { storage } = await afterCardOrder(secure);
    const restored = await restoreUserState({ storage, secure });
    expect(restored.merchant_token).toBe('store-token-1');
    expect(restored.store_detail?.token).toBe('store-token-1');
    expect(restored.stores?.map((s) => s.token)).toEqual(['store-token-1', 'store-token-2']);
    expect(restored.headers).toMatchObject({ authorization: 'Bearer order-token' });
    expect(restored.orderResponce).toEqual({ order_id: 42 });
  });

  it('restores the store without its token on the web', async () => {
    const { storage } = await afterCardOrder(null);
    const restored = await restoreUserState({ storage, secure: null });
    expect(restored.merchant_token).toBeNull();
    expect(restored.store_detail).toEqual({ _id: 's1', store_name: 'Main' });
    expect(restored.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
  });
});
