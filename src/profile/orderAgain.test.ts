import { withCount } from '@/rules/cartRules';
import { all_categories, all_items, all_mods } from '@/catalog/__fixtures__/catalog';
import { makeCartLine } from '@/rules/records';
import type { CartLine, ItemRecord, ModGroup } from '@/core/state/types';

import { orderAgain, orderAgainMessage, placedElsewhere, type Catalog } from './orderAgain';

const item = (id: string) => all_items.find((i) => i._id === id)!;
const option = (id: string) => {
  for (const group of all_mods) {
    const found = group.extras!.find((o) => o._id === id);
    if (found) return { ...found, mod_category_id: group._id, mods_default_price: found.price };
  }
  throw new Error(id);
};

/** A cart line as the mods sheet and the cart made it; `charged` options cost the group's price. */
function line(id: string, count = 1, options: string[] = [], notes = '', charged: string[] = []) {
  const extras = options.map((o) => {
    const made = option(o);
    return charged.includes(o) ? { ...made, price: '0.75', mods_default_price: '0.75' } : made;
  });
  return withCount(makeCartLine(item(id), extras, notes), count);
}

const today: Catalog = { all_items, all_categories, all_mods };
const withItems = (items: ItemRecord[]): Catalog => ({ ...today, all_items: items });
const withMods = (mods: ModGroup[]): Catalog => ({ ...today, all_mods: mods });
const toppings = (patch: Partial<ModGroup>) =>
  all_mods.map((g) => (g._id === 'g-toppings' ? { ...g, ...patch } : g));

const burger = line('i-burger', 2, ['o-onion', 'o-cheese'], 'no salt');
const cola = line('i-cola', 3);
const threeFree = line('i-veggie', 1, ['o-onion', 'o-pickle', 'o-tomato'], '', ['o-tomato']);

const summary = (lines: CartLine[]) =>
  lines.map((l) => [
    l.name,
    l.count,
    l.price,
    l.notes,
    l.extras.map((e) => `${e.name} ${e.price}`),
  ]);

describe('order again against today’s catalog', () => {
  it.each<[string, CartLine[], Catalog, unknown[], string]>([
    [
      'all present: same items, options, counts, notes and prices',
      [burger, cola],
      today,
      summary([burger, cola]),
      'Your cart holds this order again',
    ],
    [
      'an item gone from the catalog is left out and named',
      [burger, cola],
      withItems(all_items.filter((i) => i._id !== 'i-cola')),
      summary([burger]),
      'Not available any more, left out: Cola',
    ],
    [
      'a sold-out item is left out',
      [cola, line('i-lemon')],
      withItems(all_items.map((i) => (i._id === 'i-lemon' ? { ...i, status: false } : i))),
      summary([cola]),
      'Not available any more, left out: Lemonade',
    ],
    [
      'a line of a category that takes no orders now is left out',
      [cola, line('i-lemon')],
      {
        ...today,
        all_categories: all_categories.map((c) =>
          c._id === 'c-drinks' ? { ...c, category_status: false } : c,
        ),
      },
      [],
      'Nothing of this order can be ordered now. Not available any more, left out: Cola, Lemonade',
    ],
    [
      'a line whose option is gone is left out whole, named with its options',
      [burger, cola],
      withMods(toppings({ extras: all_mods[0].extras!.filter((o) => o._id !== 'o-cheese') })),
      summary([cola]),
      'Not available any more, left out: Classic Burger (Onion, Cheese)',
    ],
    [
      'today’s prices; the message gives both amounts of the kept lines',
      [burger, cola],
      withItems(all_items.map((i) => (i._id === 'i-burger' ? { ...i, price: 9 } : i))),
      [
        ['Classic Burger', 2, '18.00', 'no salt', ['Onion 0.00', 'Cheese 3.00']],
        summary([cola])[0],
      ],
      'Prices have changed: these items came to $25.00, today they come to $27.00',
    ],
    [
      'a free option past the allowance is charged the group’s price again',
      [threeFree],
      today,
      summary([threeFree]),
      'Your cart holds this order again',
    ],
    [
      'a larger allowance today makes that option free, and the amount differs',
      [threeFree],
      withMods(toppings({ length: 3 })),
      [['Veggie Burger', 1, '7.50', '', ['Onion 0.00', 'Pickle 0.00', 'Tomato 0.00']]],
      'Prices have changed: these items came to $8.25, today they come to $7.50',
    ],
    [
      'nothing left says so, and names what was left out',
      [cola],
      withItems([]),
      [],
      'Nothing of this order can be ordered now. Not available any more, left out: Cola',
    ],
  ])('%s', (_, lines, catalog, expected, message) => {
    const result = orderAgain(lines, catalog);
    expect(summary(result.lines)).toEqual(expected);
    expect(orderAgainMessage(result)).toBe(message);
  });

  it('a kept line is the cart line a fresh tap would make, unknown fields included', () => {
    const [again] = orderAgain([burger], today).lines;
    expect(again).toEqual(burger);
  });
});

describe('where the order was placed', () => {
  const here = { business_name: 'Bakers Bakery', store_detail: { _id: 's1' } };
  it.each([
    ['the selected store', 'Bakers Bakery', 's1', false],
    ['another store of the business', 'Bakers Bakery', 's2', true],
    ['another business', 'Northside Market', 's1', true],
    ['an order kept without its store', 'Bakers Bakery', undefined, true],
  ])('%s', (_, business_name, id, elsewhere) => {
    const store = id ? { _id: id } : undefined;
    expect(placedElsewhere({ business_name, store }, here)).toBe(elsewhere);
  });
});
