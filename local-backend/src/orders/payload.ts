/**
 * Shape of the order the app sends to create-order, checked before anything is looked up.
 * Every record has a fixed set of fields and every text and list a cap, so nothing nests
 * deeper than the app's own payload and nothing grows without bound.
 */

/** Largest amount any money field may hold: five digits before the point. */
export const MAX_AMOUNT = '99999.99';
/** Counts of a cart line run from 1 to 98. */
export const MAX_QUANTITY = 98;

// Caps far above anything typed by hand: the app's fields have no length limit of their own.
const NAME = 500;
const capped = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const nonEmpty = (maxLength: number) => ({ type: 'string', minLength: 1, maxLength }) as const;
const money = { type: 'string', pattern: '^\\d{1,5}\\.\\d{2}$' } as const;
// Option prices travel as the catalog wrote them ("0", "0.75") or as the cart rewrote them.
const optionPrice = {
  anyOf: [
    { type: 'string', pattern: '^\\d{1,5}(\\.\\d{1,2})?$' },
    { type: 'number', minimum: 0, maximum: 99999.99 },
  ],
} as const;
const id = {
  anyOf: [nonEmpty(100), { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER }],
} as const;
const quantity = { type: 'integer', minimum: 1, maximum: MAX_QUANTITY } as const;
const nullableText = (maxLength: number) => ({
  anyOf: [{ type: 'null' }, capped(maxLength)],
});

const fixedRecord = (required: string[], properties: Record<string, unknown>) => ({
  type: 'object',
  required,
  properties,
  additionalProperties: false,
});

// The app copies these from the catalog item; a field the item lacks is left out.
const subItem = fixedRecord([], {
  id,
  name: capped(NAME),
  extra: { type: 'boolean' },
  no: { type: 'boolean' },
  strike: { type: 'boolean' },
  quantity,
});

const extraItem = fixedRecord(['price', 'mods_id', 'id', 'name', 'quantity'], {
  price: optionPrice,
  mods_id: nonEmpty(100),
  no: { type: 'boolean' },
  id,
  name: capped(NAME),
  included: capped(20),
  extra: { type: 'boolean' },
  quantity,
});

const orderLine = fixedRecord(
  ['item_id', 'name', 'price', 'notes', 'quantity', 'sub_item', 'extra_items', 'extra_data'],
  {
    item_id: id,
    name: capped(NAME),
    price: money,
    notes: { type: 'array', maxItems: 10, items: capped(5000) },
    no_data: capped(100),
    quantity,
    sub_item: { type: 'array', maxItems: 50, items: subItem },
    extra_items: { type: 'array', maxItems: 100, items: extraItem },
    extra_data: capped(60_000),
  },
);

// The build's fixed billing address: no city, country 1, a street number, state 1.
const billingAddress = fixedRecord(
  ['city', 'countryId', 'line1', 'line2', 'postalCode', 'stateId'],
  {
    city: nullableText(100),
    countryId: { type: 'integer', minimum: 1, maximum: 999 },
    line1: nonEmpty(100),
    line2: nullableText(100),
    postalCode: { type: 'string', pattern: '^\\d{5}$' },
    stateId: { type: 'integer', minimum: 1, maximum: 999 },
  },
);

export const ORDER_SCHEMA = fixedRecord(
  [
    'balance_amount',
    'coupon_code',
    'manager_discount',
    'order_date',
    'order_time',
    'order_seconds',
    'store_name',
    'merchant_name',
    'store_id',
    'merchant_id',
    'customer_name',
    'discount',
    'order_data',
    'pay_type',
    'sub_total',
    'tax',
    'total_price',
    'tip',
    'phone',
    'customer_email',
    'ip_address',
    'tip_percentage',
  ],
  {
    balance_amount: money,
    coupon_code: capped(50),
    manager_discount: money,
    order_date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    order_time: { type: 'string', pattern: '^(0[1-9]|1[0-2]):[0-5]\\d (AM|PM)$' },
    order_seconds: { type: 'string', pattern: '^[0-5]\\d$' },
    store_name: nonEmpty(NAME),
    merchant_name: nonEmpty(NAME),
    store_id: nonEmpty(100),
    merchant_id: nonEmpty(100),
    customer_name: nonEmpty(NAME),
    discount: money,
    order_data: { type: 'array', minItems: 1, maxItems: 500, items: orderLine },
    pay_type: { type: 'string', enum: ['Card', 'Pay-Later'] },
    sub_total: money,
    tax: money,
    total_price: money,
    tip: money,
    phone: capped(40),
    customer_email: capped(254),
    ip_address: capped(64),
    tip_percentage: { type: 'string', pattern: '^\\d{1,7}\\.00$' },
    payment_gateway: { type: 'string', enum: ['Aurora', 'Stripe'] },
    billingAddress,
    accountNumber: capped(40),
    expirationMonth: { type: 'integer', minimum: -99, maximum: 99 },
    // The two digits after the slash of "MM/YY".
    expirationYear: { type: 'integer', minimum: 0, maximum: 99 },
    securityCode: capped(10),
  },
);

export interface ExtraItem {
  price: string | number;
  mods_id: string;
  id: string | number;
  name: string;
  quantity: number;
}

export interface OrderLine {
  item_id: string | number;
  name: string;
  price: string;
  notes: string[];
  quantity: number;
  extra_items: ExtraItem[];
  [key: string]: unknown;
}

export interface OrderPayload {
  order_date: string;
  order_time: string;
  store_name: string;
  merchant_name: string;
  store_id: string;
  merchant_id: string;
  customer_name: string;
  order_data: OrderLine[];
  pay_type: 'Card' | 'Pay-Later';
  sub_total: string;
  tax: string;
  total_price: string;
  tip: string;
  phone: string;
  customer_email: string;
  tip_percentage: string;
  payment_gateway?: 'Aurora' | 'Stripe';
  billingAddress?: Record<string, unknown>;
  accountNumber?: string;
  expirationMonth?: number;
  expirationYear?: number;
  securityCode?: string;
  [key: string]: unknown;
}

const CARD_FIELDS = ['accountNumber', 'securityCode', 'expirationMonth', 'expirationYear'];

/** The payload as it may be kept: no card number, security code or expiry. */
export function withoutCardFields(payload: OrderPayload): Record<string, unknown> {
  const kept: Record<string, unknown> = { ...payload };
  for (const field of CARD_FIELDS) delete kept[field];
  return kept;
}
