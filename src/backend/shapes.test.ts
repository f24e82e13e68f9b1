import * as fc from 'fast-check';

import { isAmount } from './shapes';

/** What an amount is: a text or number that reads as a finite number, a blank text not. */
const readsAsAmount = (v: string) => Number.isFinite(Number(v)) && v.trim() !== '';

describe('isAmount', () => {
  it.each([
    ['1.99', true],
    ['-0.5', true],
    ['.5', true],
    ['7.', true],
    ['0', true],
    ['', false],
    ['  ', false],
    ['-', false],
    ['.', false],
    ['1.2.3', false],
    ['1e3', true],
    [' 2 ', true],
    ['9'.repeat(400), false],
    ['abc', false],
    [3, true],
    [Number.NaN, false],
    [Infinity, false],
    [null, false],
  ] as const)('%j -> %s', (value, expected) => {
    expect(isAmount(value)).toBe(expected);
  });

  it('agrees with reading the text as a number, on decimal-like and any texts', () => {
    const decimalLike = fc.stringMatching(/^[-+ ]?\d{0,20}(\.\d{0,20})?[ e0-9]{0,3}$/);
    fc.assert(
      fc.property(fc.oneof(decimalLike, fc.string()), (text) => {
        expect(isAmount(text)).toBe(readsAsAmount(text));
      }),
      { numRuns: 3000 },
    );
  });
});
