/**
 * The refused-card limit cannot be walked around: not with the other public store tokens of the
 * business, not by rotating IPv6 addresses, not through the simulated provider; and its counts
 * do not pile up in memory.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { callerOf, cardLimiter, REFUSALS_ALLOWED, WINDOW_MS } from '../src/orders/card-limits.ts';
import { call, CREATE_ORDER, CROISSANT, orderPayload, startApp, STORES } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const DECLINED = '4000000000000002';
const declined = orderPayload(STORES.aurora, [CROISSANT], { card: { accountNumber: DECLINED } });
const tokens = [STORES.aurora.token, STORES.stripe.token, STORES.noGateway.token];

const order = (ip: string, token: string = STORES.aurora.token, payload = declined) =>
  app.inject({
    method: 'POST',
    url: CREATE_ORDER,
    payload,
    remoteAddress: ip,
    headers: { authorization: `Bearer ${token}` },
  });

const reset = () => app.inject({ method: 'POST', url: '/__test/reset' });

test('the store counts, whichever of its business tokens is sent', async () => {
  await reset();
  const statuses: number[] = [];
  for (let i = 0; i < 3 * REFUSALS_ALLOWED; i++) {
    statuses.push((await order('198.51.100.20', tokens[i % tokens.length])).statusCode);
  }
  assert.equal(statuses.filter((s) => s === 400).length, REFUSALS_ALLOWED);
  assert.deepEqual([...new Set(statuses.slice(REFUSALS_ALLOWED))], [429]);
});

test('IPv6 callers count by their /64, another /64 apart; an IPv4-mapped address is its IPv4 one', async () => {
  await reset();
  for (let i = 1; i <= REFUSALS_ALLOWED; i++) {
    assert.equal((await order(`2001:db8:7:1::${i.toString(16)}`)).statusCode, 400);
  }
  assert.equal((await order('2001:db8:7:1:ffff:ffff:ffff:fffe')).statusCode, 429);
  assert.equal((await order('2001:0db8:0007:0001:0:0:0:99')).statusCode, 429);
  assert.equal((await order('2001:db8:7:2::1')).statusCode, 400);

  for (let i = 0; i < REFUSALS_ALLOWED; i++) await order('203.0.113.9');
  assert.equal((await order('::ffff:203.0.113.9')).statusCode, 429);
});

test('declined confirms at the simulated provider are counted too', async () => {
  await reset();
  const stripe = await call(app, {
    method: 'POST',
    url: CREATE_ORDER,
    payload: orderPayload(STORES.stripe, [CROISSANT]),
    token: STORES.stripe.token,
  });
  const confirm = (card: string) =>
    app.inject({
      method: 'POST',
      url: '/sim-provider/v1/payment_intents/confirm',
      payload: { client_secret: stripe.body.data.paymentIntent, card_number: card },
      remoteAddress: '198.51.100.30',
      headers: { authorization: 'Bearer pk_test_bakers_riverside' },
    });
  for (let i = 0; i < REFUSALS_ALLOWED; i++) {
    const res = await confirm(i % 2 ? DECLINED : '12');
    assert.equal(res.statusCode, i % 2 ? 200 : 400);
  }
  const limited = await confirm('4242424242424242');
  assert.equal(limited.statusCode, 429);
  assert.match(limited.json().message, /Too many card payments/);
});

test('a reset of the test data clears the counts', async () => {
  await reset();
  for (let i = 0; i < REFUSALS_ALLOWED; i++) await order('198.51.100.40');
  assert.equal((await order('198.51.100.40')).statusCode, 429);
  await reset();
  assert.equal((await order('198.51.100.40')).statusCode, 400);
});

test('counts leave memory when their window ends, and only so many callers are kept', () => {
  let now = 1_000_000;
  const limiter = cardLimiter(() => now, 50);
  for (let i = 0; i < 40; i++) limiter.refused('store', `192.0.2.${i}`);
  assert.equal(limiter.size, 40);
  now += WINDOW_MS / 2;
  for (let i = 0; i < 5; i++) limiter.refused('store', `198.51.100.${i}`);
  now += WINDOW_MS / 2 + 1;
  // The first 40 are out of the window: any call sweeps them.
  limiter.check('store', '203.0.113.1');
  assert.equal(limiter.size, 5);
  for (let i = 0; i < 1000; i++) limiter.refused('store', `10.0.${i >> 8}.${i & 255}`);
  assert.equal(limiter.size, 50);
});

test('the caller of an address', () => {
  for (const [address, caller] of [
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:7:1::1', '2001:db8:7:1::/64'],
    ['2001:0DB8:0007:0001:abcd::', '2001:db8:7:1::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::192.0.2.1', '64:ff9b:0:0::/64'],
  ] as const) {
    assert.equal(callerOf(address), caller, address);
  }
});
