/** Records as the backend sends them and as the state keeps them. Every record keeps unknown fields. */

export type Money = number | string;

export interface StoreLocation {
  latitude?: number | string;
  longitude?: number | string;
}

export interface StoreRecord {
  _id: string;
  store_name?: string;
  token?: string;
  merchant_id?: string;
  payment_gateway?: string;
  store_type?: string;
  tax?: Money;
  pay_later_mobile?: boolean;
  store_street?: string;
  store_city?: string;
  store_state?: string;
  store_zip_code?: string;
  store_phone?: string;
  location?: StoreLocation;
  [key: string]: unknown;
}

export interface MerchantRecord {
  merchant_name?: string;
  [key: string]: unknown;
}

export interface ThemeColors {
  background_color: string;
  layout_color: string;
  button_color: string;
  button_text_color: string;
  other_background: string;
  other_button_text_color: string;
  active_text_color: string;
  inactive_text_color: string;
  [key: string]: string;
}

export interface DashboardRecord {
  theme_colors?: Partial<ThemeColors>;
  banner_images?: string[];
  splash_image?: string | null;
  splash_timer?: number;
  [key: string]: unknown;
}

export interface MenuRecord {
  _id?: string;
  name?: string;
  availability?: boolean;
  categories?: string[];
  [key: string]: unknown;
}

export interface CategoryRecord {
  _id: string;
  category_name?: string;
  category_status?: boolean;
  mods?: string[];
  [key: string]: unknown;
}

export interface ItemImage {
  url?: string;
  [key: string]: unknown;
}

export interface SubItem {
  _id?: string;
  name?: string;
  extra?: unknown;
  no?: unknown;
  quantity?: number;
  [key: string]: unknown;
}

export interface ItemRecord {
  _id: string;
  item_id?: string | number;
  name?: string;
  description?: string;
  price?: Money;
  image?: string | ItemImage[];
  status?: boolean;
  category_id?: string;
  sub_item?: SubItem[];
  [key: string]: unknown;
}

export interface OptionRecord {
  _id: string;
  name?: string;
  price?: string;
  /** `_id` of the group whose chip was active when the option was tapped. */
  mod_category_id?: string;
  [key: string]: unknown;
}

export interface ModGroup {
  _id: string;
  name?: string;
  extras?: OptionRecord[];
  price?: string;
  length?: number;
  [key: string]: unknown;
}

/** A copy of a mod group whose `extras` are the options chosen from it. */
export type ChosenGroup = ModGroup;

export interface CartExtra extends OptionRecord {
  mods_default_price?: string;
}

// Extends ItemRecord directly: Omit<> over a record with an index signature would turn every
// item field into `unknown`.
export interface CartLine extends ItemRecord {
  extras: CartExtra[];
  notes: string;
  item_default_price: Money;
  count: number;
}

/** A placeholder cell that keeps a two-column grid's last row full. */
export interface DummyCell {
  isDummy: true;
}

export interface PaymentDetails {
  name: string;
  mail: string;
  phnNum: string;
}

export interface OrderResponseRecord {
  name?: string;
  mobile_number?: string;
  email?: string;
  payment_method: string;
  order_id?: unknown;
  order_date?: string;
  order_time?: string;
  cart_items: CartLine[];
  subtotal: string;
  tax: string;
  tip: number;
  total: string;
  redem_amount?: unknown;
}

/**
 * One press of the pay button that has not reached a definite outcome: kept (and saved) until it
 * does, so a repeat sends the same idempotency key and a restart can still learn what happened.
 * It holds no card data and no payment secret.
 */
export interface OrderAttempt {
  /** The `Idempotency-Key` of its create-order calls. */
  key: string;
  /** What the attempt was for (store, lines, total, method, customer): a change starts another. */
  signature: string;
  gateway: 'Aurora' | 'Stripe';
  /** The create-order body as first sent, without card fields, so repeats send the same order. */
  payload: Record<string, unknown>;
  /** The first send carried card fields, which only memory held. */
  card: boolean;
  /** The press's own copy of what the confirmation shows. */
  press: {
    paymentDetails: PaymentDetails | null;
    paymentMethod: string;
    cart_items: CartLine[];
    taxRate: Money | null;
    tipAmount: Money;
  };
  /**
   * The store whose token the attempt's calls carry: a key is the token's own, and after a
   * restart the app may hold another store's token. Its `_id`, not the token itself.
   */
  tokenStore?: string;
  order_id?: string | number;
  /** When it was first sent (ms since 1970): a backend keeps a key only so long. */
  startedAt: number;
  /** "sent": no answer yet; "payment": the card order exists, its payment is not confirmed. */
  stage: 'sent' | 'payment' | 'unknown';
}

export type HeaderRecord = Record<string, string>;

export interface AppCredentials {
  merchant_name?: string;
  [key: string]: unknown;
}

/** The customer's own details kept on the device, as typed in the customer form. */
export interface CustomerProfile {
  name: string;
  lastname: string;
  phnNum: string;
  mail: string;
}

/** An order placed from this device, with where it was placed (the store without its token). */
export interface PlacedOrder {
  /** Tells orders apart when the backend gave no id. */
  key: string;
  business_name: string;
  store?: StoreRecord;
  order: OrderResponseRecord;
}
