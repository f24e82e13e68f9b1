import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { call, CREATE_ORDER, CROISSANT, orderPayload, startApp, STORES } from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const json = { 'content-type': 'application/json' };
const good = () => orderPayload(STORES.aurora, [CROISSANT], { payLater: true });
const withOrder = (change: (p: Record<string, any>) => void) => {
  const p = good();
  change(p);
  return p;
};
const order = (payload: unknown): InjectOptions => ({
  method: 'POST',
  url: CREATE_ORDER,
  payload: payload as Record<string, unknown>,
  headers: { authorization: `Bearer ${STORES.aurora.token}` },
});

describe('bad input gets a 4xx in the envelope', () => {
  const cases: { name: string; request: InjectOptions; status: number }[] = [
    {
      name: 'malformed JSON',
      request: {
        ...order(undefined),
        body: '{"merchant_name": ',
        headers: { ...json, ...order(undefined).headers },
      },
      status: 400,
    },
    {
      name: 'empty JSON body',
      request: { ...order(undefined), body: '', headers: { ...json, ...order(undefined).headers } },
      status: 400,
    },
    { name: 'a list as body', request: order([good()]), status: 400 },
    {
      name: 'null as body',
      request: {
        ...order(undefined),
        body: 'null',
        headers: { ...json, ...order(undefined).headers },
      },
      status: 400,
    },
    { name: 'a missing field', request: order(withOrder((p) => delete p.sub_total)), status: 400 },
    {
      name: 'a number where text belongs',
      request: order(withOrder((p) => (p.tip = 0))),
      status: 400,
    },
    {
      name: 'money without two decimals',
      request: order(withOrder((p) => (p.tip = '1.5'))),
      status: 400,
    },
    { name: 'an empty cart', request: order(withOrder((p) => (p.order_data = []))), status: 400 },
    {
      name: 'a quantity of 0',
      request: order(withOrder((p) => (p.order_data[0].quantity = 0))),
      status: 400,
    },
    {
      name: 'a time not written hh:mm A',
      request: order(withOrder((p) => (p.order_time = '21:41'))),
      status: 400,
    },
    {
      name: 'an unknown pay type',
      request: order(withOrder((p) => (p.pay_type = 'Cash'))),
      status: 400,
    },
    {
      name: 'an unknown store id',
      request: order(withOrder((p) => (p.store_id = 'nowhere'))),
      status: 404,
    },
    {
      name: 'a store name of another store',
      request: order(withOrder((p) => (p.store_name = STORES.stripe.name))),
      status: 400,
    },
    {
      name: 'an oversized body',
      request: order(withOrder((p) => (p.customer_email = 'x'.repeat(300_000)))),
      status: 413,
    },
    {
      name: 'a text body',
      request: {
        method: 'POST',
        url: '/v1/quorvel-mobile-order-stores',
        body: 'Bakers Bakery',
        headers: { 'content-type': 'text/plain' },
      },
      status: 400,
    },
    {
      name: 'isupdate as text',
      request: {
        method: 'POST',
        url: '/v1/quorvel-deep-link/update/data',
        payload: { ip_address: '1.2.3.4', isupdate: 'false' },
      },
      status: 400,
    },
    {
      name: 'a stores call without a name',
      request: { method: 'POST', url: '/v1/quorvel-mobile-order-stores', payload: {} },
      status: 400,
    },
    {
      name: 'a catalog query without store',
      request: {
        url: '/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery',
        headers: { authorization: `Bearer ${STORES.aurora.token}` },
      },
      status: 400,
    },
    {
      name: 'a splash timer below 0',
      request: {
        method: 'POST',
        url: '/v1/quorvel-merchnat-update-splash-status',
        payload: { store_id: STORES.aurora.id, splash_status: true, splash_timer: -1 },
        headers: { authorization: `Bearer ${STORES.aurora.token}` },
      },
      status: 400,
    },
    {
      name: 'a deferred lookup without an address',
      request: { url: '/v1/quorvel-deep-link/get' },
      status: 400,
    },
    { name: 'an unknown route', request: { url: '/v1/quorvel-nothing' }, status: 404 },
  ];
  for (const { name, request, status } of cases) {
    test(name, async () => {
      const res = await call(app, request);
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.equal(res.body.success, false);
      assert.equal(typeof res.body.message, 'string');
      assert.ok(res.body.message.length > 0);
    });
  }

  test('the server still answers after all of them', async () => {
    assert.equal((await call(app, order(good()))).status, 200);
  });
});

describe('cross-origin calls', () => {
  test('a preflight from the Expo dev server allows the authorization header', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/v1/quorvel-mobile-order-create-order',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(res.headers['access-control-allow-headers']), /authorization/);
  });

  test('answers, refusals included, carry the allowed origin', async () => {
    const res = await app.inject({
      url: '/v1/quorvel-mobile-order-get-all-items',
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(res.statusCode, 401);
    assert.equal(res.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
  });
});

describe('files', () => {
  test('serves the generated pictures and videos', async () => {
    for (const [url, type] of [
      ['/static/items/croissant.png', 'image/png'],
      ['/static/splash/splash.mp4', 'video/mp4'],
      ['/static/banners/promo.mp4', 'video/mp4'],
      ['/static/logo.png', 'image/png'],
    ]) {
      const res = await app.inject({ url: url! });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], type);
      assert.ok(res.rawPayload.length < 100 * 1024, `${url} stays small`);
    }
  });

  test('every address the seed hands out points to a file that exists', async () => {
    const catalog = await call(app, {
      url: `/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=${encodeURIComponent(STORES.aurora.name)}`,
      token: STORES.aurora.token,
    });
    const dash = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.aurora.id },
      token: STORES.aurora.token,
    });
    const urls = new Set<string>(
      JSON.stringify([catalog.body, dash.body]).match(/http:\/\/[^"]+/g),
    );
    assert.ok(urls.size > 5);
    for (const url of urls) {
      const res = await app.inject({ url: new URL(url).pathname });
      assert.equal(res.statusCode, 200, url);
    }
  });
});

test('the reset test route brings back the seed', async () => {
  await call(app, {
    method: 'POST',
    url: '/v1/quorvel-merchnat-update-splash-status',
    payload: { store_id: STORES.aurora.id, splash_status: false },
    token: STORES.aurora.token,
  });
  await call(app, { method: 'POST', url: '/__test/reset' });
  const dash = await call(app, {
    method: 'POST',
    url: '/v1/quorvel-merchant-get-merchant-mobileorder',
    payload: { store_id: STORES.aurora.id },
    token: STORES.aurora.token,
  });
  assert.equal(dash.body.data.splash_timer, 3);
});
