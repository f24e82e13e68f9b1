/*
 * Checks the search over one category and the memoized selectors built on it. Several tests
 * compare with `toBe`, because a screen is spared a redraw only by getting the same list back, not
 * merely an equal one.
 */
import type { ItemRecord } from '@/core/state/types';

import { filterSearchable, makeCatalogSelectors, searchable } from './selectors';

/**
 * Item c has no name, so even an empty search must leave it out.
 */
const items: ItemRecord[] = [
  { _id: 'a', name: 'Oat Latte' },
  { _id: 'b', name: 'latte' },
  { _id: 'c' },
  { _id: 'd', name: 'Tea' },
];

describe('search over a prepared category', () => {
  it.each([
    ['', ['a', 'b', 'd']],
    ['LATTE', ['a', 'b']],
    ['oat l', ['a']],
    ['zzz', []],
  ])('%j keeps %j, dropping nameless items', (text, ids) => {
    expect(filterSearchable(searchable(items), text).map((i) => i._id)).toEqual(ids);
  });

  it('hands back the same list when nothing is dropped', () => {
    const named = items.filter((i) => i.name);
    expect(filterSearchable(searchable(named), '')).toBe(named);
  });

  it('gives the same list each time the search is cleared', () => {
    // As item c is dropped, the cleared list is a copy, so only a remembered one can pass `toBe`
    // the second time.
    const prepared = searchable(items);
    const cleared = filterSearchable(prepared, '');
    filterSearchable(prepared, 'tea');
    expect(filterSearchable(prepared, '')).toBe(cleared);
  });
});

describe('screen selectors', () => {
  // The menu names k1 first but the catalog lists k2 first. Index 1 therefore means k1, which
  // holds item x.
  const state = {
    all_menus: [{ categories: ['k1', 'k2'] }],
    all_categories: [{ _id: 'k2' }, { _id: 'k1' }],
    all_items: [
      { _id: 'x', name: 'X', category_id: 'k1' },
      { _id: 'y', name: 'Y', category_id: 'k2' },
    ],
    selected_menu: 0,
    selected_category: 1,
  };

  it("derives the selected category (in catalog order) and keeps each screen's own search", () => {
    const home = makeCatalogSelectors();
    const page = makeCatalogSelectors();
    const shown = home.itemList(state, '');
    expect(shown.map((i) => i._id)).toEqual(['x']);
    expect(page.itemList(state, 'nothing')).toEqual([]);
    // The other screen's search left this screen's result in place.
    expect(home.itemList(state, '')).toBe(shown);
    // Unlike the search results, the unfiltered items are one result shared by both screens.
    expect(home.categoryItems(state)).toBe(page.categoryItems(state));
  });

  it('keeps the shown list while a longer search text leaves the same matches', () => {
    const home = makeCatalogSelectors();
    const named = { ...state, selected_category: 0, all_items: [...items, ...state.all_items] };
    const both = { ...named, all_items: named.all_items.map((i) => ({ ...i, category_id: 'k2' })) };
    // Both 'lat' and 'latte' match a and b, so the first list is kept; 'oat' matches a alone and
    // replaces it.
    const shown = home.itemList(both, 'lat');
    expect(shown.map((i) => i._id)).toEqual(['a', 'b']);
    expect(home.itemList(both, 'latte')).toBe(shown);
    expect(home.itemList(both, 'oat').map((i) => i._id)).toEqual(['a']);
  });
});
