/** Generators of broken data for the property tests: values that are nearly right, and garbage. */
import * as fc from 'fast-check';

import { isRecord } from '@/core/records/shapes';

/**
 * Time limit of a test that runs a thousand generated cases: about 3 s alone, many times that on a
 * loaded machine, far past jest's default of 5 s.
 */
export const PROPERTY_TIME_LIMIT_MS = 60_000;

/** Garbage of every JSON kind, kept small so a thousand runs stay quick. */
export const garbage: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(null, '', 0, -1, 1e308, true, false, [], {}, [null], '<html>', 'NaN'),
  fc.jsonValue({ maxDepth: 2 }),
  fc.string({ maxLength: 8 }),
);

/** The value with one part somewhere inside it (or itself) replaced by garbage. */
export function corrupted(value: unknown): fc.Arbitrary<unknown> {
  if (Array.isArray(value) && value.length) {
    return fc.oneof(
      { weight: 1, arbitrary: garbage },
      {
        weight: 3,
        arbitrary: fc
          .nat(value.length - 1)
          .chain((i) => corrupted(value[i]).map((v) => value.map((x, j) => (j === i ? v : x)))),
      },
    );
  }
  if (isRecord(value) && Object.keys(value).length) {
    return fc.oneof(
      { weight: 1, arbitrary: garbage },
      {
        weight: 3,
        arbitrary: fc
          .constantFrom(...Object.keys(value))
          .chain((k) => corrupted(value[k]).map((v) => ({ ...value, [k]: v }))),
      },
    );
  }
  return garbage;
}

/** Right, nearly right, or garbage. */
export function answersLike(value: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 1, arbitrary: fc.constant(value) },
    { weight: 6, arbitrary: corrupted(value) },
  );
}
