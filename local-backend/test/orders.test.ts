/*
 * Sends orders to the create-order route of one shared app and checks the status, the message and
 * what the server kept. A payload comes from orderPayload, is altered where a test needs it, and
 * goes out through create; storedOrders then reads the kept orders back through a test route. The
 * app starts once and closes after the last test, so orders pile up from test to test. Checks
 * therefore find an order by its id or compare counts, and do not expect an empty store. Two
 * tables, of wrong payloads and of card outcomes, yield one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  call,
  CREATE_ORDER,
  CROISSANT,
  LATTE_OAT,
  orderPayload,
  SOURDOUGH,
  startApp,
  STORES,
} from './helpers.ts';

/**
 * Set in the before hook, so code that uses it may run inside tests but not while the describe
 * bodies are being collected.
 */
let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

/**
 * The token stays Aurora's even when the payload was built for another store; a test that depends
 * on the token must pass its own.
 */
const create = (payload: Record<string, unknown>, token: string = STORES.aurora.token) =>
  call(app, { method: 'POST', url: CREATE_ORDER, payload, token });

/**
 * The newest order comes first, which the last test relies on when it reads orders[0].
 */
const storedOrders = async () => (await call(app, { url: '/__test/orders' })).body.data as any[];

describe('money recomputation', () => {
  test('accepts amounts that add up: lines with options and counts, tax and tip', async () => {
    const payload = orderPayload(STORES.aurora, [{ ...LATTE_OAT, quantity: 3 }, SOURDOUGH], {
      tip: 2.5,
      payLater: true,
    });
    // 3 × (4.50 + 0.75) + 6.50 = 22.25; 8.25 % tax = 1.8356… → 1.84
    assert.deepEqual(
      [payload.sub_total, payload.tax, payload.total_price],
      ['22.25', '1.84', '26.59'],
    );
    // The helper's own sums were checked above (22.25 + 1.84 + 2.50 = 26.59), so a refusal here
    // means the server calculates differently.
    const { status, body } = await create(payload);
    assert.equal(status, 200, body.message);
    assert.equal(body.data.total_price, '26.59');
  });

  test('a tax rate sent as text is applied like a number', async () => {
    const { status } = await create(orderPayload(STORES.stripe, [SOURDOUGH], { payLater: true }));
    assert.equal(status, 200);
  });

  // The untouched payload is one latte at 4.50 + 0.75 = 5.25, with tax 0.43 and total 5.68.
  // Patterns starting with ^ also fix the order of checks: a tax of 0.35 upsets the total too, yet
  // the message must begin with tax.
  const wrong: { name: string; change: (p: Record<string, any>) => void; field: RegExp }[] = [
    { name: 'sub_total off by a cent', change: (p) => (p.sub_total = '5.26'), field: /^sub_total/ },
    { name: 'tax computed on another rate', change: (p) => (p.tax = '0.35'), field: /^tax/ },
    { name: 'total without the tip', change: (p) => (p.tip = '1.00'), field: /^total_price/ },
    {
      name: 'line price without its option',
      // Line price and sub_total are lowered together so that they still agree; only a comparison
      // with the catalog price plus the 0.75 option reveals the gap.
      change: (p) => {
        p.order_data[0].price = '4.50';
        p.sub_total = '4.50';
      },
      field: /^order_data\[0\]\.price/,
    },
    {
      name: 'unknown item',
      change: (p) => (p.order_data[0].item_id = 'NOPE'),
      field: /^order_data\[0\]\.item_id/,
    },
    {
      name: 'sold-out item',
      // Name and price remain the latte's, so being sold out has to be reported ahead of those
      // mismatches.
      change: (p) => (p.order_data[0].item_id = 'BB-2004'),
      field: /cannot be ordered/,
    },
  ];
  for (const { name, change, field } of wrong) {
    test(`refuses ${name} with a message naming the field`, async () => {
      const payload = orderPayload(STORES.aurora, [LATTE_OAT], { payLater: true });
      change(payload);
      const { status, body } = await create(payload);
      assert.equal(status, 400);
      assert.equal(body.success, false);
      assert.match(body.message, field);
    });
  }

  test('a tax exactly halfway between two cents may be rounded either way', async () => {
    // 10 % of 3.25 is 0.325.
    const baguette = { item_id: 'BB-1002', name: 'Baguette', unit: 3.25 };
    // 0.32 and 0.33 each lie half a cent from 0.325, while 0.34 is a cent and a half away.
    for (const [tax, status] of [
      ['0.32', 200],
      ['0.33', 200],
      ['0.34', 400],
    ] as const) {
      const payload = orderPayload(STORES.stripe, [baguette], { payLater: true });
      payload.tax = tax;
      // The total follows the tax being tried, such as 3.25 + 0.32 = 3.57, so a refusal can only
      // be about the tax.
      payload.total_price = (3.25 + Number(tax)).toFixed(2);
      assert.equal((await create(payload)).status, status, tax);
    }
  });

  test('an item without a price counts as 0', async () => {
    const { status } = await create(
      orderPayload(STORES.aurora, [{ item_id: 'BB-1004', name: 'Bread of the Day', unit: 0 }], {
        payLater: true,
      }),
    );
    assert.equal(status, 200);
  });
});

