import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { call, CREATE_ORDER, CROISSANT, orderPayload, startApp, STORES } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const catalog = `/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=${encodeURIComponent(STORES.aurora.name)}`;

const protectedCalls: { name: string; request: InjectOptions }[] = [
  {
    name: 'dashboard',
    request: {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.aurora.id },
    },
  },
  { name: 'catalog', request: { method: 'GET', url: catalog } },
  {
    name: 'single item',
    request: {
      method: 'GET',
      url: catalog.replace('get-all-items', 'get-item') + '&item_id=BB-2001',
    },
  },
  {
    name: 'create order',
    request: {
      method: 'POST',
      url: CREATE_ORDER,
      payload: orderPayload(STORES.aurora, [CROISSANT]),
    },
  },
  {
    name: 'payment check',
    request: {
      method: 'POST',
      url: '/v1/quorvel-mobile-order-check-payment',
      payload: { order_id: '1001' },
    },
  },
  {
    name: 'redeem',
    request: {
      method: 'POST',
      url: '/v1/quorvel-common-partial-refund',
      payload: { order_id: '1001' },
    },
  },
];

for (const { name, request } of protectedCalls) {
  test(`${name} is refused without a token and with an unknown one`, async () => {
    for (const headers of [
      {},
      { authorization: 'Bearer not-a-token' },
      { authorization: 'Basic abc' },
    ]) {
      const { status, body } = await call(app, { ...request, headers });
      assert.equal(status, 401, JSON.stringify(headers));
      assert.equal(body.success, false);
      assert.equal(typeof body.message, 'string');
    }
  });
}

test("another business's store token is refused with 403", async () => {
  const dashboard = await call(app, { ...protectedCalls[0]!.request, token: 'tok_northside_main' });
  assert.equal(dashboard.status, 403);
  const order = await call(app, { ...protectedCalls[3]!.request, token: 'tok_northside_main' });
  assert.equal(order.status, 403);
});

test('an order token opens the catalog but not the dashboard or create-order', async () => {
  const { body } = await call(app, { url: '/v1/quorvel-mobile-order-generate-token' });
  assert.equal((await call(app, { url: catalog, token: body.token })).status, 200);
  assert.equal((await call(app, { ...protectedCalls[0]!.request, token: body.token })).status, 401);
  assert.equal((await call(app, { ...protectedCalls[3]!.request, token: body.token })).status, 401);
});

test("a store's token opens the other stores of its business", async () => {
  const { status } = await call(app, {
    method: 'POST',
    url: CREATE_ORDER,
    payload: orderPayload(STORES.noGateway, [CROISSANT]),
    token: STORES.aurora.token,
  });
  assert.equal(status, 200);
});
