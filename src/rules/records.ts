/**
 * Pure reads over the catalog lists and the cart line made from an item.
 * Catalogs run to tens of thousands of items: every function is one pass over each list it reads.
 */
import { toAmount } from '@/rules/money';
import type {
  CartExtra,
  CartLine,
  CategoryRecord,
  ChosenGroup,
  DummyCell,
  ItemRecord,
  MenuRecord,
  ModGroup,
  OptionRecord,
} from '@/core/state/types';

type List<T> = readonly T[] | null | undefined;

/** Whether two lists hold the same entries in the same order. */
export function sameItems<T>(a: List<T>, b: List<T>): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The state fields the catalog screens derive their lists from. */
export interface CatalogSelection {
  all_menus: List<MenuRecord>;
  all_categories: List<CategoryRecord>;
  all_items: List<ItemRecord>;
  selected_menu: number | null | undefined;
  selected_category: number | null | undefined;
}

function at<T>(list: List<T>, index: number | null | undefined): T | undefined {
  return list && typeof index === 'number' ? list[index] : undefined;
}

/** Categories of a menu, in `all_categories` order whatever order the menu lists them in. */
export function menuCategoryList(
  menu: MenuRecord | null | undefined,
  all_categories: List<CategoryRecord>,
): CategoryRecord[] {
  if (!menu?.categories?.length || !all_categories) return [];
  const ids = new Set(menu.categories);
  return all_categories.filter((category) => ids.has(category._id));
}

/** Category list of the menu at `selected_menu`. */
export function selectedMenuCategoryList(
  state: Pick<CatalogSelection, 'all_menus' | 'all_categories' | 'selected_menu'>,
): CategoryRecord[] {
  return menuCategoryList(at(state.all_menus, state.selected_menu), state.all_categories);
}

/** The category at `selected_category` of the selected menu's list. */
export function selectedCategory(
  state: Pick<
    CatalogSelection,
    'all_menus' | 'all_categories' | 'selected_menu' | 'selected_category'
  >,
): CategoryRecord | undefined {
  return at(selectedMenuCategoryList(state), state.selected_category);
}

/** Items of one category, in `all_items` order. */
export function categoryItems(
  all_items: List<ItemRecord>,
  categoryId: string | null | undefined,
): ItemRecord[] {
  if (!all_items || categoryId == null) return [];
  return all_items.filter((item) => item.category_id === categoryId);
}

/** Items whose name holds the search text, ignoring case; an item without a name never matches. */
export function searchItems(
  items: List<ItemRecord>,
  searchItem: string | null | undefined,
): ItemRecord[] {
  if (!items) return [];
  const needle = (searchItem ?? '').toLowerCase();
  return items.filter(
    (item) => typeof item.name === 'string' && item.name.toLowerCase().includes(needle),
  );
}

/** Items shown on the home screen: the selected category's items that match the search text. */
export function itemList(
  state: CatalogSelection,
  searchItem: string | null | undefined,
): ItemRecord[] {
  return searchItems(categoryItems(state.all_items, selectedCategory(state)?._id), searchItem);
}

/** Whether the selected menu can be ordered from; false when there is no such menu. */
export function menuavailablity(
  all_menus: List<MenuRecord>,
  selected_menu: number | null | undefined,
): boolean {
  return at(all_menus, selected_menu)?.availability === true;
}

/** Whether a category takes orders now: a `category_status` of false closes it. */
export function categoryOpen(category: CategoryRecord | null | undefined): boolean {
  return category?.category_status !== false;
}

/** The `_id`s of the categories that take no orders now. */
export function closedCategoryIds(all_categories: List<CategoryRecord>): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const category of all_categories ?? []) if (!categoryOpen(category)) ids.add(category._id);
  return ids;
}

/**
 * Whether an item can be put into the cart now: the selected menu is available and the item's
 * own category open. Its sold-out mark is the item tap's to judge.
 */
