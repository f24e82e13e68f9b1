/** Shape of the order the app sends to create-order, checked before anything is looked up. */

const money = { type: 'string', pattern: '^\\d+\\.\\d{2}$' } as const;
const numericText = {
  type: ['string', 'number'],
  pattern: '^\\d+(\\.\\d+)?$',
  minimum: 0,
} as const;
const text = { type: 'string' } as const;
const id = { type: ['string', 'number'], minLength: 1 } as const;

const extraItem = {
  type: 'object',
  required: ['price', 'mods_id', 'id', 'name', 'quantity'],
  properties: {
    price: numericText,
    mods_id: text,
    no: { type: 'boolean' },
    id,
    name: text,
    included: text,
    extra: { type: 'boolean' },
    quantity: { type: 'integer', minimum: 1 },
  },
} as const;

const orderLine = {
  type: 'object',
  required: [
    'item_id',
    'name',
    'price',
    'notes',
    'quantity',
    'sub_item',
    'extra_items',
    'extra_data',
  ],
  properties: {
    item_id: id,
    name: text,
    price: money,
    notes: { type: 'array', items: text },
    no_data: text,
    quantity: { type: 'integer', minimum: 1, maximum: 999 },
    sub_item: { type: 'array', items: { type: 'object' } },
    extra_items: { type: 'array', items: extraItem },
    extra_data: text,
  },
} as const;

export const ORDER_SCHEMA = {
  type: 'object',
  required: [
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
  properties: {
    balance_amount: money,
    coupon_code: text,
    manager_discount: money,
    order_date: { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' },
    order_time: { type: 'string', pattern: '^(0[1-9]|1[0-2]):[0-5]\\d (AM|PM)$' },
    order_seconds: { type: 'string', pattern: '^[0-5]\\d$' },
    store_name: { type: 'string', minLength: 1 },
    merchant_name: { type: 'string', minLength: 1 },
    store_id: { type: 'string', minLength: 1 },
    merchant_id: { type: 'string', minLength: 1 },
    customer_name: { type: 'string', minLength: 1 },
    discount: money,
    order_data: { type: 'array', minItems: 1, maxItems: 500, items: orderLine },
    pay_type: { type: 'string', enum: ['Card', 'Pay-Later'] },
    sub_total: money,
    tax: money,
    total_price: money,
    tip: money,
    phone: text,
    customer_email: text,
    ip_address: text,
    tip_percentage: text,
    payment_gateway: { type: 'string', enum: ['Aurora', 'Stripe'] },
    billingAddress: { type: 'object' },
    accountNumber: text,
    expirationMonth: { type: 'integer' },
    expirationYear: { type: 'integer' },
    securityCode: text,
  },
} as const;

export interface OrderLine {
  item_id: string | number;
  name: string;
  price: string;
  notes: string[];
  quantity: number;
  extra_items: { price: string | number; id: string | number; name: string; quantity: number }[];
  [key: string]: unknown;
}

export interface OrderPayload {
  order_date: string;
  order_time: string;
  store_name: string;
  merchant_name: string;
  store_id: string;
  merchant_id: string;
  order_data: OrderLine[];
  pay_type: 'Card' | 'Pay-Later';
  sub_total: string;
  tax: string;
  total_price: string;
  tip: string;
  payment_gateway?: 'Aurora' | 'Stripe';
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
