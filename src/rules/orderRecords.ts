/** Records the checkout sends and keeps: payment details, the order payload, the order response and failure. */
import dayjs from 'dayjs';

import type {
  CartLine,
  Money,
  OrderResponseRecord,
  PaymentDetails,
  StoreRecord,
} from '@/core/state/types';
import { PAY_NOW } from '@/core/theme/english';

import {
  calculateSubtotal,
  calculateTax,
  calculateTotal,
  lineAmount,
  roundMoney,
  toAmount,
} from './money';

type Text = string | null | undefined;

/** The customer fields of the checkout form, as typed. */
export interface CustomerValues {
  name?: Text;
  lastname?: Text;
  mail?: Text;
  phnNum?: Text;
}

/** The card fields of the checkout form, as typed. */
export interface CardValues {
  cardNum?: Text;
  expiryDate?: Text;
  securityCode?: Text;
}

/** The payment details record kept in the state: full name, mail as typed, phone digits. */
export function makePaymentDetails(values: CustomerValues): PaymentDetails {
  return {
    name: `${values.name ?? ''} ${values.lastname ?? ''}`.trim(),
    mail: values.mail ?? '',
    phnNum: (values.phnNum ?? '').replace(/-/g, ''),
  };
}

/** Whether a store pays through Aurora: its gateway is "Aurora" or not set at all. */
export function isAuroraGateway(
  store: Pick<StoreRecord, 'payment_gateway'> | null | undefined,
): boolean {
  const gateway = store?.payment_gateway;
  return gateway == null || gateway === '' || gateway === 'Aurora';
}

export interface SubItemEntry {
  id: unknown;
  name: unknown;
  extra: unknown;
  no: unknown;
  strike: false;
  quantity: number;
}

export interface ExtraItemEntry {
  price: Money | undefined;
  mods_id: string | undefined;
  no: false;
  id: string;
  name: string | undefined;
  included: 'No';
  extra: true;
  quantity: number;
}

export interface OrderLineEntry {
  item_id: unknown;
  name: string | undefined;
  price: string;
  notes: string[];
  no_data: '';
  quantity: number;
  sub_item: SubItemEntry[];
  extra_items: ExtraItemEntry[];
  extra_data: string;
}

function extraData(extras: CartLine['extras']): string {
  return extras
    .map((extra) => {
      const charge = toAmount(extra.price) > 0 ? `+$${extra.price}` : '';
      return `-${extra.name ?? ''} ${charge}`;
    })
    .join('\n');
}

/**
 * Order lines for `order_data`. A line of a higher count goes as one entry: its count as the
 * quantity and its amounts as the cart holds them, already multiplied by the count.
 */
export function paymentCartChanges(
  cart_items: readonly CartLine[] | null | undefined,
): OrderLineEntry[] {
  return (cart_items ?? []).map((line) => {
    const quantity = line.count ?? 1;
    const extras = line.extras ?? [];
    return {
      item_id: line.item_id,
      name: line.name,
      price: roundMoney(lineAmount(line)),
      notes: line.notes ? [line.notes] : [],
      no_data: '',
      quantity,
      sub_item: (line.sub_item ?? []).map((sub) => ({
        id: sub._id,
        name: sub.name,
        extra: sub.extra,
        no: sub.no,
        strike: false,
        quantity: sub.quantity ?? 1,
      })),
      extra_items: extras.map((extra) => ({
        price: extra.price,
        mods_id: extra.mod_category_id,
        no: false,
        id: extra._id,
        name: extra.name,
        included: 'No',
        extra: true,
        quantity,
      })),
      extra_data: extraData(extras),
    };
  });
}

/** The tip as a whole percentage of the subtotal (halves up), written with two decimals; "0.00" for an empty subtotal. */
export function tipPercentage(tipAmount: unknown, subtotal: unknown): string {
  // In whole cents: in doubles 1.45 / 10 * 100 is 14.4999…, and an exact half would go down.
  const base = Math.round(toAmount(subtotal) * 100);
  if (base === 0) return '0.00';
  const tip = Math.round(toAmount(tipAmount) * 100);
  return Math.floor((200 * tip + base) / (2 * base)).toFixed(2);
}

