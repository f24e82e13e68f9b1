/**
 * Every answer the app reads, checked at the door. An answer that is not a record cannot be read:
 * the call then fails like one with no answer, and its caller's failure rule applies. Inside a
 * readable answer, bad records are dropped and bad fields left out (see shapes.ts).
 *
 * Results are kept per answer object: the same answer object (a 304 handed back by the client)
 * gives the very same parsed lists, so nothing downstream redraws or is saved again.
 */
import type {
  CategoryRecord,
  DashboardRecord,
  ItemRecord,
  MenuRecord,
  ModGroup,
} from '@/core/state/types';

import { ApiError } from './http';
import {
  categoryShape,
  dashboardShape,
  itemShape,
  menuShape,
  merchantShape,
  modGroupShape,
  storeShape,
} from '@/core/records/records';
import {
  either,
  flag,
  isRecord,
  keepReadable,
  listOf,
  read,
  recordOf,
  requiredText,
  text,
  type Shape,
} from '@/core/records/shapes';

type Body = Record<string, unknown>;

/** The envelope fields every answer may carry, each of its kind or absent. */
function envelope(body: Body) {
  return {
    ...body,
    success: read(flag, body.success),
    token: read(text, body.token),
    message: read(text, body.message),
  };
}

/** A reader of one call's answer, remembering its result per answer object. */
function reader<T>(readBody: (body: Body) => T): (body: unknown) => T {
  const seen = new WeakMap<object, T>();
  return (body) => {
    if (!isRecord(body)) throw new ApiError('Unreadable answer', undefined, body);
    let out = seen.get(body);
    if (out === undefined) {
      out = readBody(body);
      seen.set(body, out);
    }
    return out;
  };
}

/** A list of records, or absent when the field is not a list at all. */
function listOrAbsent<T>(value: unknown, of: Shape<T>, what: string): T[] | undefined {
  return Array.isArray(value) ? keepReadable(value, of, what) : undefined;
}

export const readTokenAnswer = reader((body) => envelope(body));

export const readStoresAnswer = reader((body) => ({
  ...envelope(body),
  // Not a list: the stores could not be had (the caller's failure rule).
  data: listOrAbsent(body.data, storeShape.required, 'stores'),
  merchant: read(merchantShape.required, body.merchant),
}));

export const readDashboardAnswer = reader((body) => ({
  ...envelope(body),
  data: read(dashboardShape.required, body.data) ?? ({} as DashboardRecord),
}));

const bannerShape = recordOf({
  retail_banner: listOf(
    recordOf({ url: either(text, listOf(requiredText, 'banner addresses')) }).required,
    'banner pictures',
  ),
});

/** The catalog answer's `data`, as read. */
export interface CatalogAnswerData {
  all_menus?: MenuRecord[];
  all_categories?: CategoryRecord[];
  all_items?: ItemRecord[];
  all_mods?: ModGroup[];
  banner?: { retail_banner?: { url?: string | string[] }[] }[];
  [key: string]: unknown;
}

const catalogDataShape = recordOf<CatalogAnswerData>({
  all_menus: listOf(menuShape.required, 'menus'),
  all_categories: listOf(categoryShape.required, 'categories'),
  all_items: listOf(itemShape.required, 'items'),
  all_mods: listOf(modGroupShape.required, 'mod groups'),
  banner: listOf(bannerShape.required, 'banners'),
});

export const readCatalogAnswer = reader((body) => ({
  ...envelope(body),
  data: read(catalogDataShape.required, body.data) ?? ({} as CatalogAnswerData),
}));

export const readItemAnswer = reader((body) => ({
  ...envelope(body),
  data: read(itemShape.required, body.data),
}));

const deferredShape = recordOf({ merchant_name: text, isupdate: flag });

export const readDeferredAnswer = reader((body) => ({
  ...envelope(body),
  data: read(deferredShape.required, body.data),
}));

const stripeKeyShape = recordOf({ stripe_id: recordOf({ public_secret: text }) });

export const readStripeKeyAnswer = reader((body) => ({
  ...envelope(body),
  data: read(stripeKeyShape.required, body.data),
}));

const anyRecord = recordOf({}).required;

/** Order and payment check answers: their `data` is a record or absent. */
export const readOrderAnswer = reader((body) => ({
  ...envelope(body),
  data: read(anyRecord, body.data),
}));

/** A failure answer's `message`, when it is text. */
export function failureText(body: unknown): string | undefined {
  return isRecord(body) && typeof body.message === 'string' ? body.message : undefined;
}
