/** A small catalog shared by the catalog screen and controller tests. */
import { createAppStore, initialUserState, type UserState } from '@/core/state';
import type {
  CategoryRecord,
  ItemRecord,
  MenuRecord,
  ModGroup,
  StoreRecord,
} from '@/core/state/types';

/**
 * The first record is the one `catalogStore` puts in `store_detail`, so reordering this list
 * changes the starting store. Only the second has a `store_type`.
 */
export const stores: StoreRecord[] = [
  { _id: 's1', store_name: 'Main Street', token: 'tok-1' },
  { _id: 's2', store_name: 'Harbour', token: 'tok-2', store_type: 'Retail' },
];

/**
 * Free and charged options sit in one group: three toppings cost "0.00" and cheese "1.50".
 * `g-sauce` leaves out `length` and `price`, which `g-toppings` has.
 */
export const all_mods: ModGroup[] = [
  {
    _id: 'g-toppings',
    name: 'Toppings',
    length: 2,
    price: '0.75',
    extras: [
      { _id: 'o-onion', name: 'Onion', price: '0.00' },
      { _id: 'o-pickle', name: 'Pickle', price: '0.00' },
      { _id: 'o-tomato', name: 'Tomato', price: '0.00' },
      { _id: 'o-cheese', name: 'Cheese', price: '1.50' },
    ],
  },
  {
    _id: 'g-sauce',
    name: 'Sauce',
    extras: [{ _id: 'o-bbq', name: 'BBQ', price: '0.50' }],
  },
];

/**
 * Covers three shapes of `mods`: two ids, an empty list and no field. An id must match an `_id` in
 * `all_mods`, or `sheetModGroups` skips it.
 */
export const all_categories: CategoryRecord[] = [
  {
    _id: 'c-burgers',
    category_name: 'Burgers',
    category_status: true,
    mods: ['g-toppings', 'g-sauce'],
  },
  { _id: 'c-drinks', category_name: 'Drinks', category_status: true, mods: [] },
  { _id: 'c-late', category_name: 'Late Snacks', category_status: false },
];

/**
 * The unavailable menu holds only the category whose status is false.
 */
export const all_menus: MenuRecord[] = [
  { _id: 'm-day', name: 'All Day', availability: true, categories: ['c-burgers', 'c-drinks'] },
  { _id: 'm-night', name: 'Night', availability: false, categories: ['c-late'] },
];

/**
 * Prices come both as a number (8) and as strings ("7.50"). Iced Tea alone has a false `status`;
 * Night Fries is on although its category is off.
 */
export const all_items: ItemRecord[] = [
  {
    _id: 'i-burger',
    item_id: 1,
    name: 'Classic Burger',
    price: 8,
    category_id: 'c-burgers',
    status: true,
  },
  {
    _id: 'i-veggie',
    item_id: 2,
    name: 'Veggie Burger',
    price: '7.50',
    category_id: 'c-burgers',
    status: true,
  },
  { _id: 'i-cola', item_id: 3, name: 'Cola', price: '2.00', category_id: 'c-drinks', status: true },
  {
    _id: 'i-tea',
    item_id: 4,
    name: 'Iced Tea',
    price: '2.50',
    category_id: 'c-drinks',
    status: false,
  },
  {
    _id: 'i-lemon',
    item_id: 5,
    name: 'Lemonade',
    price: '3.00',
    category_id: 'c-drinks',
    status: true,
  },
  {
    _id: 'i-fries',
    item_id: 6,
    name: 'Night Fries',
    price: '4.00',
    category_id: 'c-late',
    status: true,
  },
];

/**
 * Refers to the same arrays `catalogStore` passes on, so a record changed in place here is changed
 * there too.
 */
export const catalogAnswer = {
  success: true,
  data: { all_menus, all_categories, all_items, all_mods },
};

/** A store already holding the catalog, on the given menu and category. */
export function catalogStore(patch: Partial<UserState> = {}) {
  // `patch` is spread last and replaces whole fields: `{ all_items: [] }` empties the items and
  // leaves the menus as they are.
  return createAppStore({
    ...initialUserState(),
    stores,
    store_detail: stores[0],
    headers: { authorization: 'Bearer order-token' },
    all_menus,
    all_categories,
    all_items,
    all_mods,
    selected_menu: 0,
    selected_category: 0,
    ...patch,
  });
}