export interface BillingAddress {
  city: null;
  countryId: 1;
  line1: string;
  line2: null;
  postalCode: string;
  stateId: 1;
}

export interface OrderPayload {
  balance_amount: string;
  coupon_code: string;
  manager_discount: string;
  order_date: string;
  order_time: string;
  order_seconds: string;
  store_name: string;
  merchant_name: string;
  store_id: string;
  merchant_id: string;
  customer_name: string;
  discount: string;
  order_data: OrderLineEntry[];
  pay_type: 'Card' | 'Pay-Later';
  sub_total: string;
  tax: string;
  total_price: string;
  tip: string;
  phone: string;
  customer_email: string;
  ip_address: string;
  tip_percentage: string;
  billingAddress?: BillingAddress;
  payment_gateway?: 'Aurora' | 'Stripe';
  accountNumber?: string;
  expirationMonth?: number;
  expirationYear?: number;
  securityCode?: string;
}

export interface OrderPayloadInput {
  store: StoreRecord | null | undefined;
  businessName: string;
  paymentDetails: PaymentDetails | null | undefined;
  paymentMethod: string;
  tipAmount: unknown;
  cartItems: readonly CartLine[] | null | undefined;
  /** Card fields of the form; read only for an Aurora store paying now. */
  card?: CardValues;
  now: Date;
  ipAddress?: string | null;
  /** The build's fixed billing address texts. */
  billingAddress: { line1: string; postalCode: string };
}

/** The body of `create_order`, fields in the order the backend documents them. */
export function buildOrderPayload(input: OrderPayloadInput): OrderPayload {
  const { store, paymentDetails, cartItems, tipAmount } = input;
  const at = dayjs(input.now);
  const payNow = input.paymentMethod === PAY_NOW;
  const sub_total = calculateSubtotal(cartItems);
  const payload: OrderPayload = {
    balance_amount: '00.00',
    coupon_code: '',
    manager_discount: '0.00',
    order_date: at.format('YYYY-MM-DD'),
    order_time: at.format('hh:mm A'),
    order_seconds: at.format('ss'),
    store_name: store?.store_name ?? '',
    merchant_name: input.businessName,
    store_id: store?._id ?? '',
    merchant_id: store?.merchant_id ?? '',
    customer_name: paymentDetails?.name ?? '',
    discount: '0.00',
    order_data: paymentCartChanges(cartItems),
    pay_type: payNow ? 'Card' : 'Pay-Later',
    sub_total,
    tax: calculateTax(sub_total, store?.tax),
    total_price: calculateTotal(cartItems, store?.tax, tipAmount),
    tip: roundMoney(tipAmount),
    phone: paymentDetails?.phnNum ?? '',
    customer_email: paymentDetails?.mail ?? '',
    ip_address: input.ipAddress ?? '',
    tip_percentage: tipPercentage(tipAmount, sub_total),
  };

  if (!isAuroraGateway(store)) return { ...payload, payment_gateway: 'Stripe' };
  // Paying later at an Aurora store sends no gateway and no card.
  if (!payNow) return payload;

  const expiryDate = input.card?.expiryDate ?? '';
  return {
    ...payload,
    billingAddress: {
      city: null,
      countryId: 1,
      line1: input.billingAddress.line1,
      line2: null,
      postalCode: input.billingAddress.postalCode,
      stateId: 1,
    },
    payment_gateway: 'Aurora',
    accountNumber: input.card?.cardNum ?? '',
    // The expiry field holds "MM/YY".
    expirationMonth: Number(expiryDate.slice(0, 2)),
    expirationYear: Number(expiryDate.slice(3)),
    securityCode: input.card?.securityCode ?? '',
  };
}

