import * as fc from 'fast-check';

import { corrupted, garbage, PROPERTY_TIME_LIMIT_MS } from '@/backend/__fixtures__/corrupt';
import { all_categories, all_items, all_menus, all_mods } from '@/catalog/__fixtures__/catalog';
import { currentModscat, extrasArr, handleFoodItemArr, itemList } from '@/rules/records';

import { initialUserState, type UserState } from './itemsSlice';
import { memoryStore } from './kv';
import { PERSIST_KEY, restoreUserState } from './persistence';
import { readSavedField, USER_FIELDS } from './savedFields';

const key = (field: string) => `${PERSIST_KEY}.${field}`;
const restore = (fields: Record<string, unknown>) =>
  restoreUserState({
    storage: memoryStore(
      Object.fromEntries(Object.entries(fields).map(([f, v]) => [key(f), JSON.stringify(v)])),
    ),
    secure: null,
  });

const chosen = {
  ...all_mods[0],
  extras: [{ ...all_mods[0].extras![0], mod_category_id: 'g-toppings' }],
};
const line = { ...all_items[0], extras: [], notes: '', item_default_price: 5, count: 1 };
const placed = {
  key: '1-A1',
  business_name: 'Bakers Bakery',
  store: { _id: 's1', store_name: 'Main' },
  order: {
    payment_method: 'Pay later',
    order_id: 'A1',
    cart_items: [line],
    subtotal: '5.00',
    tax: '0.41',
    tip: 0,
    total: '5.41',
  },
};

// A state as a run leaves it; the property test breaks it in every place.
const saved: Partial<UserState> = {
  all_menus,
  all_categories,
  all_items,
  all_mods,
  selected_menu: 0,
  selected_category: 0,
  selected_item: all_items[0],
  selected_mod: all_mods[0],
  selected_extras: [chosen],
  cart_items: [line],
  store_detail: {
    _id: 's1',
    store_name: 'Main',
    tax: '8.25',
    location: { latitude: 1, longitude: 2 },
  },
  business: ['Bakers Bakery', 'Other'],
  bannerimages: ['a.png'],
  tipAmount: '1.50',
  base_themes: initialUserState().base_themes,
  headers: { authorization: 'Bearer t' },
};

describe('restored fields checked inside', () => {
  it('a chosen-options list holding null starts with the bad entry dropped', async () => {
    const state = await restore({ selected_extras: [null, chosen] });
    expect(state.selected_extras).toEqual([chosen]);
  });

  it.each<[keyof UserState, unknown, unknown]>([
    ['cart_items', [line, { ...line, count: 'x' }, null], [line]],
    ['all_items', 'garbage', null],
    ['store_detail', { _id: 's1', store_name: {} }, { _id: 's1' }],
    ['store_detail', { store_name: 'no id' }, null],
    ['base_themes', { button_color: 7 }, initialUserState().base_themes],
    ['business', ['A', null, 3, 'B'], ['A', 'B']],
    ['selected_menu', -1, null],
    ['headers', { authorization: 5 }, ''],
    ['order_history', [placed, null, { ...placed, order: 'x' }], [placed]],
    ['order_history', { 0: placed }, []],
    ['customer_profile', { name: 'Ann', lastname: 'Lee', phnNum: 5, mail: 'a@b.cd' }, null],
    ['details_offer', 'Ann', null],
  ])(
    '%s saved as %j is restored as %j; the other fields are kept',
    async (field, value, expected) => {
      const state = await restore({ [field]: value, business_name: 'Kept' });
      expect(state[field]).toEqual(expected);
      expect(state.business_name).toBe('Kept');
    },
  );

  it('a catalog saved right comes back as the very same records', async () => {
    const state = await restore({ all_items });
    expect(state.all_items).toEqual(all_items);
    expect(readSavedField('all_items', all_items)).toEqual({ ok: true, value: all_items });
  });

  it(
    'never throws on 1,000 corrupt saved states, and what it gives can be drawn',
    async () => {
      const entry = fc.oneof(
        // a field of the state broken somewhere inside
        fc
          .constantFrom(...(Object.keys(saved) as (keyof UserState)[]))
          .chain((f) =>
            corrupted(saved[f]).map((v) => [key(f), JSON.stringify(v) ?? 'null'] as const),
          ),
        // any field holding garbage, or a text that is not whole JSON
        fc.tuple(fc.constantFrom(...USER_FIELDS), garbage, fc.boolean()).map(([f, v, cut]) => {
          const text = JSON.stringify(v) ?? 'null';
          return [key(f), cut ? text.slice(0, Math.max(0, text.length - 1)) : text] as const;
        }),
      );
      await fc.assert(
        fc.asyncProperty(fc.array(entry, { minLength: 1, maxLength: 6 }), async (entries) => {
          const state = await restoreUserState({
            storage: memoryStore(Object.fromEntries(entries)),
            secure: null,
          });
          for (const field of USER_FIELDS)
            expect(readSavedField(field, state[field]).ok).toBe(true);
          // What Home and the mods sheet work out first from the restored state.
          handleFoodItemArr(itemList(state, ''));
          extrasArr(state.selected_extras);
          currentModscat(state.selected_item, state.all_categories, state.all_mods);
        }),
        { numRuns: 1000 },
      );
    },
    PROPERTY_TIME_LIMIT_MS,
  );
});
