import type { Database } from 'better-sqlite3';

/** A card order left unpaid this long is closed, and its payment can no longer be made. */
export const AWAITING_PAYMENT_MS = 30 * 60 * 1000;

/**
 * Settles the orders waiting for their card payment by what the provider says of it: one whose
 * payment succeeded is paid (however late it is looked at), one still unpaid past the limit is
 * `expired` and its payment intent canceled, so the provider never charges it. Run at start and
 * before an intent is read or confirmed.
 */
export function expireUnpaidOrders(db: Database, now: number = Date.now()): void {
  const before = new Date(now - AWAITING_PAYMENT_MS).toISOString();
  db.transaction(() => {
    db.prepare(
      `UPDATE orders SET state = 'paid' WHERE state = 'awaiting_payment' AND order_id IN
         (SELECT order_id FROM payment_intents WHERE status = 'succeeded')`,
    ).run();
    db.prepare(
      `UPDATE payment_intents SET status = 'canceled', updated_at = ?
       WHERE status = 'requires_payment_method' AND order_id IN
         (SELECT order_id FROM orders WHERE state = 'awaiting_payment' AND created_at < ?)`,
    ).run(new Date(now).toISOString(), before);
    db.prepare(
      "UPDATE orders SET state = 'expired' WHERE state = 'awaiting_payment' AND created_at < ?",
    ).run(before);
  })();
}
