/**
 * What a restored field must look like, checked inside with the backend's record schemas: a list
 * keeps its readable records (bad ones are dropped and logged), and a value that cannot stand in
 * the field at all keeps the field's first-start value.
 */
import {
  cartLineShape,
  categoryShape,
  customerProfileShape,
  itemShape,
  menuShape,
  merchantShape,
  modGroupShape,
  orderResponseShape,
  paymentDetailsShape,
  placedOrderShape,
  storeShape,
  themeColorsShape,
} from '@/core/records/records';
import {
  isAmount,
  isRecord,
  keepReadable,
  read,
  recordOf,
  requiredText,
  type Shape,
} from '@/core/records/shapes';

import type { UserState } from './itemsSlice';

export type SavedRead = { ok: true; value: unknown } | { ok: false };
type Reader = (value: unknown) => SavedRead;

const ok = (value: unknown): SavedRead => ({ ok: true, value });
const FAIL: SavedRead = { ok: false };

const when =
  (test: (v: unknown) => boolean): Reader =>
  (v) =>
    test(v) ? ok(v) : FAIL;
const bool = when((v) => typeof v === 'boolean');
const textValue = when((v) => typeof v === 'string');
const index = when((v) => typeof v === 'number' && Number.isInteger(v) && v >= 0);
const orNull =
  (reader: Reader): Reader =>
  (v) =>
    v === null ? ok(null) : reader(v);

function whole<T>(shape: { required: Shape<T> }): Reader {
  return (v) => {
    const value = read(shape.required, v);
    return value === undefined ? FAIL : ok(value);
  };
}

function list<T>(of: Shape<T>, field: string): Reader {
  return (v) => (Array.isArray(v) ? ok(keepReadable(v, of, `saved ${field}`)) : FAIL);
}

const anyRecord = whole(recordOf({}));
const headerValues = (v: unknown) =>
  isRecord(v) && Object.values(v).every((x) => typeof x === 'string');

const FIELD_READERS: { [K in keyof UserState]: Reader } = {
  merchant_token: orNull(textValue),
  stores: orNull(list(storeShape.required, 'stores')),
  merchant_details: orNull(whole(merchantShape)),
  store_detail: orNull(whole(storeShape)),
  store_items: orNull(anyRecord),
  // Only ever cleared: null, a list or a record.
  category_item: when((v) => v === null || Array.isArray(v) || isRecord(v)),
  single_item: orNull(whole(itemShape)),
  cart_items: list(cartLineShape.required, 'cart lines'),
  profile_details: orNull(anyRecord),
  order_success_res: orNull(whole(orderResponseShape)),
  grid_view: bool,
  business: list(requiredText, 'business names'),
  business_name: textValue,
  headers: when((v) => v === '' || headerValues(v)),
  paymentDetails: orNull(whole(paymentDetailsShape)),
  tipAmount: when(isAmount),
  appcredentials: orNull(whole(merchantShape)),
  all_menus: orNull(list(menuShape.required, 'menus')),
  all_categories: orNull(list(categoryShape.required, 'categories')),
  all_items: orNull(list(itemShape.required, 'items')),
  all_mods: orNull(list(modGroupShape.required, 'mod groups')),
  selected_menu: orNull(index),
  selected_category: orNull(index),
  selected_item: orNull(whole(itemShape)),
  selected_mod: orNull(whole(modGroupShape)),
  selected_extras: orNull(list(modGroupShape.required, 'chosen groups')),
  bannerimages: list(requiredText, 'banner addresses'),
  paymentMethod: textValue,
  orderResponce: orNull(anyRecord),
  disableBackNavigation: bool,
  hidetabbar: bool,
  // Taken whole, as saved; a role that is there must be a colour.
  base_themes: when((v) => themeColorsShape.required.fits(v)),
  is_expand_summary: bool,
  orderAttempt: orNull(
    when(
      (v) =>
        isRecord(v) &&
        typeof v.key === 'string' &&
        typeof v.signature === 'string' &&
        typeof v.startedAt === 'number' &&
        (v.gateway === 'Aurora' || v.gateway === 'Stripe') &&
        isRecord(v.payload) &&
        isRecord(v.press) &&
        Array.isArray(v.press.cart_items),
    ),
  ),
  order_history: list(placedOrderShape.required, 'placed orders'),
  customer_profile: orNull(whole(customerProfileShape)),
  details_offer: orNull(whole(customerProfileShape)),
};

export const USER_FIELDS = Object.keys(FIELD_READERS) as (keyof UserState)[];

/** A value read back from storage, as it may stand in the field (repaired inside), or not at all. */
export function readSavedField(field: keyof UserState, value: unknown): SavedRead {
  const reader = FIELD_READERS[field];
  return reader ? reader(value) : FAIL;
}
