import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { SCHEMA_SQL } from '../src/db/schema.ts';
import { installErrorHandling } from '../src/http/errors.ts';
import { REFUSALS_ALLOWED } from '../src/orders/card-limits.ts';
import { AWAITING_PAYMENT_MS } from '../src/orders/expiry.ts';
import { idempotencyStore, KEEP_MS } from '../src/orders/idempotency.ts';
import {
  call,
  CREATE_ORDER,
  CROISSANT,
  orderPayload,
  PANCAKES,
  startApp,
  STORES,
  type Answer,
} from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const DECLINED = '4000000000000002';
const orders = async () => (await call(app, { url: '/__test/orders?limit=100' })).body.data;

function createOrder(
  store: (typeof STORES)[keyof typeof STORES],
  payload: Record<string, unknown>,
  key?: string,
): Promise<Answer> {
  return call(app, {
    method: 'POST',
    url: CREATE_ORDER,
    payload,
    token: store.token,
    headers: key ? { 'idempotency-key': key } : {},
  });
}

test('the same key and body replays the first answer, with no second order or charge', async () => {
  const cases = [
    {
      name: 'approved card',
      store: STORES.aurora,
      payload: orderPayload(STORES.aurora, [CROISSANT]),
    },
    {
      name: 'declined card',
      store: STORES.aurora,
      payload: orderPayload(STORES.aurora, [CROISSANT], { card: { accountNumber: DECLINED } }),
    },
    {
      name: 'Stripe card',
      store: STORES.stripe,
      payload: orderPayload(STORES.stripe, [CROISSANT]),
    },
    {
      name: 'pay later',
      store: STORES.aurora,
      payload: orderPayload(STORES.aurora, [CROISSANT], { payLater: true }),
    },
  ];
  for (const [i, { name, store, payload }] of cases.entries()) {
    const key = `key-replay-${i}-0000`;
    const before = (await orders()).length;
    const first = await createOrder(store, payload, key);
    const again = await createOrder(store, payload, key);
    // A repeat sent without the card (a client that no longer holds it) finds the answer too.
    const { accountNumber: _n, securityCode: _c, ...withoutCard } = payload;
    const third = await createOrder(store, withoutCard, key);
    assert.deepEqual(again, first, name);
    assert.deepEqual(third, first, `${name}, without the card`);
    assert.equal((await orders()).length, before + 1, `${name}: one order`);
  }
});

test('a key is per store token, another body is a 422, and no key makes an order each time', async () => {
  const payload = orderPayload(STORES.aurora, [CROISSANT]);
  const key = 'key-bodies-000';
  const before = (await orders()).length;
  const first = await createOrder(STORES.aurora, payload, key);
  assert.equal(first.status, 200);

  const other = await createOrder(STORES.aurora, orderPayload(STORES.aurora, [PANCAKES]), key);
  assert.equal(other.status, 422);
  assert.equal(typeof other.body.message, 'string');

  // The same key under another store's token is that token's own.
  const riverside = orderPayload(STORES.stripe, [CROISSANT]);
  assert.equal((await createOrder(STORES.stripe, riverside, key)).status, 200);

  assert.equal((await createOrder(STORES.aurora, payload)).status, 200);
  assert.equal((await createOrder(STORES.aurora, payload)).status, 200);
  assert.equal((await orders()).length, before + 4);

  assert.equal((await createOrder(STORES.aurora, payload, 'short')).status, 400);
});

test('a key is kept 24 hours, and a request still being answered is not run twice', async () => {
  const db = new Database(':memory:');
  db.exec(SCHEMA_SQL);
  let clock = 1_000_000;
  let runs = 0;
  let hold: Promise<void> = Promise.resolve();
  const hooks = idempotencyStore(db, { now: () => clock });
  const mini = Fastify();
  installErrorHandling(mini);
  mini.post('/order', { preHandler: hooks.begin, onSend: hooks.finish }, async (request) => {
    runs += 1;
    await hold;
    const answer = { status: 200, body: { success: true, data: { order_id: String(runs) } } };
    hooks.keep(request, answer);
    return answer.body;
  });
  const send = (body: Record<string, number>) =>
    mini.inject({
      method: 'POST',
      url: '/order',
      payload: body,
      headers: { 'idempotency-key': 'k-0000000' },
    });
  try {
    const first = await send({ a: 1 });
    clock += KEEP_MS - 1;
    assert.equal((await send({ a: 1 })).body, first.body);
    assert.equal(runs, 1);
    clock += 2;
    assert.equal((await send({ a: 1 })).json().data.order_id, '2', 'forgotten after a day');

    clock += KEEP_MS + 1;
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    const slow = send({ a: 2 });
    await new Promise((r) => setTimeout(r, 20));
    assert.equal((await send({ a: 2 })).statusCode, 409);
    release();
    assert.equal((await slow).statusCode, 200);
    assert.equal(runs, 3);
  } finally {
    await mini.close();
    db.close();
  }
});