/** The members of a create-order or payment-check answer's `data` that the response record reads. */
export interface OrderAnswerData {
  order_id?: unknown;
  order_date?: string;
  order_time?: string;
  paymentTransaction?: { datetime?: string | number | null } | null;
  redem_amount?: unknown;
  [key: string]: unknown;
}

export interface OrderResponseInput {
  paymentDetails: PaymentDetails | null | undefined;
  paymentMethod: string;
  /** `data` of the answer. */
  data: OrderAnswerData | null | undefined;
  /** The cart as it was when "Pay Now" was pressed. */
  cartItems: CartLine[];
  taxRate: unknown;
  tipAmount: unknown;
  now: Date;
}

function responseRecord(
  input: OrderResponseInput,
  order_date: string | undefined,
  order_time: string | undefined,
): OrderResponseRecord {
  const { paymentDetails, cartItems, taxRate, tipAmount } = input;
  const subtotal = calculateSubtotal(cartItems);
  return {
    name: paymentDetails?.name,
    mobile_number: paymentDetails?.phnNum,
    email: paymentDetails?.mail,
    payment_method: input.paymentMethod,
    order_id: input.data?.order_id,
    order_date,
    order_time,
    cart_items: cartItems,
    subtotal,
    tax: calculateTax(subtotal, taxRate),
    tip: toAmount(tipAmount),
    total: calculateTotal(cartItems, taxRate, tipAmount),
  };
}

/** The order kept for the success screen; a missing date or time comes from the payment transaction, else the clock. */
export function makeOrderResponse(input: OrderResponseInput): OrderResponseRecord {
  const datetime = input.data?.paymentTransaction?.datetime;
  const parsed = datetime == null || datetime === '' ? undefined : dayjs(datetime);
  // An unreadable transaction time is treated like a missing one.
  const fallback = parsed?.isValid() ? parsed : dayjs(input.now);
  return responseRecord(
    input,
    input.data?.order_date ?? fallback.format('YYYY-MM-DD'),
    input.data?.order_time ?? fallback.format('HH:mm:ss'),
  );
}

/** The order kept after a Stripe payment check: its date and time as the check sent them, plus `redem_amount`. */
export function makeCheckedOrderResponse(input: OrderResponseInput): OrderResponseRecord {
  return {
    ...responseRecord(input, input.data?.order_date, input.data?.order_time),
    redem_amount: input.data?.redem_amount ?? 0,
  };
}

/** The failure card's record (`successResponse`). */
export interface PaymentFailure {
  message?: unknown;
  data?: unknown;
  statusCode?: number;
}

/** The failure record of a failed create-order call; without an answer it holds nothing. */
export function makePaymentFailure(
  error: { status?: number; body?: unknown } | null | undefined,
): PaymentFailure {
  const failure: PaymentFailure = {};
  const body = error?.body;
  if (body !== undefined && body !== null) {
    const record = typeof body === 'object' ? (body as Record<string, unknown>) : undefined;
    if (record?.message !== undefined) failure.message = record.message;
    failure.data = record?.data ?? body;
  }
  if (typeof error?.status === 'number') failure.statusCode = error.status;
  return failure;
}

/** Body of `stripe_payment_status`; `payment_id` is left out when no payment intent was retrieved. */
export function paymentCheckBody(
  createOrderData: { order_id?: unknown } | null | undefined,
  paymentIntent: { id?: string | null } | null | undefined,
): { order_id: unknown; payment_id?: string } {
  const body: { order_id: unknown; payment_id?: string } = { order_id: createOrderData?.order_id };
  if (paymentIntent?.id) body.payment_id = paymentIntent.id;
  return body;
}

/** Body of `redemPos`, for the order kept in `orderResponce`. */
export function redeemBody(orderResponce: { order_id?: unknown } | null | undefined): {
  order_id: unknown;
} {
  return { order_id: orderResponce?.order_id };
}

/** Everything the checkout form holds: the customer's details and the card's. */
export type CheckoutFormValues = CustomerValues & CardValues;
