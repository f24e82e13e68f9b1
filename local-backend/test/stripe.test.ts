import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { AWAITING_PAYMENT_MS } from '../src/orders/expiry.ts';
import {
  call,
  CREATE_ORDER,
  CROISSANT,
  orderPayload,
  PANCAKES,
  startApp,
  STORES,
  type Line,
} from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const KEY = 'pk_test_bakers_riverside';
const PROVIDER = '/sim-provider/v1/payment_intents';

async function stripeOrder(lines: Line[], fields: Record<string, unknown> = {}) {
  const { status, body } = await call(app, {
    method: 'POST',
    url: CREATE_ORDER,
    payload: { ...orderPayload(STORES.stripe, lines), ...fields },
    token: STORES.stripe.token,
  });
  assert.equal(status, 200, body.message);
  return { data: body.data, checkToken: body.token as string };
}

const confirm = (secret: string, card: string, key = KEY) =>
  call(app, {
    method: 'POST',
    url: `${PROVIDER}/confirm`,
    payload: { client_secret: secret, card_number: card },
    token: key,
  });
const check = (orderId: string, token: string, paymentId?: string) =>
  call(app, {
    method: 'POST',
    url: '/v1/quorvel-mobile-order-check-payment',
    payload: paymentId ? { order_id: orderId, payment_id: paymentId } : { order_id: orderId },
    token,
  });
const redeem = (orderId: string, token: string) =>
  call(app, {
    method: 'POST',
    url: '/v1/quorvel-common-partial-refund',
    payload: { order_id: orderId },
    token,
  });

test('pay now: decline, then approval through the provider, then the payment check', async () => {
  const { data, checkToken } = await stripeOrder([CROISSANT]);
  assert.match(data.paymentIntent, /^pi_sim_\w+_secret_\w+$/);
  assert.match(data.customer, /^cus_/);
  assert.match(data.ephemeralKey, /^ek_/);

  const early = await check(data.order_id, checkToken);
  assert.equal(early.status, 400);
  assert.match(early.body.message, /requires_payment_method/);

  const declined = await confirm(data.paymentIntent, '4000000000000002');
  assert.equal(declined.body.status, 'requires_payment_method');
  assert.equal(declined.body.last_payment_error.code, 'card_declined');
  const afterDecline = await check(data.order_id, checkToken);
  assert.equal(afterDecline.status, 400);
  assert.match(afterDecline.body.message, /declined/);

  const approved = await confirm(data.paymentIntent, '4242 4242 4242 4242');
  assert.equal(approved.body.status, 'succeeded');
  const retrieved = await call(app, {
    url: `${PROVIDER}?client_secret=${data.paymentIntent}`,
    token: KEY,
  });
  assert.deepEqual([retrieved.body.id, retrieved.body.status], [approved.body.id, 'succeeded']);

  const ok = await check(data.order_id, checkToken, retrieved.body.id);
  assert.equal(ok.status, 200);
  assert.equal(ok.body.success, true);
  assert.deepEqual(
    [
      ok.body.data.order_id,
      ok.body.data.order_date,
      ok.body.data.order_time,
      ok.body.data.redemPopup,
    ],
    [data.order_id, '2025-03-14', '09:41 AM', false],
  );
  assert.equal(ok.body.data.redem_amount, '0.00');

  const again = await confirm(data.paymentIntent, '4242424242424242');
  assert.equal(again.status, 409);
  assert.equal((await redeem(data.order_id, checkToken)).status, 400);
});

test('an order above 50.00 is offered a redeem of 10 %, which is refunded once', async () => {
  // 4 × 12.00 = 48.00, + 10 % tax = 52.80; pancakes are served on a Saturday
  const { data, checkToken } = await stripeOrder([{ ...PANCAKES, quantity: 4 }], {
    order_date: '2025-03-15',
  });
  await confirm(data.paymentIntent, '4242424242424242');
  const ok = await check(data.order_id, checkToken);
  assert.deepEqual([ok.body.data.redemPopup, ok.body.data.redem_amount], [true, '5.28']);

  const first = await redeem(data.order_id, checkToken);
  assert.equal(first.status, 200);
  assert.equal(first.body.data.amount, '5.28');
  const second = await redeem(data.order_id, checkToken);
  assert.equal(second.status, 409);
  assert.equal(second.body.success, false);

  // The check then offers nothing more, and says what was refunded.
  const later = await check(data.order_id, checkToken);
  assert.equal(later.status, 200);
  assert.deepEqual(
    [later.body.data.redemPopup, later.body.data.redem_amount, later.body.data.refunded_amount],
    [false, '0.00', '5.28'],
  );
});

