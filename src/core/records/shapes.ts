/**
 * Building blocks of the answer schemas. Each shape pairs a zod schema, which repairs what it can
 * (a text that is not text becomes absent, a list that is not a list becomes empty, an unreadable
 * entry of a list is dropped), with `fits`: a quick test that holds exactly when the schema would
 * hand the value back unchanged. A 50,000-item catalog that is already right then costs one quick
 * pass and no copy; only the records that fail it go through zod.
 *
 * The schemas are built, and zod itself loaded, the first time a value needs repairing: at start
 * the saved state and the first answers usually fit, and the page does not run zod's code.
 */
import type * as Zod from 'zod/mini';

import { log } from '@/core/log';

type ZodModule = typeof Zod;
type Schema<T> = Zod.ZodMiniType<T>;

let zodModule: ZodModule | null = null;
function zod(): ZodModule {
  // A require at first use, not an import: an import would run zod with this module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  zodModule ??= require('zod/mini') as ZodModule;
  return zodModule;
}

/** A schema built at its first use. */
function later<T>(build: (z: ZodModule) => Schema<T>): () => Schema<T> {
  let built: Schema<T> | null = null;
  return () => (built ??= build(zod()));
}

export interface Shape<T = unknown> {
  /** True when `parse` would return this very value. */
  fits(value: unknown): boolean;
  /** The schema that repairs a value that does not fit. */
  readonly schema: Schema<T | undefined>;
}

/** A shape whose schema is built at its first use. */
function shapeOf<T>(
  fits: (v: unknown) => boolean,
  build: (z: ZodModule) => Schema<T | undefined>,
): Shape<T> {
  const schema = later(build);
  return {
    fits,
    get schema() {
      return schema();
    },
  };
}

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * "12", "1.99", "-0.5": digits with at most one point, short enough to stay finite. Reading such a
 * text by hand costs a quarter of Number(), and a big catalog holds 50,000 prices.
 */
function isPlainDecimal(v: string): boolean {
  const n = v.length;
  if (n === 0 || n > 15) return false;
  let digits = 0;
  let point = false;
  for (let i = v.charCodeAt(0) === 45 ? 1 : 0; i < n; i++) {
    const c = v.charCodeAt(i);
    if (c >= 48 && c <= 57) digits++;
    else if (c === 46 && !point) point = true;
    else return false;
  }
  return digits > 0;
}

/** A finite number, or a text that reads as one ("2.50"); what the money rules can take. */
export const isAmount = (v: unknown): v is number | string => {
  if (typeof v === 'number') return Number.isFinite(v);
  if (typeof v !== 'string') return false;
  if (isPlainDecimal(v)) return true;
  const n = Number(v);
  // "" and "  " read as 0, so only a 0 needs the blank test; other prices skip the trim.
  return Number.isFinite(n) && (n !== 0 || v.trim() !== '');
};

const COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;
const isColour = (v: unknown): v is string => isText(v) && COLOUR.test(v);

/** An optional field of one kind: anything else becomes absent. */
function optionalOf<T>(test: (v: unknown) => v is T): Shape<T> {
  return shapeOf(
    (v) => v === undefined || test(v),
    (z) => z.catch(z.optional(z.custom<T>(test)), undefined),
  );
}

export const text = optionalOf(isText);
export const flag = optionalOf((v): v is boolean => typeof v === 'boolean');
export const amount = optionalOf(isAmount);
export const colour = optionalOf(isColour);

/** A field that must be text; a record without it cannot be read. */
export const requiredText: Shape<string> = shapeOf(isText, (z) => z.string());

/** A required whole number within bounds (a cart line's count). */
export function requiredInt(min: number, max: number): Shape<number> {
  const test = (v: unknown): v is number =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  return shapeOf(test, (z) => z.custom<number>(test));
}

