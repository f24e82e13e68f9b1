import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { objectSchema, type Context } from '../context.ts';
import { assertMerchant, principalOf, requireToken } from '../http/auth.ts';
import { ApiError, badRequest, notFound } from '../http/errors.ts';
import { merchantById, storeById, taxRate, type StoreRow } from '../merchants.ts';
import { lookupName } from '../names.ts';
import { answerOf, transactionIdOf } from '../orders/answers.ts';
import { charge, GatewayRefusal, validateCard } from '../orders/aurora.ts';
import { checkCustomer } from '../orders/customer.ts';
import { expireUnpaidOrders } from '../orders/expiry.ts';
import { idempotencyStore } from '../orders/idempotency.ts';
import { checkKitchenWords } from '../orders/kitchen.ts';
import { checkLines } from '../orders/lines.ts';
import { checkTotals } from '../orders/money.ts';
import { ORDER_SCHEMA, type OrderPayload } from '../orders/payload.ts';
import {
  insertOrder,
  orderById,
  redeemAmount,
  refundOf,
  setOrderState,
  settleInterruptedCharges,
  type OrderRow,
  type OrderState,
} from '../orders/repository.ts';
import { createIntent, intentOfOrder } from '../provider/intents.ts';

const orderId = { type: ['string', 'integer'], minLength: 1 } as const;

/** Which of the app's payment paths an order takes, refusing combinations the store does not offer. */
function pathOf(
  payload: OrderPayload,
  store: StoreRow,
): 'aurora-card' | 'stripe-card' | 'pay-later' {
  const gateway = store.payment_gateway ?? 'Aurora';
  if (payload.pay_type === 'Pay-Later') {
    if (!store.pay_later_mobile)
      throw badRequest(`${store.store_name} does not take pay-later orders`);
  }
  if (gateway === 'Stripe') {
    if (payload.payment_gateway !== 'Stripe') {
      throw badRequest(`payment_gateway must be "Stripe" for ${store.store_name}`);
    }
    return payload.pay_type === 'Card' ? 'stripe-card' : 'pay-later';
  }
  if (payload.payment_gateway === 'Stripe') {
    throw badRequest(`${store.store_name} does not take payments through Stripe`);
  }
  if (payload.pay_type === 'Pay-Later') return 'pay-later';
  if (payload.payment_gateway !== 'Aurora')
    throw badRequest('payment_gateway must be "Aurora" for a card payment');
  return 'aurora-card';
}

function checkIdentity(db: Database, payload: OrderPayload, store: StoreRow): void {
  const merchant = merchantById(db, store.merchant_id);
  if (payload.merchant_id !== store.merchant_id) {
    throw badRequest(
      `merchant_id "${payload.merchant_id}" is not the business of store ${store.id}`,
    );
  }
  if (payload.store_name.trim().toLowerCase() !== store.store_name.toLowerCase()) {
    throw badRequest(
      `store_name "${payload.store_name}" does not match store ${store.id} (${store.store_name})`,
    );
  }
  if (lookupName(payload.merchant_name) !== lookupName(merchant.merchant_name)) {
    throw badRequest(`merchant_name "${payload.merchant_name}" does not match store ${store.id}`);
  }
}

/** The order named in the body, which must be the one whose check token was sent. */
function orderOfCheckToken(db: Database, request: FastifyRequest, id: string): OrderRow {
  const principal = principalOf(request);
  if (principal.kind !== 'check') throw new ApiError(403, "Send the order's own token");
  const order = orderById(db, id);
  if (!order) throw notFound(`No order with id "${id}"`);
  if (principal.orderId !== order.order_id) {
    throw new ApiError(403, 'This token belongs to another order');
  }
  return order;
}

type ChargedCard = Required<
  Pick<OrderPayload, 'accountNumber' | 'expirationMonth' | 'expirationYear' | 'securityCode'>
>;

/** What the gateway makes of a validated card: the order's state once charged. */
function chargeOutcome(card: ChargedCard, transactionId: string): OrderState {
  try {
    charge(card, transactionId);
    return 'paid';
  } catch (error) {
    if (error instanceof GatewayRefusal) return error.orderState;
    throw error;
  }
}

