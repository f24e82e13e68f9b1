/**
 * Memoized derived lists of the catalog screens. Each screen builds its own set, so two screens
 * with different search texts do not evict each other's results.
 */
import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';

import type { CategoryRecord, ItemRecord } from '@/core/state/types';

import {
  categoryItems,
  menuavailablity,
  selectedMenuCategoryList,
  type CatalogSelection,
} from './records';

// One remembered result per selector: a search text is a new key on every keystroke, and an
// unbounded cache would keep a filtered copy of the category for each of them.
const createLatestSelector = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
});

/** The items of one category with their names lower-cased once, so a keystroke only compares. */
export interface SearchableItems {
  items: readonly ItemRecord[];
  names: readonly (string | null)[];
}

/** Pairs each item with its lower-cased name (null for an item without a name). */
export function searchable(items: readonly ItemRecord[]): SearchableItems {
  const names = new Array<string | null>(items.length);
  for (let i = 0; i < items.length; i++) {
    const name = items[i].name;
    names[i] = typeof name === 'string' ? name.toLowerCase() : null;
  }
  return { items, names };
}

/** The items whose name holds the search text, in one pass over the prepared category. */
export function filterSearchable(
  { items, names }: SearchableItems,
  searchText: string | null | undefined,
): readonly ItemRecord[] {
  const needle = (searchText ?? '').toLowerCase();
  const out: ItemRecord[] = [];
  for (let i = 0; i < items.length; i++) {
    const name = names[i];
    if (name !== null && name.includes(needle)) out.push(items[i]);
  }
  // An empty search keeps every named item; hand back the same list when nothing was dropped.
  return out.length === items.length ? items : out;
}

/** Builds the memoized selectors one screen derives its lists with. */
export function makeCatalogSelectors() {
  const categoryList = createLatestSelector(
    [
      (s: CatalogSelection) => s.all_menus,
      (s: CatalogSelection) => s.all_categories,
      (s: CatalogSelection) => s.selected_menu,
    ],
    (all_menus, all_categories, selected_menu): readonly CategoryRecord[] =>
      selectedMenuCategoryList({ all_menus, all_categories, selected_menu }),
  );

  const categoryId = (s: CatalogSelection): string | undefined =>
    typeof s.selected_category === 'number' ? categoryList(s)[s.selected_category]?._id : undefined;

  const prepared = createLatestSelector(
    [(s: CatalogSelection) => s.all_items, categoryId],
    (all_items, id) => searchable(categoryItems(all_items, id)),
  );

  const searched = createLatestSelector(
    [prepared, (_s: CatalogSelection, searchText: string) => searchText],
    filterSearchable,
  );

  const availability = createLatestSelector(
    [(s: CatalogSelection) => s.all_menus, (s: CatalogSelection) => s.selected_menu],
    menuavailablity,
  );

  return {
    /** The selected menu's category list. */
    categoryList,
    /** Every item of the selected category, unfiltered. */
    categoryItems: (s: CatalogSelection) => prepared(s).items,
    /** The selected category's items that match the search text. */
    itemList: searched,
    /** `availability` of the selected menu. */
    menuavailablity: availability,
  };
}

export type CatalogSelectors = ReturnType<typeof makeCatalogSelectors>;