/** Either of two shapes, the first that can read the value; anything else becomes absent. */
export function either<A, B>(a: Shape<A>, b: Shape<B>): Shape<A | B> {
  const pick = (v: unknown): A | B | undefined => {
    if (v === undefined || a.fits(v) || b.fits(v)) return v as A | B | undefined;
    for (const shape of [a, b] as Shape<A | B>[]) {
      const r = shape.schema.safeParse(v);
      if (r.success && r.data !== undefined) return r.data;
    }
    return undefined;
  };
  return shapeOf(
    (v) => a.fits(v) || b.fits(v),
    (z) => z.optional(z.pipe(z.unknown(), z.transform(pick))),
  );
}

/**
 * The readable entries of a list, each repaired by its shape; the others are dropped, with one
 * log line per list. Hands back the list itself when every entry already fits.
 */
export function keepReadable<T>(list: readonly unknown[], of: Shape<T>, what: string): T[] {
  let i = 0;
  while (i < list.length && of.fits(list[i])) i++;
  if (i === list.length) return list as T[];
  const out = list.slice(0, i) as T[];
  const dropped: number[] = [];
  for (; i < list.length; i++) {
    const entry = list[i];
    if (of.fits(entry)) {
      out.push(entry as T);
      continue;
    }
    const read = of.schema.safeParse(entry);
    if (read.success && read.data !== undefined) out.push(read.data);
    else dropped.push(i);
  }
  if (dropped.length) {
    log(`dropped ${dropped.length} unreadable ${what}`, dropped.slice(0, 10));
  }
  return out;
}

/** A list field: absent stays absent, a list keeps its readable entries, anything else is []. */
export function listOf<T>(of: Shape<T>, what: string): Shape<T[]> {
  return shapeOf(
    (v) => v === undefined || (Array.isArray(v) && v.every(of.fits)),
    (z) =>
      z.catch(
        z.optional(
          z.pipe(
            z.array(z.unknown()),
            z.transform((list) => keepReadable(list, of, what)),
          ),
        ),
        [],
      ),
  );
}

/** Drops the keys a repair left undefined, so that a bad field is absent, not present-and-empty. */
function withoutUndefined<T extends Record<string, unknown>>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

export type Fields = Record<string, Shape<unknown>>;

/**
 * A record with the given fields; every other field it carries is kept as sent. The schema fails
 * (the record is unreadable) when it is not a record or a required field cannot be read.
 * `quick` may stand in for the field-by-field test where tens of thousands of records pass through
 * (it must agree with the fields; a property test holds the two together).
 */
export function recordOf<T>(
  fields: Fields,
  quick?: (record: Record<string, unknown>) => boolean,
): Shape<T> & { required: Shape<T> } {
  const keys = Object.keys(fields);
  const tests = keys.map((k) => fields[k].fits);
  const fits = (v: unknown): boolean => {
    if (!isRecord(v)) return false;
    if (quick) return quick(v);
    for (let i = 0; i < keys.length; i++) if (!tests[i](v[keys[i]])) return false;
    return true;
  };
  const strict = later((z) => {
    const shape: Record<string, Zod.ZodMiniType> = {};
    for (const k of keys) shape[k] = fields[k].schema as Zod.ZodMiniType;
    return z.pipe(z.looseObject(shape), z.transform(withoutUndefined)) as unknown as Schema<T>;
  });
  // As a field of another record: an unreadable record there becomes absent. (Assigned onto the
  // shape, not spread: a spread would read, and so build, its schema.)
  const optional = shapeOf<T>(
    (v) => v === undefined || fits(v),
    (z) => z.catch(z.optional(strict()), undefined),
  );
  return Object.assign(optional, { required: shapeOf<T>(fits, strict) });
}

/** Reads a value that must be there: the repaired value, or undefined when it cannot be read. */
export function read<T>(shape: Shape<T>, value: unknown): T | undefined {
  // `fits` holds exactly when the schema would hand the value back, an absent one included.
  if (shape.fits(value)) return value as T;
  const r = shape.schema.safeParse(value);
  return r.success ? r.data : undefined;
}