export function orderableNow(
  item: Pick<ItemRecord, 'category_id'> | null | undefined,
  state: Pick<CatalogSelection, 'all_menus' | 'selected_menu' | 'all_categories'>,
): boolean {
  return (
    menuavailablity(state.all_menus, state.selected_menu) &&
    categoryOpen(categoryOfItem(item, state.all_categories))
  );
}

/** The category an item belongs to. */
export function categoryOfItem(
  item: Pick<ItemRecord, 'category_id'> | null | undefined,
  all_categories: List<CategoryRecord>,
): CategoryRecord | undefined {
  if (item?.category_id == null || !all_categories) return undefined;
  return all_categories.find((category) => category._id === item.category_id);
}

/** Mod groups offered by a category, in `all_mods` order; ids that match no group add nothing. */
export function modGroupsOfCategory(
  category: CategoryRecord | null | undefined,
  all_mods: List<ModGroup>,
): ModGroup[] {
  if (!category?.mods?.length || !all_mods) return [];
  const ids = new Set(category.mods);
  return all_mods.filter((group) => ids.has(group._id));
}

/** Mod groups of the selected item's category (`currentModscat`). */
export function currentModscat(
  selected_item: ItemRecord | null | undefined,
  all_categories: List<CategoryRecord>,
  all_mods: List<ModGroup>,
): ModGroup[] {
  return modGroupsOfCategory(categoryOfItem(selected_item, all_categories), all_mods);
}

/** Mod group ids of an item's category, in the category's order; empty for an item without mods. */
export function itemModIds(
  item: Pick<ItemRecord, 'category_id'> | null | undefined,
  all_categories: List<CategoryRecord>,
): string[] {
  return categoryOfItem(item, all_categories)?.mods ?? [];
}

/** The group the mods sheet opens on: the one named first by the category, if it exists. */
export function firstModGroup(
  ids: readonly string[],
  all_mods: List<ModGroup>,
): ModGroup | undefined {
  if (!ids.length || !all_mods) return undefined;
  return all_mods.find((group) => group._id === ids[0]);
}

/** Every chosen option in choice order, each keeping its unit price as `mods_default_price`. */
export function extrasArr(selected_extras: List<ChosenGroup>): CartExtra[] {
  const options: CartExtra[] = [];
  for (const entry of selected_extras ?? []) {
    for (const option of entry.extras ?? []) {
      options.push({ ...option, mods_default_price: option.price });
    }
  }
  return options;
}

/** A new cart line for an item: its fields, the chosen options and note, count 1. */
export function makeCartLine(item: ItemRecord, extras: CartExtra[] = [], notes = ''): CartLine {
  // A missing, empty or zero price keeps the unit price at the number 0, so steps never see NaN.
  const item_default_price = toAmount(item.price) === 0 ? 0 : (item.price ?? 0);
  return { ...item, extras, notes, item_default_price, count: 1 };
}

/** Free means the price text is exactly "0.00"; a "0" costs nothing but is not free. */
export function isFreeOption(option: Pick<OptionRecord, 'price'>): boolean {
  return option.price === '0.00';
}

/** Whether the option's price reads as the number 0 ("0", "0.00", "0.0" alike). */
export function isZeroValuedOption(option: Pick<OptionRecord, 'price'>): boolean {
  return toAmount(option.price) === 0;
}

const DUMMY_CELL: DummyCell = { isDummy: true };

/** The list padded with a placeholder cell to an even length, so a two-column grid ends with a full row. */
export function handleFoodItemArr<T>(list: List<T>): readonly (T | DummyCell)[] {
  if (!list) return [];
  return list.length % 2 === 0 ? list : [...list, { ...DUMMY_CELL }];
}

/** Whether a grid cell is the placeholder added by `handleFoodItemArr`. */
export function isDummyCell(cell: unknown): cell is DummyCell {
  return typeof cell === 'object' && cell !== null && (cell as DummyCell).isDummy === true;
}

/** Greeting for the hour of the device's local clock. */
export function getGreeting(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good Morning';
  if (hour < 17) return 'Good Afternoon';
  return 'Good Evening';
}