test('a payment that succeeded is never expired, however late it is checked', async (t) => {
  const { data, checkToken } = await stripeOrder([{ ...PANCAKES, quantity: 4 }], {
    order_date: '2025-03-15',
  });
  assert.equal((await confirm(data.paymentIntent, '4242424242424242')).body.status, 'succeeded');
  const later = Date.now() + AWAITING_PAYMENT_MS + 60_000;
  const clock = t.mock.method(Date, 'now', () => later);
  const late = await check(data.order_id, checkToken);
  assert.equal(late.status, 200);
  assert.equal(late.body.data.redemPopup, true);
  assert.equal((await redeem(data.order_id, checkToken)).status, 200);
  clock.mock.restore();
  const stored = (await call(app, { url: '/__test/orders?limit=50' })).body.data as any[];
  assert.equal(stored.find((o) => o.order_id === data.order_id).state, 'paid');
});

test('a total of 0.00 is refused for a card payment, and placed to pay later', async () => {
  const bread = { item_id: 'BB-1004', name: 'Bread of the Day', unit: 0 };
  const stored = async () =>
    (await call(app, { url: '/__test/orders?limit=999' })).body.data.length;
  const before = await stored();
  for (const store of [STORES.stripe, STORES.aurora]) {
    const card = await call(app, {
      method: 'POST',
      url: CREATE_ORDER,
      payload: orderPayload(store, [bread]),
      token: store.token,
    });
    assert.equal(card.status, 400, store.id);
    assert.match(card.body.message, /nothing to pay by card\. Choose Pay later/);
  }
  assert.equal(await stored(), before, 'no order, no payment intent');
  const later = await call(app, {
    method: 'POST',
    url: CREATE_ORDER,
    payload: orderPayload(STORES.stripe, [bread], { payLater: true }),
    token: STORES.stripe.token,
  });
  assert.equal(later.status, 200);
  assert.equal(later.body.data.total_price, '0.00');
});

test('a canceled intent fails the check and cannot be confirmed', async () => {
  const { data, checkToken } = await stripeOrder([CROISSANT]);
  const canceled = await call(app, {
    method: 'POST',
    url: `${PROVIDER}/cancel`,
    payload: { client_secret: data.paymentIntent },
    token: KEY,
  });
  assert.equal(canceled.body.status, 'canceled');
  assert.equal((await confirm(data.paymentIntent, '4242424242424242')).status, 409);
  assert.equal((await check(data.order_id, checkToken)).status, 400);
});

test('the check takes only its own order token and its own payment id', async () => {
  const a = await stripeOrder([CROISSANT]);
  const b = await stripeOrder([CROISSANT]);
  await confirm(a.data.paymentIntent, '4242424242424242');
  assert.equal((await check(a.data.order_id, b.checkToken)).status, 403);
  assert.equal((await check(a.data.order_id, a.checkToken, 'pi_sim_other')).status, 400);
  assert.equal((await check('999999', a.checkToken)).status, 404);
});

test("the provider wants the publishable key of the intent's store", async () => {
  const { data } = await stripeOrder([CROISSANT]);
  assert.equal((await confirm(data.paymentIntent, '4242424242424242', '')).status, 401);
  assert.equal(
    (await confirm(data.paymentIntent, '4242424242424242', 'pk_test_wrong')).status,
    401,
  );
  assert.equal((await confirm('pi_sim_unknown_secret_x', '4242424242424242')).status, 404);
});

test('Stripe pay later answers the order at once, with no payment intent', async () => {
  const { body } = await call(app, {
    method: 'POST',
    url: CREATE_ORDER,
    payload: orderPayload(STORES.stripe, [CROISSANT], { payLater: true }),
    token: STORES.stripe.token,
  });
  assert.equal(body.success, true);
  assert.equal(body.data.order_date, '2025-03-14');
  assert.ok(!('paymentIntent' in body.data));
});
