import type { CartLine } from '@/core/state/types';

import {
  ADD,
  closedLineNotes,
  extrasSummary,
  linePicture,
  REMOVE,
  removeLine,
  stepCart,
  updateCount,
} from './cartRules';
import { lineAmount } from './money';

function line(over: Partial<CartLine> = {}): CartLine {
  return {
    _id: 'latte',
    name: 'Latte',
    price: '4.50',
    item_default_price: '4.50',
    count: 1,
    notes: '',
    extras: [{ _id: 'shot', name: 'Extra shot', price: '1.00', mods_default_price: '1.00' }],
    ...over,
  };
}

describe('updateCount', () => {
  it.each([
    [1, true, 2],
    [1, false, 1], // minus never deletes
    [2, false, 1],
    [97, true, 98],
    [98, true, 98], // 98 is the top, not 99
    [98, false, 97],
  ])('count %i, adding %s gives %i', (count, adding, expected) => {
    expect(updateCount(count, adding)).toBe(expected);
  });
});

describe('stepCart', () => {
  it('writes the line and its extras from the unit prices for the new count', () => {
    let cart = [line()];
    cart = stepCart(cart, ADD, 0);
    cart = stepCart(cart, ADD, 0);
    expect(cart[0]).toMatchObject({ count: 3, price: '13.50' });
    expect(cart[0].extras[0].price).toBe('3.00');
    expect(lineAmount(cart[0])).toBe(16.5);
    expect(extrasSummary(cart[0].extras)).toBe('Extra shot  + $3.00');
  });

  it('rewrites the amounts as two-decimal texts even when the step is refused', () => {
    const [stepped] = stepCart([line({ price: 4.5, item_default_price: 4.5 })], REMOVE, 0);
    expect(stepped).toMatchObject({ count: 1, price: '4.50' });
    expect(stepped.extras[0].price).toBe('1.00');
  });

  it('keeps an unpriced item at 0.00, and any other action text removes', () => {
    const [stepped] = stepCart(
      [line({ price: 0, item_default_price: 0, count: 2, extras: [] })],
      'Plus',
      0,
    );
    expect(stepped).toMatchObject({ count: 1, price: '0.00' });
  });

  it('leaves the other lines as they are, the same records', () => {
    const cart = [line({ _id: 'a' }), line({ _id: 'b' }), line({ _id: 'c' })];
    const next = stepCart(cart, ADD, 1);
    expect(next[0]).toBe(cart[0]);
    expect(next[2]).toBe(cart[2]);
    expect(next[1].count).toBe(2);
  });
});

it('removeLine takes out the middle line and moves the third up unchanged', () => {
  const third = line({ _id: 'c', count: 4, notes: 'no foam' });
  const cart = [line({ _id: 'a' }), line({ _id: 'b' }), third];
  expect(removeLine(cart, 1)).toEqual([cart[0], third]);
  expect(removeLine(cart, 1)[1]).toBe(third);
});

describe('extrasSummary', () => {
  it.each([
    [[{ name: 'Cheese', price: '1.50' }], 'Cheese  + $1.50'],
    [[{ name: 'Onion', price: '0.00' }], 'Onion '],
    [
      [
        { name: 'Onion', price: '0' },
        { name: 'Cheese', price: '1.50' },
      ],
      'Onion ,  Cheese  + $1.50',
    ],
    [[{ name: 'Odd', price: 'abc' }], 'Odd '],
    [[], ''],
  ])('%j reads %j', (extras, expected) => {
    expect(extrasSummary(extras)).toBe(expected);
  });
});

describe('linePicture', () => {
  it.each([
    [[{ url: 'https://x/a.png' }, { url: 'https://x/b.png' }], 'https://x/a.png'],
    [[], undefined],
    ['https://x/c.png', 'https://x/c.png'],
    ['', undefined],
    [undefined, undefined],
  ])('%j shows %j', (image, expected) => {
    expect(linePicture(image as CartLine['image'])).toBe(expected);
  });
});

describe('closedLineNotes', () => {
  const categories = [
    { _id: 'c-open', category_name: 'Breads', category_status: true },
    { _id: 'c-seasonal', category_name: 'Seasonal Specials', category_status: false },
    { _id: 'c-nameless', category_status: false },
    { _id: 'c-unsaid', category_name: 'Drinks' },
  ];
  const held = 'Seasonal Specials takes no orders now. Remove this item to continue.';

  it.each([
    ['an open category', 'c-open', null],
    ['a closed category', 'c-seasonal', held],
    [
      'a closed category without a name',
      'c-nameless',
      'Its category takes no orders now. Remove this item to continue.',
    ],
    ['a category that says nothing of its status', 'c-unsaid', null],
    ['a category the catalog does not hold', 'c-gone', null],
    ['a line without a category', undefined, null],
  ])('a line of %s: %j', (_label, category_id, expected) => {
    expect(closedLineNotes([line({ category_id })], categories)).toEqual([expected]);
  });

  it('holds back each line of a closed category by its place, and nothing without a catalog', () => {
    const lines = [line({ category_id: 'c-open' }), line({ category_id: 'c-seasonal' }), line()];
    expect(closedLineNotes(lines, categories)).toEqual([null, held, null]);
    expect(closedLineNotes(lines, [])).toEqual([null, null, null]);
    expect(closedLineNotes(lines, null)).toEqual([null, null, null]);
  });
});
