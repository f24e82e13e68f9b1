import {
  calculateSubtotal,
  calculateTax,
  calculateTotal,
  formatDollars,
  lineAmount,
  roundMoney,
  toAmount,
  type MoneyLine,
} from './money';

describe('toAmount', () => {
  it.each([
    ['12.50', 12.5],
    [' 4 ', 4],
    [7, 7],
    ['', 0],
    ['abc', 0],
    ['1.5x', 0],
    [undefined, 0],
    [null, 0],
    [NaN, 0],
    [true, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});

describe('roundMoney', () => {
  it.each([
    [2.675, '2.67'], // stored just below 2.675
    [1.005, '1.00'],
    [0.125, '0.13'], // exactly halfway: goes up
    [0.1 + 0.2, '0.30'],
    ['12.5', '12.50'],
    [1234567.891, '1234567.89'],
    ['not money', '0.00'],
  ])('%p gives %p', (value, expected) => {
    expect(roundMoney(value)).toBe(expected);
  });

  it('puts the dollar sign directly in front', () => {
    expect(formatDollars('12.5')).toBe('$12.50');
  });
});

const cart: MoneyLine[] = [
  { price: '13.50', extras: [{ price: '3.00' }, { price: '0.00' }] },
  { price: 5 },
  { price: undefined, extras: [{ price: '1.25' }, {}] },
  { price: 'n/a', extras: null },
];

describe('line amount and subtotal', () => {
  it('adds the extras to the line price', () => {
    expect(cart.map(lineAmount)).toEqual([16.5, 5, 1.25, 0]);
  });

  it.each([
    ['a mixed cart', cart, '22.75'],
    ['an empty cart', [], '0.00'],
    ['no cart', null, '0.00'],
    ['amounts that do not add up exactly in binary', [{ price: 0.1 }, { price: 0.2 }], '0.30'],
  ])('%s', (_label, items, expected) => {
    expect(calculateSubtotal(items)).toBe(expected);
  });
});

describe('calculateTax', () => {
  it.each([
    [12.34, 10, '1.23'],
    [12.36, 10, '1.24'],
    ['20.00', '8.25', '1.65'],
    [1.25, 10, '0.13'],
    [10, undefined, '0.00'],
    [10, 'none', '0.00'],
  ])('%p at %p %% gives %p', (amount, rate, expected) => {
    expect(calculateTax(amount, rate)).toBe(expected);
  });
});

describe('calculateTotal', () => {
  it.each([
    ['subtotal, tax and tip', [{ price: '20.00' }], '8.25', '3.00', '24.65'],
    // 1.00 + 0.005 would round to 1.00; the tax is rounded to 0.01 first.
    ['tax rounded before it is added', [{ price: 1 }], 0.5, 0, '1.01'],
    ['store without a tax rate', [{ price: '9.99' }], undefined, '1.01', '11.00'],
    ['empty cart is the tip alone', [], 10, '2.47', '2.47'],
    ['a tip that is not a number counts as none', [{ price: 5 }], 0, 'x', '5.00'],
  ])('%s', (_label, items, rate, tip, expected) => {
    expect(calculateTotal(items, rate, tip)).toBe(expected);
  });
});
