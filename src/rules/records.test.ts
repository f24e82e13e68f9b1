import type {
  CategoryRecord,
  ChosenGroup,
  ItemRecord,
  MenuRecord,
  ModGroup,
} from '@/core/state/types';

import {
  closedCategoryIds,
  currentModscat,
  extrasArr,
  firstModGroup,
  getGreeting,
  handleFoodItemArr,
  isFreeOption,
  isZeroValuedOption,
  itemList,
  itemModIds,
  makeCartLine,
  menuavailablity,
  menuCategoryList,
  orderableNow,
  type CatalogSelection,
} from './records';

const all_categories: CategoryRecord[] = [
  { _id: 'c-burgers', category_name: 'Burgers', mods: ['m-sauce', 'gone', 'm-cheese'] },
  { _id: 'c-drinks', category_name: 'Drinks', mods: [] },
  { _id: 'c-sides', category_name: 'Sides' },
];

const all_menus: MenuRecord[] = [
  // Listed out of catalog order, with an id no category has.
  { name: 'Lunch', availability: true, categories: ['c-sides', 'missing', 'c-burgers'] },
  { name: 'Late', availability: false, categories: ['c-drinks'] },
  { name: 'Unknown' },
];

const all_items: ItemRecord[] = [
  { _id: 'i1', name: 'Cheese Burger', category_id: 'c-burgers', price: '8.00' },
  { _id: 'i2', name: 'Fries', category_id: 'c-sides', price: 3 },
  { _id: 'i3', category_id: 'c-burgers' },
  { _id: 'i4', name: 'burger deluxe', category_id: 'c-burgers' },
  { _id: 'i5', name: 'Burger Soda', category_id: 'c-drinks' },
];

const all_mods: ModGroup[] = [
  { _id: 'm-cheese', name: 'Cheese' },
  { _id: 'm-other', name: 'Other' },
  { _id: 'm-sauce', name: 'Sauce' },
];

const state = (patch: Partial<CatalogSelection> = {}): CatalogSelection => ({
  all_menus,
  all_categories,
  all_items,
  selected_menu: 0,
  selected_category: 0,
  ...patch,
});

const ids = (records: readonly { _id?: string }[]) => records.map((r) => r._id);

describe('category list of a menu', () => {
  it('keeps catalog order and skips ids that match nothing', () => {
    expect(ids(menuCategoryList(all_menus[0], all_categories))).toEqual(['c-burgers', 'c-sides']);
  });

  it.each([
    ['a menu without categories', all_menus[2], all_categories],
    ['no menu', undefined, all_categories],
    ['no categories loaded', all_menus[0], null],
  ])('is empty for %s', (_label, menu, categories) => {
    expect(menuCategoryList(menu, categories)).toEqual([]);
  });
});

describe('itemList', () => {
  it.each([
    // Category 0 of Lunch is Burgers (catalog order), not Sides (menu order).
    ['all items of the category, nameless ones dropped', state(), '', ['i1', 'i4']],
    ['search ignores case', state(), 'BURGER', ['i1', 'i4']],
    ['search matches inside the name', state(), 'eese', ['i1']],
    ['search stays within the category', state({ selected_category: 1 }), 'burger', []],
    ['second category of the menu', state({ selected_category: 1 }), '', ['i2']],
    ['category index past the list', state({ selected_category: 5 }), '', []],
    ['no menu selected', state({ selected_menu: null }), '', []],
    ['catalog not loaded', state({ all_items: null, all_categories: null }), '', []],
  ])('%s', (_label, selection, search, expected) => {
    expect(ids(itemList(selection, search))).toEqual(expected);
  });
});

describe('menuavailablity', () => {
  it.each([
    [0, true],
    [1, false],
    [2, false], // no availability field
    [9, false],
    [null, false],
  ])('menu %p gives %p', (index, expected) => {
    expect(menuavailablity(all_menus, index)).toBe(expected);
  });

  it('is false without menus', () => {
    expect(menuavailablity(null, 0)).toBe(false);
  });
});

describe('whether an item can be ordered now', () => {
  const categories: CategoryRecord[] = [
    { _id: 'c-open', category_status: true },
    { _id: 'c-closed', category_name: 'Seasonal', category_status: false },
    { _id: 'c-unsaid' },
  ];
  const at = (selected_menu: number) => ({ all_menus, selected_menu, all_categories: categories });

  it.each([
    ['an open category of an available menu', 'c-open', 0, true],
    ['a closed category of an available menu', 'c-closed', 0, false],
    ['a category that says nothing of its status', 'c-unsaid', 0, true],
    ['a category the catalog does not have', 'c-gone', 0, true],
    ['an open category of an unavailable menu', 'c-open', 1, false],
    ['a closed category of an unavailable menu', 'c-closed', 1, false],
  ])('%s: %p', (_label, category_id, menu, expected) => {
    expect(orderableNow({ category_id }, at(menu))).toBe(expected);
  });

  it('names the closed categories only', () => {
    expect([...closedCategoryIds(categories)]).toEqual(['c-closed']);
    expect(closedCategoryIds(null).size).toBe(0);
  });
});

