import type { Database } from 'better-sqlite3';

/** A card order left unpaid this long is closed, and its payment can no longer be made. */
export const AWAITING_PAYMENT_MS = 30 * 60 * 1000;

/**
 * Marks every order still awaiting its card payment past the limit `expired`, and cancels its
 * payment intent, so the provider never charges it. Run before an intent is read or confirmed.
 */
export function expireUnpaidOrders(db: Database, now: number = Date.now()): void {
  const before = new Date(now - AWAITING_PAYMENT_MS).toISOString();
  db.transaction(() => {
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