describe('payment paths', () => {
  test('pay later answers order_id, order_date and order_time, and stores the order as placed', async () => {
    const { body } = await create(orderPayload(STORES.aurora, [CROISSANT], { payLater: true }));
    assert.equal(body.success, true);
    assert.match(body.data.order_id, /^\d+$/);
    // Both values are literals, so they must not depend on the machine's clock.
    assert.deepEqual([body.data.order_date, body.data.order_time], ['2025-03-14', '09:41 AM']);
    assert.equal(typeof body.token, 'string');
    const stored = (await storedOrders()).find((o) => o.order_id === body.data.order_id);
    assert.equal(stored.state, 'placed');
    assert.equal(stored.payload.customer_name, 'Ann Lee');
  });

  test('a store without pay later refuses a pay-later order', async () => {
    const { status, body } = await create(
      orderPayload(STORES.noGateway, [CROISSANT], { payLater: true }),
    );
    assert.equal(status, 400);
    assert.match(body.message, /pay-later/);
  });

  test('a Stripe gateway at an Aurora store is refused', async () => {
    const payload = orderPayload(STORES.aurora, [CROISSANT], { payLater: true });
    // Replaced after the payload is built, so the gateway is the only thing that does not fit the
    // store. It is refused even though nothing is charged.
    payload.payment_gateway = 'Stripe';
    assert.equal((await create(payload)).status, 400);
  });
});

describe('Aurora card outcomes', () => {
  test('an approved card answers a paymentTransaction datetime instead of order_date/order_time', async () => {
    const { status, body } = await create(orderPayload(STORES.aurora, [CROISSANT]));
    assert.equal(status, 200);
    assert.ok(!('order_date' in body.data) && !('order_time' in body.data));
    assert.ok(!Number.isNaN(Date.parse(body.data.paymentTransaction.datetime)));
  });

  test('card number, security code and expiry are not stored', async () => {
    const { body } = await create(
      orderPayload(STORES.noGateway, [CROISSANT], { card: { accountNumber: '5555555555554444' } }),
    );
    const stored = (await storedOrders()).find((o) => o.order_id === body.data.order_id);
    assert.equal(stored.card_last4, '4444');
    // Searching the whole record as text finds the number at any depth. The other fields are
    // looked up by key, because a short value such as a month could match by chance.
    const text = JSON.stringify(stored);
    assert.ok(!text.includes('5555555555554444'));
    for (const field of ['accountNumber', 'securityCode', 'expirationMonth', 'expirationYear']) {
      assert.ok(!(field in stored.payload), field);
    }
  });

  const outcomes: { card: Record<string, unknown>; status: number; check: (b: any) => void }[] = [
    {
      card: { accountNumber: '4000000000000002' },
      status: 400,
      check: (b) => {
        assert.equal(b.data.status, 'Declined');
        assert.deepEqual(
          [b.data.hostresponsecode, b.data.hostresponsemessage, b.data.processorresponsecode],
          ['05', 'DO NOT HONOR', '0005'],
        );
        assert.equal(typeof b.message, 'string');
      },
    },
    {
      card: { accountNumber: '4000000000000069' },
      status: 400,
      // Here message is an object keyed by field, unlike the plain text of a decline, and the
      // status must not read like a card that was turned down.
      check: (b) => {
        assert.equal(typeof b.message.expirationMonth, 'string');
        assert.equal(typeof b.data.validation_error, 'string');
        assert.ok(!['Declined', 'Failed'].includes(b.data.status));
      },
    },
    {
      card: { accountNumber: '4000000000000119' },
      status: 500,
      check: (b) => assert.equal(typeof b.data.message, 'string'),
    },
    {
      card: { expirationMonth: 1, expirationYear: 20 },
      status: 400,
      // Month 1 of year 20 is a well-formed date in the past, so the answer is plain text; month
      // 13 below is no month at all and is reported under its field.
      check: (b) => assert.match(b.message, /expired/),
    },
    {
      card: { expirationMonth: 13 },
      status: 400,
      check: (b) => assert.equal(typeof b.message.expirationMonth, 'string'),
    },
    {
      card: { accountNumber: '4111111111111112' },
      status: 400,
      // One more than the well-known test number ending in 1111, so the last digit no longer
      // satisfies the Luhn checksum.
      check: (b) => assert.match(b.message, /Card number/),
    },
    {
      card: { securityCode: '12' },
      status: 400,
      check: (b) => assert.match(b.message, /Security code/),
    },
    {
      card: { securityCode: undefined },
      status: 400,
      // JSON drops undefined values, so the server receives no securityCode key at all, as opposed
      // to one that is too short.
      check: (b) => assert.match(b.message, /securityCode/),
    },
  ];
  for (const { card, status, check } of outcomes) {
    test(`card ${JSON.stringify(card)} answers ${status}`, async () => {
      const res = await create(orderPayload(STORES.aurora, [CROISSANT], { card }));
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      check(res.body);
    });
  }

  test('a declined card leaves a declined order behind, a refused expiry leaves none', async () => {
    const before = (await storedOrders()).length;
    await create(
      orderPayload(STORES.aurora, [CROISSANT], { card: { accountNumber: '4000000000000002' } }),
    );
    await create(orderPayload(STORES.aurora, [CROISSANT], { card: { expirationYear: 20 } }));
    const orders = await storedOrders();
    // Two requests but one new order: the decline is kept, the expired card is not.
    assert.equal(orders.length, before + 1);
    assert.equal(orders[0].state, 'declined');
  });
});