/** Create-order, the Stripe payment check and the redeem (partial refund). */
export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // What a run killed mid-answer left behind is settled before the first request.
  settleInterruptedCharges(db);
  expireUnpaidOrders(db);
  const once = idempotencyStore(db, { staleMs: ctx.settings.requestTimeoutMs });
  const { cardAttempts } = ctx;

  app.post<{ Body: OrderPayload }>(
    '/v1/quorvel-mobile-order-create-order',
    {
      onRequest: requireToken(db, 'store'),
      schema: { body: ORDER_SCHEMA },
      preHandler: once.begin,
      onSend: once.finish,
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const payload = request.body;
      const store = storeById(db, payload.store_id);
      if (!store) throw notFound(`No store with id "${payload.store_id}"`);
      assertMerchant(principal, store.merchant_id);
      checkIdentity(db, payload, store);
      checkCustomer(payload);
      const path = pathOf(payload, store);
      checkLines(db, store, payload.order_data);
      checkKitchenWords(db, store.merchant_id, payload);
      const totals = checkTotals(payload, taxRate(store));
      // A card cannot be charged nothing (a payment intent of 0 cents would "succeed").
      if (path !== 'pay-later' && totals.total === 0) {
        throw badRequest(
          store.pay_later_mobile
            ? 'The total is 0.00, so there is nothing to pay by card. Choose Pay later to place this order.'
            : 'The total is 0.00, so there is nothing to pay by card.',
        );
      }
      const base = {
        payload,
        merchantId: store.merchant_id,
        gateway: payload.payment_gateway ?? null,
        totals,
      };
      // Counted per store, whichever of the business's public store tokens is sent.
      const caller = [store.id, request.ip] as const;
      if (path === 'aurora-card') {
        if (!payload.billingAddress)
          throw badRequest('billingAddress is required for a card payment');
        cardAttempts.check(...caller);
        try {
          validateCard(payload);
        } catch (error) {
          cardAttempts.refused(...caller);
          throw error;
        }
      }

      // The order, its payment's outcome and the answer kept under its key are written in one
      // transaction: a crash leaves all of them or none, never a key without its answer.
      const answer = db.transaction(() => {
        let order: OrderRow;
        if (path === 'pay-later') {
          order = insertOrder(db, { ...base, state: 'placed', cardLast4: null });
        } else if (path === 'stripe-card') {
          order = insertOrder(db, { ...base, state: 'awaiting_payment', cardLast4: null });
          createIntent(db, order.order_id, store.id, Math.round(totals.total * 100));
        } else {
          const card = payload as ChargedCard;
          order = insertOrder(db, {
            ...base,
            state: 'pending',
            cardLast4: card.accountNumber.slice(-4),
          });
          // The simulated gateway answers at once, so the charge sits in the same transaction.
          order.state = chargeOutcome(card, transactionIdOf(order));
          setOrderState(db, order.order_id, order.state);
        }
        const made = answerOf(db, order)!;
        once.keep(request, made);
        return made;
      })();
      // A declined card counts as a refused attempt.
      if (path === 'aurora-card' && answer.status === 400) cardAttempts.refused(...caller);
      return reply.code(answer.status).send(answer.body);
    },
  );

  app.post<{ Body: { order_id: string | number; payment_id?: string } }>(
    '/v1/quorvel-mobile-order-check-payment',
    {
      onRequest: requireToken(db, 'check'),
      schema: {
        body: objectSchema(['order_id'], { order_id: orderId, payment_id: { type: 'string' } }),
      },
    },
    async (request) => {
      expireUnpaidOrders(db);
      const order = orderOfCheckToken(db, request, String(request.body.order_id));
      const intent = intentOfOrder(db, order.order_id);
      if (!intent) throw badRequest(`Order ${order.order_id} is not paid through Stripe`);
      const { payment_id } = request.body;
      if (payment_id !== undefined && payment_id !== intent.id) {
        throw badRequest(
          `payment_id "${payment_id}" is not the payment of order ${order.order_id}`,
        );
      }
      if (intent.status !== 'succeeded') {
        const reason = intent.last_error_message ? `: ${intent.last_error_message}` : '';
        throw badRequest(
          `Payment of order ${order.order_id} is not complete (${intent.status})${reason}`,
          { status: order.state === 'expired' ? 'Expired' : 'Unpaid' },
        );
      }
      if (order.state === 'awaiting_payment') setOrderState(db, order.order_id, 'paid');
      // A redeemed order is offered nothing more; the check says what was refunded.
      const refund = refundOf(db, order.order_id);
      const redeem = refund ? 0 : redeemAmount(order);
      return {
        success: true,
        message: 'Payment confirmed',
        data: {
          order_id: order.order_id,
          order_date: order.order_date,
          order_time: order.order_time,
          payment_id: intent.id,
          total_price: order.total_price,
          redem_amount: redeem.toFixed(2),
          redemPopup: redeem > 0,
          ...(refund ? { refunded_amount: refund.amount } : {}),
        },
      };
    },
  );

  app.post<{ Body: { order_id: string | number } }>(
    '/v1/quorvel-common-partial-refund',
    {
      // A store's token is public (the store list hands it out): only the order's own
      // payment-check token may refund it.
      onRequest: requireToken(db, 'check', 'store'),
      schema: { body: objectSchema(['order_id'], { order_id: orderId }) },
    },
    async (request) => {
      const id = String(request.body.order_id);
      const order = orderOfCheckToken(db, request, id);
      if (order.state !== 'paid') throw badRequest(`Order ${id} is not paid`);
      const amount = redeemAmount(order);
      if (amount === 0) throw badRequest(`Order ${id} has no redeem offer`);
      const refundId = `re_${randomBytes(8).toString('hex')}`;
      const inserted = db
        .prepare(
          'INSERT OR IGNORE INTO refunds (id, order_id, amount, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(refundId, id, amount.toFixed(2), new Date().toISOString());
      if (inserted.changes === 0) throw new ApiError(409, `Order ${id} was already redeemed`);
      return {
        success: true,
        message: `Refunded ${amount.toFixed(2)} on order ${id}`,
        data: { order_id: id, refund_id: refundId, amount: amount.toFixed(2) },
      };
    },
  );
}
