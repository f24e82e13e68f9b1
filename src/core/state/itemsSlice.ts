/*
 * Holds the app's shared client state in one Redux Toolkit slice: business and store data, catalog
 * lists, cart, checkout and order records, and a few view flags. A dispatched action carries the
 * complete new value of a single field, so a caller that wants to change part of a list or object
 * builds the full replacement first. The persistor watches this state under `user` and compares
 * fields by reference, so replacing one field marks just that one for saving. The first-start
 * values come from a function that both the slice and the restore call, which gives each of them
 * an object of its own.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { English, PAY_NOW } from '@/core/theme/english';
import { palette } from '@/core/theme/palette';

import type {
  AppCredentials,
  CartLine,
  CategoryRecord,
  ChosenGroup,
  CustomerProfile,
  HeaderRecord,
  ItemRecord,
  MenuRecord,
  MerchantRecord,
  ModGroup,
  OrderAttempt,
  OrderResponseRecord,
  PaymentDetails,
  PlacedOrder,
  StoreRecord,
  ThemeColors,
} from './types';

/** The create-order answer's `data` of a card order, while its payment is under way. */
export interface OrderResponce {
  /**
   * Typed unknown, so it has to be narrowed before use. It is the part that outlives a restart:
   * persistence.test.ts saves an answer with order_id 42 and three payment values, and expects `{
   * order_id: 42 }` back.
   */
  order_id?: unknown;
  customer?: string;
  ephemeralKey?: string;
  paymentIntent?: string;
  [key: string]: unknown;
}

/**
 * Field names double as storage keys: the persistor saves `cart_items` under `root.cart_items`, so
 * renaming a field leaves the value saved under the old name unread.
 */
export interface UserState {
  merchant_token: string | null;
  stores: StoreRecord[] | null;
  merchant_details: MerchantRecord | null;
  store_detail: StoreRecord | null;
  store_items: Record<string, unknown> | null;
  category_item: unknown;
  single_item: ItemRecord | null;
  cart_items: CartLine[];
  profile_details: Record<string, unknown> | null;
  order_success_res: OrderResponseRecord | null;
  grid_view: boolean;
  business: string[];
  business_name: string;
  headers: HeaderRecord | '';
  paymentDetails: PaymentDetails | null;
  /**
   * May be text as well as a number, so convert it before adding: '2' + 1 gives '21', not 3.
   */
  tipAmount: number | string;
  appcredentials: AppCredentials | null;
  all_menus: MenuRecord[] | null;
  all_categories: CategoryRecord[] | null;
  all_items: ItemRecord[] | null;
  all_mods: ModGroup[] | null;
  /**
   * Starts as null, and 0 is a value the type allows, so compare with null instead of testing for
   * truthiness.
   */
  selected_menu: number | null;
  selected_category: number | null;
  selected_item: ItemRecord | null;
  selected_mod: ModGroup | null;
  selected_extras: ChosenGroup[] | null;
  bannerimages: string[];
  paymentMethod: string;
  orderResponce: OrderResponce | null;
  disableBackNavigation: boolean;
  hidetabbar: boolean;
  base_themes: ThemeColors;
  is_expand_summary: boolean;
  /** The order attempt still waiting for a definite outcome. */
  orderAttempt: OrderAttempt | null;
  /** Orders placed from this device, newest first. */
  order_history: PlacedOrder[];
  /** The customer's saved details; null when none are kept. */
  customer_profile: CustomerProfile | null;
  /** Details typed at the last checkout that differ from the saved ones, until answered. */
  details_offer: CustomerProfile | null;
}

/** A fresh copy of the first-start state. */
export function initialUserState(): UserState {
  // Must be built anew on each call because restoreUserState assigns saved fields straight onto
  // the result; a shared constant would carry one restore's values into the next.
  return {
    merchant_token: null,
    stores: null,
    merchant_details: null,
    store_detail: null,
    store_items: null,
    category_item: null,
    single_item: null,
    cart_items: [],
    profile_details: null,
    order_success_res: null,
    grid_view: true,
    business: [English.business.merchant_name],
    business_name: English.business.merchant_name,
    headers: '',
    paymentDetails: null,
    tipAmount: 0,
    appcredentials: null,
    all_menus: null,
    all_categories: null,
    all_items: null,
    all_mods: null,
    selected_menu: null,
    selected_category: null,
    selected_item: null,
    selected_mod: null,
    selected_extras: null,
    bannerimages: [],
    paymentMethod: PAY_NOW,
    orderResponce: null,
    disableBackNavigation: false,
    hidetabbar: false,
    base_themes: { ...palette.basethemes },
    is_expand_summary: false,
    orderAttempt: null,
    order_history: [],
    customer_profile: null,
    details_offer: null,
  };
}

// Each action replaces exactly one field with its payload.
function setter<K extends keyof UserState>(field: K) {
  return (state: UserState, action: PayloadAction<UserState[K]>) => {
    // TypeScript cannot tie the payload to a field chosen at run time, hence the cast; callers are
    // still checked through the PayloadAction type. Immer turns this assignment on the draft into
    // a new state object when the value differs, and that new object is how the persistor notices
    // a change.
    state[field] = action.payload as never;
  };
}

/**
 * The key on the left names the action and the argument names the field, and the two can differ:
 * setMercahntToken writes `headers`, while setMerchantToken writes `merchant_token`. Action types
 * start with the slice name, as in `store/cart_items`, although the persistor reads this state at
 * `user`.
 */
export const itemsSlice = createSlice({
  name: 'store',
  initialState: initialUserState,
  reducers: {
    setMerchantToken: setter('merchant_token'),
    stores: setter('stores'),
    merchant_details: setter('merchant_details'),
    store_detail: setter('store_detail'),
    store_items: setter('store_items'),
    category_item: setter('category_item'),
    single_item: setter('single_item'),
    cart_items: setter('cart_items'),
    profile_details: setter('profile_details'),
    order_success_res: setter('order_success_res'),
    grid_view: setter('grid_view'),
    business: setter('business'),
    business_name: setter('business_name'),
    setMercahntToken: setter('headers'),
    setPaymentDetails: setter('paymentDetails'),
    setTipAmount: setter('tipAmount'),
    setCredentials: setter('appcredentials'),
    all_menus: setter('all_menus'),
    all_categories: setter('all_categories'),
    all_items: setter('all_items'),
    all_mods: setter('all_mods'),
    selected_menu: setter('selected_menu'),
    selected_category: setter('selected_category'),
    selected_item: setter('selected_item'),
    selected_mod: setter('selected_mod'),
    selected_extras: setter('selected_extras'),
    banner_images: setter('bannerimages'),
    setPaymentMethod: setter('paymentMethod'),
    setOrderResponce: setter('orderResponce'),
    setDisableBackNavigation: setter('disableBackNavigation'),
    setHidetabbar: setter('hidetabbar'),
    setBaseTheme: setter('base_themes'),
    setIsexpandSummary: setter('is_expand_summary'),
    orderAttempt: setter('orderAttempt'),
    order_history: setter('order_history'),
    customer_profile: setter('customer_profile'),
    details_offer: setter('details_offer'),
  },
});

export const actions = itemsSlice.actions;
export default itemsSlice.reducer;