test("the refund takes only the order's own payment-check token", async () => {
  // 4 × 12.00 + 10 % tax = 52.80: offered a redeem; pancakes are served on a Saturday.
  const a = await createOrder(STORES.stripe, {
    ...orderPayload(STORES.stripe, [{ ...PANCAKES, quantity: 4 }]),
    order_date: '2025-03-15',
  });
  const b = await createOrder(STORES.stripe, orderPayload(STORES.stripe, [CROISSANT]));
  const secret = a.body.data.paymentIntent;
  await call(app, {
    method: 'POST',
    url: '/sim-provider/v1/payment_intents/confirm',
    payload: { client_secret: secret, card_number: '4242424242424242' },
    token: 'pk_test_bakers_riverside',
  });
  const refund = (token: string) =>
    call(app, {
      method: 'POST',
      url: '/v1/quorvel-common-partial-refund',
      payload: { order_id: a.body.data.order_id },
      token,
    });
  const checked = await call(app, {
    method: 'POST',
    url: '/v1/quorvel-mobile-order-check-payment',
    payload: { order_id: a.body.data.order_id },
    token: a.body.token,
  });
  assert.equal(checked.body.data.redemPopup, true);
  for (const [who, token, status] of [
    ['the store token', STORES.stripe.token, 403],
    ['another store of the business', STORES.aurora.token, 403],
    ["another order's token", b.body.token, 403],
    ["the order's own token", a.body.token, 200],
  ] as const) {
    assert.equal((await refund(token)).status, status, who);
  }
});

test('refused card attempts are limited per store and caller address', async () => {
  const declined = orderPayload(STORES.aurora, [CROISSANT], { card: { accountNumber: DECLINED } });
  const from = (ip: string) =>
    app.inject({
      method: 'POST',
      url: CREATE_ORDER,
      payload: declined,
      remoteAddress: ip,
      headers: { authorization: `Bearer ${STORES.aurora.token}` },
    });
  for (let i = 0; i < REFUSALS_ALLOWED; i++)
    assert.equal((await from('198.51.100.7')).statusCode, 400);
  const limited = await from('198.51.100.7');
  assert.equal(limited.statusCode, 429);
  assert.match(limited.json().message, /wait/);
  // A good card from there is held back too; another address is not.
  const good = await app.inject({
    method: 'POST',
    url: CREATE_ORDER,
    payload: orderPayload(STORES.aurora, [CROISSANT]),
    remoteAddress: '198.51.100.7',
    headers: { authorization: `Bearer ${STORES.aurora.token}` },
  });
  assert.equal(good.statusCode, 429);
  assert.equal((await from('198.51.100.8')).statusCode, 400);
});

test('an unpaid card order expires after 30 minutes and its intent is never charged', async (t) => {
  const { body } = await createOrder(STORES.stripe, orderPayload(STORES.stripe, [CROISSANT]));
  // Half an hour on: the clock the expiry reads (a plain mock of Date.now, not node's
  // experimental timer mocks).
  const later = Date.now() + AWAITING_PAYMENT_MS + 1000;
  const clock = t.mock.method(Date, 'now', () => later);
  const paid = await call(app, {
    method: 'POST',
    url: '/sim-provider/v1/payment_intents/confirm',
    payload: { client_secret: body.data.paymentIntent, card_number: '4242424242424242' },
    token: 'pk_test_bakers_riverside',
  });
  assert.equal(paid.status, 409);
  const check = await call(app, {
    method: 'POST',
    url: '/v1/quorvel-mobile-order-check-payment',
    payload: { order_id: body.data.order_id },
    token: body.token,
  });
  assert.equal(check.status, 400);
  assert.equal(check.body.data.status, 'Expired');
  clock.mock.restore();
  const states = Object.fromEntries(
    (await orders()).map((o: { order_id: string; state: string }) => [o.order_id, o.state]),
  );
  assert.equal(states[body.data.order_id], 'expired');
});

test('a fault drops the answer of a route after it did its work, then answers again', async () => {
  const live = await startApp();
  await live.listen({ port: 0, host: '127.0.0.1' });
  const { port } = live.server.address() as import('node:net').AddressInfo;
  const send = () =>
    fetch(`http://127.0.0.1:${port}${CREATE_ORDER}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${STORES.aurora.token}`,
        'idempotency-key': 'key-fault-0001',
        connection: 'close',
      },
      body: JSON.stringify(orderPayload(STORES.aurora, [CROISSANT], { payLater: true })),
    });
  try {
    await live.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { route: 'quorvel-mobile-order-create-order', action: 'drop' },
    });
    // The answer starts, and breaks off.
    await assert.rejects(send().then((res) => res.text()));
    const again = await send();
    assert.equal(again.status, 200);
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    const stored = await live.inject({ url: '/__test/orders' });
    assert.equal(stored.json().data.length, 1);
  } finally {
    await live.close();
  }
});
