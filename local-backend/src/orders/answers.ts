import { createHash, randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { refusalBody } from '../http/errors.ts';
import { intentOfOrder } from '../provider/intents.ts';
import { refusalOf } from './aurora.ts';
import type { OrderRow } from './repository.ts';

/**
 * Create-order answers, made from what was stored alone, so that the answer of an order whose
 * first answer was lost (a crash, a dropped connection) can be made again alike.
 */
export interface OrderAnswer {
  status: number;
  body: Record<string, unknown>;
}

function success(order: OrderRow, data: Record<string, unknown>, message: string): OrderAnswer {
  return {
    status: 200,
    body: {
      success: true,
      message,
      data: {
        order_id: order.order_id,
        ...data,
        total_price: order.total_price,
        pay_type: order.pay_type,
      },
      token: order.check_token,
    },
  };
}

/** The gateway's transaction id of an approved order, the same every time it is answered. */
export function transactionIdOf(order: OrderRow): string {
  return `aur_${createHash('sha256').update(order.check_token).digest('hex').slice(0, 16)}`;
}

/** The answer an order gets; null while its card payment has no outcome yet. */
export function answerOf(db: Database, order: OrderRow): OrderAnswer | null {
  if (order.state === 'placed') {
    return success(
      order,
      { order_date: order.order_date, order_time: order.order_time, status: 'Placed' },
      'Order placed; pay at the store',
    );
  }
  if (order.state === 'declined' || order.state === 'failed') {
    const refusal = refusalOf(order.state);
    return { status: refusal.statusCode, body: refusalBody(refusal) };
  }
  const intent = order.gateway === 'Stripe' ? intentOfOrder(db, order.order_id) : undefined;
  if (intent) {
    return success(
      order,
      {
        customer: intent.customer,
        // A key for the payment sheet's session: any fresh one will do.
        ephemeralKey: `ek_test_${randomBytes(16).toString('hex')}`,
        paymentIntent: intent.client_secret,
        status: 'Awaiting payment',
      },
      'Order created; waiting for the card payment',
    );
  }
  if (order.state !== 'paid') return null;
  // This path answers with the gateway's transaction time instead of order_date/order_time.
  return success(
    order,
    {
      status: 'Approved',
      paymentTransaction: {
        transaction_id: transactionIdOf(order),
        status: 'Approved',
        datetime: order.created_at,
        amount: order.total_price,
        card_last4: order.card_last4,
      },
    },
    'Payment approved',
  );
}
