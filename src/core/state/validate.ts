/*
 * Decides field by field whether a value read back from storage may enter the user state. One
 * table pairs each field with a check built from small predicates, and isValidField looks the
 * check up and runs it. The table's mapped type makes the compiler demand a check for every
 * UserState field, and USER_FIELDS is read from the same table, so the two stay in step.
 */
import type { UserState } from './itemsSlice';

type Check = (v: unknown) => boolean;

/**
 * null and arrays are also typeof 'object', so both are ruled out explicitly.
 */
const isRecord: Check = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Lets null through; undefined still goes to the inner check.
 */
const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);
const isList: Check = Array.isArray;
const isBool: Check = (v) => typeof v === 'boolean';
const isText: Check = (v) => typeof v === 'string';
/**
 * 0 and 7 pass; -1, 1.5, NaN and '2' fail.
 */
const isCount: Check = (v) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/**
 * An empty list passes, as `every` is true of no elements.
 */
const isTextList: Check = (v) => Array.isArray(v) && v.every(isText);

/** What a restored value must look like; a value that fails keeps the field's first-start value. */
const FIELD_CHECKS: { [K in keyof UserState]: Check } = {
  merchant_token: orNull(isText),
  stores: orNull(isList),
  merchant_details: orNull(isRecord),
  store_detail: orNull(isRecord),
  store_items: orNull(isRecord),
  // Accepts anything, so this field is restored whatever its shape.
  category_item: () => true,
  single_item: orNull(isRecord),
  // Looks no deeper than each line being an object; the fields inside are not checked.
  cart_items: (v) => Array.isArray(v) && v.every(isRecord),
  profile_details: orNull(isRecord),
  order_success_res: orNull(isRecord),
  grid_view: isBool,
  business: isTextList,
  business_name: isText,
  headers: (v) => v === '' || isRecord(v),
  paymentDetails: orNull(isRecord),
  tipAmount: (v) => typeof v === 'number' || isText(v),
  appcredentials: orNull(isRecord),
  all_menus: orNull(isList),
  all_categories: orNull(isList),
  all_items: orNull(isList),
  all_mods: orNull(isList),
  selected_menu: orNull(isCount),
  selected_category: orNull(isCount),
  selected_item: orNull(isRecord),
  selected_mod: orNull(isRecord),
  selected_extras: orNull(isList),
  bannerimages: isTextList,
  paymentMethod: isText,
  orderResponce: orNull(isRecord),
  disableBackNavigation: isBool,
  hidetabbar: isBool,
  base_themes: (v) => isRecord(v) && Object.values(v as object).every(isText),
  is_expand_summary: isBool,
};

export const USER_FIELDS = Object.keys(FIELD_CHECKS) as (keyof UserState)[];

/** Whether a value read back from storage may stand in the field. */
export function isValidField(field: keyof UserState, value: unknown): boolean {
  // The type promises a check, but a name read from storage may have none; such a field is
  // refused.
  const check = FIELD_CHECKS[field];
  return check ? check(value) : false;
}
