/**
 * Memoized derived lists of the catalog screens. The category's items are shared; the search
 * filter is per screen, so two screens with different search texts do not evict each other.
 */
import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';

import type { CategoryRecord, ItemRecord } from '@/core/state/types';
import { whenIdle } from '@/core/state/whenQuiet';

import {
  categoryItems,
  menuavailablity,
  sameItems,
  selectedMenuCategoryList,
  type CatalogSelection,
} from '@/rules/records';

// One remembered result per selector: a search text is a new key on every keystroke, and an
// unbounded cache would keep a filtered copy of the category for each of them.
const createLatestSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});

/** The items of one category; their lower-cased names are worked out at the first search. */
export interface SearchableItems {
  items: readonly ItemRecord[];
  names: () => readonly (string | null)[];
  /** The items that have a name: what an empty search shows. */
  named: () => readonly ItemRecord[];
}

/** Prepares a category's items for searching (null stands for an item without a name). */
export function searchable(items: readonly ItemRecord[]): SearchableItems {
  let names: (string | null)[] | null = null;
  let named: readonly ItemRecord[] | null = null;
  return {
    items,
    // Worked out once: clearing the search must not copy the category again.
    named: () => {
      // Scanned first, so the usual category where every item has a name is not copied.
      named ??= items.every((item) => typeof item.name === 'string')
        ? items
        : items.filter((item) => typeof item.name === 'string');
      return named;
    },
    names: () => {
      if (!names) {
        names = new Array<string | null>(items.length);
        for (let i = 0; i < items.length; i++) {
          const name = items[i].name;
          names[i] = typeof name === 'string' ? name.toLowerCase() : null;
        }
      }
      return names;
    },
  };
}

/** The items whose name holds the search text, in one pass over the prepared category. */
export function filterSearchable(
  prepared: SearchableItems,
  searchText: string | null | undefined,
): readonly ItemRecord[] {
  const { items } = prepared;
  const needle = (searchText ?? '').toLowerCase();
  if (needle === '') return prepared.named();
  const names = prepared.names();
  const out: ItemRecord[] = [];
  for (let i = 0; i < items.length; i++) {
    const name = names[i];
    if (name !== null && name.includes(needle)) out.push(items[i]);
  }
  // Hand back the same list when nothing was dropped, so what is drawn from it stays put.
  return out.length === items.length ? items : out;
}

// The selected category's items are the same for every screen: one shared result, so a catalog
// answer costs one pass over the catalog however many screens show it.
const categoryListOf = createLatestSelector(
  [
    (s: CatalogSelection) => s.all_menus,
    (s: CatalogSelection) => s.all_categories,
    (s: CatalogSelection) => s.selected_menu,
  ],
  (all_menus, all_categories, selected_menu): readonly CategoryRecord[] =>
    selectedMenuCategoryList({ all_menus, all_categories, selected_menu }),
);

const categoryIdOf = (s: CatalogSelection): string | undefined =>
  typeof s.selected_category === 'number' ? categoryListOf(s)[s.selected_category]?._id : undefined;

const preparedOf = createLatestSelector(
  [(s: CatalogSelection) => s.all_items, categoryIdOf],
  (all_items, id) => {
    const prepared = searchable(categoryItems(all_items, id));
    // Lower-cased once the category is on screen, so that the first key typed does not pay.
    whenIdle(prepared.names);
    return prepared;
  },
);

const availabilityOf = createLatestSelector(
  [(s: CatalogSelection) => s.all_menus, (s: CatalogSelection) => s.selected_menu],
  menuavailablity,
);

/** Builds the memoized selectors one screen derives its lists with. */
export function makeCatalogSelectors() {
  // Each screen has its own search text, so each keeps its own last filtered list.
  const searched = createLatestSelector(
    [preparedOf, (_s: CatalogSelection, searchText: string) => searchText],
    filterSearchable,
  );
  // A key that leaves the same matches (a longer word, a trailing blank) keeps the shown list,
  // so nothing below it is redrawn.
  let shown: readonly ItemRecord[] = [];
  const itemList = (s: CatalogSelection, searchText: string): readonly ItemRecord[] => {
    const next = searched(s, searchText);
    if (next !== shown && !sameItems(next, shown)) shown = next;
    return shown;
  };
  return {
    /** The selected menu's category list. */
    categoryList: categoryListOf,
    /** Every item of the selected category, unfiltered. */
    categoryItems: (s: CatalogSelection) => preparedOf(s).items,
    /** The selected category's items that match the search text. */
    itemList,
    /** `availability` of the selected menu. */
    menuavailablity: availabilityOf,
  };
}

export type CatalogSelectors = ReturnType<typeof makeCatalogSelectors>;