describe('mod groups of an item', () => {
  const burger = all_items[0];

  it('lists the category groups in all_mods order, unknown ids dropped', () => {
    expect(ids(currentModscat(burger, all_categories, all_mods))).toEqual(['m-cheese', 'm-sauce']);
  });

  it.each([
    ['a category with an empty list', all_items[4]],
    ['a category without a list', all_items[1]],
    ['a category that does not exist', { _id: 'x', category_id: 'nope' }],
    ['no item', null],
  ])('has none for %s', (_label, item) => {
    expect(currentModscat(item, all_categories, all_mods)).toEqual([]);
  });

  it('opens the sheet on the group the category names first', () => {
    expect(firstModGroup(itemModIds(burger, all_categories), all_mods)?._id).toBe('m-sauce');
  });

  it('opens on no group when the first id matches none', () => {
    expect(firstModGroup(['gone', 'm-sauce'], all_mods)).toBeUndefined();
  });
});

describe('extrasArr', () => {
  const chosen: ChosenGroup[] = [
    {
      _id: 'm-sauce',
      extras: [{ _id: 'o1', name: 'Mayo', price: '0.00', mod_category_id: 'm-sauce' }],
    },
    { _id: 'm-empty', extras: [] },
    {
      _id: 'm-cheese',
      extras: [
        { _id: 'o2', name: 'Cheddar', price: '0.75', mod_category_id: 'm-cheese' },
        { _id: 'o3', name: 'Brie', price: '1.25', mod_category_id: 'm-cheese' },
      ],
    },
  ];

  it('flattens the chosen options in order, keeping each unit price', () => {
    expect(extrasArr(chosen)).toEqual([
      {
        _id: 'o1',
        name: 'Mayo',
        price: '0.00',
        mod_category_id: 'm-sauce',
        mods_default_price: '0.00',
      },
      {
        _id: 'o2',
        name: 'Cheddar',
        price: '0.75',
        mod_category_id: 'm-cheese',
        mods_default_price: '0.75',
      },
      {
        _id: 'o3',
        name: 'Brie',
        price: '1.25',
        mod_category_id: 'm-cheese',
        mods_default_price: '1.25',
      },
    ]);
  });

  it('is empty when nothing is chosen', () => {
    expect(extrasArr(null)).toEqual([]);
  });
});

describe('makeCartLine', () => {
  it('copies every item field and starts at count 1', () => {
    const item: ItemRecord = {
      _id: 'i1',
      item_id: 42,
      name: 'Cheese Burger',
      price: '8.00',
      sub_item: [{ _id: 's1', name: 'Bun' }],
      kitchen_code: 'K7',
    };
    const extras = extrasArr([{ _id: 'g', extras: [{ _id: 'o', price: '1.00' }] }]);
    expect(makeCartLine(item, extras, 'no onions')).toEqual({
      ...item,
      extras,
      notes: 'no onions',
      item_default_price: '8.00',
      count: 1,
    });
  });

  it('has no extras and an empty note by default', () => {
    expect(makeCartLine({ _id: 'i2', price: 3 })).toMatchObject({
      extras: [],
      notes: '',
      count: 1,
    });
  });

  it.each([
    ['4.50', '4.50'],
    [3, 3],
    [undefined, 0],
    ['', 0],
    [0, 0],
  ])('unit price of an item priced %p is %p', (price, expected) => {
    expect(makeCartLine({ _id: 'i', price }).item_default_price).toBe(expected);
  });
});

describe('free and zero-valued options', () => {
  it.each([
    ['0.00', true, true],
    ['0', false, true],
    ['0.0', false, true],
    ['0.50', false, false],
  ])('price %p: free %p, zero-valued %p', (price, free, zero) => {
    expect([isFreeOption({ price }), isZeroValuedOption({ price })]).toEqual([free, zero]);
  });
});

describe('handleFoodItemArr', () => {
  it.each([
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c'],
      ['a', 'b', 'c', { isDummy: true }],
    ],
    [null, []],
  ])('%p becomes %p', (list, expected) => {
    expect(handleFoodItemArr(list)).toEqual(expected);
  });
});

describe('getGreeting', () => {
  it.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [16, 'Good Afternoon'],
    [17, 'Good Evening'],
    [23, 'Good Evening'],
  ])('at %p h says %p', (hour, expected) => {
    expect(getGreeting(new Date(2024, 4, 1, hour, 59))).toBe(expected);
  });
});
