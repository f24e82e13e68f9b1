import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Totals } from './money.ts';
import { withoutCardFields, type OrderPayload } from './payload.ts';

export type OrderState =
  | 'pending'
  | 'placed'
  | 'paid'
  | 'awaiting_payment'
  | 'declined'
  | 'failed'
  | 'canceled'
  | 'expired';

export interface OrderRow {
  order_id: string;
  merchant_id: string;
  store_id: string;
  pay_type: string;
  gateway: string | null;
  state: OrderState;
  sub_total: string;
  tax: string;
  tip: string;
  total_price: string;
  order_date: string;
  order_time: string;
  card_last4: string | null;
  check_token: string;
  payload: string;
  created_at: string;
}

const FIRST_ORDER_ID = 1001;

export interface NewOrder {
  payload: OrderPayload;
  merchantId: string;
  gateway: string | null;
  state: OrderState;
  totals: Totals;
  cardLast4: string | null;
}

/** Stores the order with its lines, all or nothing; card fields never reach the table. */
export function insertOrder(db: Database, order: NewOrder): OrderRow {
  // db.transaction only wraps the function; the trailing call runs it. A throw in writeOrder rolls
  // back both inserts, so no order is left without its lines.
  return db.transaction(() => writeOrder(db, order))();
}

function writeOrder(db: Database, order: NewOrder): OrderRow {
  const { payload, totals } = order;
  // Ids are stored as text, so the cast makes MAX compare numbers. As text "9999" sorts above
  // "10000", and the id after that would repeat.
  const last = db.prepare('SELECT MAX(CAST(order_id AS INTEGER)) AS n FROM orders').get() as {
    n: number | null;
  };
  // MAX over an empty table is null, so the first order gets 1000 + 1 = 1001 and the next 1002.
  const orderId = String((last.n ?? FIRST_ORDER_ID - 1) + 1);
  const row: OrderRow = {
    order_id: orderId,
    merchant_id: order.merchantId,
    store_id: payload.store_id,
    pay_type: payload.pay_type,
    gateway: order.gateway,
    state: order.state,
    sub_total: totals.subTotal.toFixed(2),
    tax: totals.tax.toFixed(2),
    tip: totals.tip.toFixed(2),
    total_price: totals.total.toFixed(2),
    order_date: payload.order_date,
    order_time: payload.order_time,
    card_last4: order.cardLast4,
    check_token: `ck_${randomBytes(18).toString('hex')}`,
    payload: JSON.stringify(withoutCardFields(payload)),
    created_at: new Date().toISOString(),
  };
  db.prepare(
    `INSERT INTO orders (order_id, merchant_id, store_id, pay_type, gateway, state, sub_total, tax, tip, total_price,
       order_date, order_time, card_last4, check_token, payload, created_at)
     VALUES (@order_id, @merchant_id, @store_id, @pay_type, @gateway, @state, @sub_total, @tax, @tip, @total_price,
       @order_date, @order_time, @card_last4, @check_token, @payload, @created_at)`,
  ).run(row);
  const line = db.prepare(
    'INSERT INTO order_lines (order_id, position, item_id, name, quantity, price) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // position keeps the cart's order, counting from 0. Item ids may arrive as numbers and are
  // stored as text.
  payload.order_data.forEach((l, i) =>
    line.run(orderId, i, String(l.item_id), l.name, l.quantity, l.price),
  );
  return row;
}

export function orderById(db: Database, orderId: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_id = ?').get(orderId) as OrderRow | undefined;
}

export function setOrderState(db: Database, orderId: string, state: OrderState): void {
  // An id that matches no row changes nothing and raises no error.
  db.prepare('UPDATE orders SET state = ? WHERE order_id = ?').run(state, orderId);
}

/** Orders paid through Stripe above this total are offered a redeem. */
export const REDEEM_THRESHOLD = 50;
export const REDEEM_SHARE = 0.1;

/** Amount of the partial refund an order is offered; 0 when it gets no offer. */
export function redeemAmount(order: OrderRow): number {
  const total = Number(order.total_price);
  // The threshold itself earns no offer: 50.00 gives 0, while 50.01 gives 5.
  if (order.gateway !== 'Stripe' || order.pay_type !== 'Card' || total <= REDEEM_THRESHOLD)
    return 0;
  // Rounds to whole cents: 64.37 gives 6.437, then 643.7 cents, rounded to 644, so 6.44.
  return Math.round(total * REDEEM_SHARE * 100) / 100;
}

export function refundOf(db: Database, orderId: string): { amount: string } | undefined {
  return db.prepare('SELECT amount FROM refunds WHERE order_id = ?').get(orderId) as
    { amount: string } | undefined;
}

/**
 * A card order still `pending` lost its charge's outcome with the run that was making it (an
 * earlier build charged outside the order's transaction): it is closed as `failed`, so that it
 * never stays pending and its customer is told to try again.
 */
export function settleInterruptedCharges(db: Database): void {
  db.prepare("UPDATE orders SET state = 'failed' WHERE state = 'pending'").run();
}
