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

describe('the repair schemas', () => {
  it('are not built, nor zod loaded, while every answer fits; a record that does not is still repaired', () => {
    jest.isolateModules(() => {
      const loaded = jest.fn();
      jest.doMock('zod/mini', () => {
        loaded();
        return jest.requireActual('zod/mini');
      });
      const { readStoresAnswer } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/backend/answers') as typeof import('@/backend/answers');
      const store = { _id: 's1', store_name: 'Downtown', token: 't1' };

      const fine = readStoresAnswer({ success: true, data: [store], merchant: { name: 'M' } });
      expect(fine.data).toEqual([store]);
      expect(loaded).not.toHaveBeenCalled();

      // A name that is not text is dropped from the store; the store itself is kept.
      const repaired = readStoresAnswer({ success: true, data: [{ ...store, store_name: 7 }] });
      expect(loaded).toHaveBeenCalledTimes(1);
      expect(repaired.data).toHaveLength(1);
      expect(repaired.data?.[0]).not.toHaveProperty('store_name');
      expect(repaired.data?.[0]._id).toBe('s1');
    });
  });
});
