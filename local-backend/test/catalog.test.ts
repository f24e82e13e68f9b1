import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  call,
  CREATE_ORDER,
  CROISSANT,
  orderPayload,
  SOURDOUGH,
  startApp,
  STORES,
} from './helpers.ts';

let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

const catalogUrl = (merchant: string, store: string, date?: string) =>
  `/v1/quorvel-mobile-order-get-all-items?merchant=${encodeURIComponent(merchant)}&store=${encodeURIComponent(store)}` +
  (date ? `&current_date=${date}` : '');

describe('store list', () => {
  test('lists the stores of a business with every field the app reads', async () => {
    const { status, body } = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-mobile-order-stores',
      payload: { merchant_name: 'Bakers Bakery' },
    });
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.equal(body.merchant.merchant_name, 'Bakers Bakery');
    assert.deepEqual(
      body.data.map((s: any) => [s._id, s.payment_gateway, s.pay_later_mobile]),
      [
        ['bb-downtown', 'Aurora', true],
        ['bb-riverside', 'Stripe', true],
        ['bb-airport', undefined, false],
      ],
    );
    const [downtown, riverside] = body.data;
    assert.equal(downtown.token, STORES.aurora.token);
    assert.equal(downtown.tax, 8.25);
    assert.equal(riverside.tax, '10');
    assert.deepEqual(riverside.location, { latitude: '30.2580', longitude: '-97.7390' });
    for (const field of [
      'merchant_id',
      'store_type',
      'store_street',
      'store_city',
      'store_state',
      'store_zip_code',
      'store_phone',
    ]) {
      assert.equal(typeof downtown[field], 'string', field);
    }
    assert.ok(!('payment_gateway' in body.data[2]));
  });

  test('finds a business written with underscores and another letter case', async () => {
    const { body } = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-mobile-order-stores',
      payload: { merchant_name: ' bakers_BAKERY ' },
    });
    assert.equal(body.merchant.merchant_name, 'Bakers Bakery');
  });

  test('a business without stores answers an empty list; an unknown one is a 404', async () => {
    const empty = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-mobile-order-stores',
      payload: { merchant_name: 'Quiet Kitchen' },
    });
    assert.equal(empty.status, 200);
    assert.deepEqual(empty.body.data, []);
    const unknown = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-mobile-order-stores',
      payload: { merchant_name: 'Nobody Here' },
    });
    assert.equal(unknown.status, 404);
    assert.equal(unknown.body.success, false);
    assert.match(unknown.body.message, /Nobody Here/);
  });

  test('the Retail business has a Retail store', async () => {
    const { body } = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-mobile-order-stores',
      payload: { merchant_name: 'Northside Market' },
    });
    assert.equal(body.data[0].store_type, 'Retail');
  });
});

describe('dashboard', () => {
  test('answers theme, banners with one video, and the splash of the store', async () => {
    const { status, body } = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.aurora.id },
      token: STORES.aurora.token,
    });
    assert.equal(status, 200);
    const d = body.data;
    assert.equal(d.theme_colors.button_color, '#B5542D');
    assert.match(d.theme_colors.inactive_text_color, /^#[0-9A-F]{6}$/);
    assert.equal(d.banner_images.filter((u: string) => u.includes('.mp4')).length, 1);
    assert.match(d.splash_image, /^http:\/\/127\.0\.0\.1:8787\/static\/splash\/splash\.mp4$/);
    assert.equal(d.splash_timer, 3);
  });

  test('a store without a splash, and a splash switched off, answer an empty splash', async () => {
    const riverside = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.stripe.id },
      token: STORES.stripe.token,
    });
    assert.equal(riverside.body.data.splash_image, '');

    const off = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-merchnat-update-splash-status',
      payload: { store_id: STORES.aurora.id, splash_status: false },
      token: STORES.aurora.token,
    });
    assert.equal(off.status, 200);
    const downtown = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.aurora.id },
      token: STORES.aurora.token,
    });
    assert.deepEqual([downtown.body.data.splash_image, downtown.body.data.splash_timer], ['', 0]);
    await call(app, {
      method: 'POST',
      url: '/v1/quorvel-merchnat-update-splash-status',
      payload: { store_id: STORES.aurora.id, splash_status: true },
      token: STORES.aurora.token,
    });
  });
});

describe('catalog', () => {
  test('generate-token answers a token that opens the catalog', async () => {
    const { body } = await call(app, { url: '/v1/quorvel-mobile-order-generate-token' });
    assert.equal(body.success, true);
    const catalog = await call(app, {
      url: catalogUrl('Bakers Bakery', STORES.aurora.name),
      token: body.token,
    });
    assert.equal(catalog.status, 200);
    assert.ok(catalog.body.data.all_items.length > 0);
  });

  test('an item marked sold out by the test route is sold out in the next answer, then back', async () => {
    const statusOf = async () => {
      const { body } = await call(app, {
        url: catalogUrl('Bakers Bakery', STORES.aurora.name),
        token: STORES.aurora.token,
      });
      return body.data.all_items.find((i: any) => i.item_id === 'BB-2001').status;
    };
    const mark = (item_id: string, status: boolean) =>
      call(app, { method: 'POST', url: '/__test/item-status', payload: { item_id, status } });
    assert.equal(await statusOf(), true);
    assert.equal((await mark('BB-2001', false)).status, 200);
    assert.equal(await statusOf(), false);
    await mark('BB-2001', true);
    assert.equal(await statusOf(), true);
    assert.equal((await mark('BB-9999', false)).status, 404);
  });

  test('a category closed by the test route is closed in the next answer, then open again', async () => {
    const statusOf = async () => {
      const { body } = await call(app, {
        url: catalogUrl('Bakers Bakery', STORES.aurora.name),
        token: STORES.aurora.token,
      });
      return body.data.all_categories.find((c: any) => c.category_name === 'Breads')
        .category_status;
    };
    const mark = (category_name: string, status: boolean) =>
      call(app, {
        method: 'POST',
        url: '/__test/category-status',
        payload: { category_name, status },
      });
    assert.equal(await statusOf(), true);
    assert.equal((await mark('Breads', false)).status, 200);
    assert.equal(await statusOf(), false);
    await mark('Breads', true);
    assert.equal(await statusOf(), true);
    assert.equal((await mark('No Such Aisle', false)).status, 404);
  });

  // 2025-01-04 is a Saturday, 2025-01-06 a Monday.
  const days = [
    { date: '2025-01-04', expected: { 'All Day': true, Breakfast: false, 'Weekend Brunch': true } },
    { date: '2025-01-05', expected: { 'All Day': true, Breakfast: false, 'Weekend Brunch': true } },
    { date: '2025-01-06', expected: { 'All Day': true, Breakfast: true, 'Weekend Brunch': false } },
  ];
  for (const { date, expected } of days) {
    test(`menu availability follows current_date ${date}`, async () => {
      const { body } = await call(app, {
        url: catalogUrl('Bakers Bakery', STORES.aurora.name, date),
        token: STORES.aurora.token,
      });
      const availability = Object.fromEntries(
        body.data.all_menus.map((m: any) => [m.name, m.availability]),
      );
      assert.deepEqual(availability, expected);
    });
  }

  test('records carry the cases the app has rules for', async () => {
    const { body } = await call(app, {
      url: catalogUrl('Bakers Bakery', STORES.aurora.name, '2025-01-06'),
      token: STORES.aurora.token,
    });
    const { all_categories, all_items, all_mods, banner, all_menus } = body.data;
    const byId = (list: any[], id: string) => list.find((r) => r._id === id);

    assert.equal(byId(all_categories, 'bb-cat-seasonal').category_status, false);
    assert.deepEqual(byId(all_categories, 'bb-cat-pastries').mods, []);
    assert.deepEqual(all_menus[0].categories, [
      'bb-cat-breads',
      'bb-cat-pastries',
      'bb-cat-drinks',
      'bb-cat-seasonal',
    ]);

    assert.equal(byId(all_items, 'bb-item-danish').status, false);
    assert.ok(!('price' in byId(all_items, 'bb-item-daily')));
    assert.equal(typeof byId(all_items, 'bb-item-sourdough').price, 'number');
    assert.equal(typeof byId(all_items, 'bb-item-baguette').price, 'string');
    assert.match(byId(all_items, 'bb-item-latte').image[0].url, /\/static\/items\/coffee\.png$/);
    assert.equal(byId(all_items, 'bb-item-combo').sub_item.length, 2);

    const lengths = Object.fromEntries(all_mods.map((m: any) => [m.name, m.length]));
    assert.deepEqual(lengths, { Milk: undefined, Size: undefined, Spreads: 2, Sauces: 0 });
    const prices = all_mods.flatMap((m: any) => m.extras.map((e: any) => e.price));
    assert.ok(prices.includes('0.00') && prices.includes('0') && prices.includes('0.75'));

    const urls = banner[0].retail_banner.map((b: any) => b.url);
    assert.equal(typeof urls[0], 'string');
    assert.ok(Array.isArray(urls[1]) && urls[1].length === 2);
  });

  test('the generated business has one big category and the rest in aisles', async () => {
    const { body } = await call(app, {
      url: catalogUrl('Big Catalog Co', 'Big Catalog Warehouse'),
      token: 'tok_big_warehouse',
    });
    const { all_items, all_categories } = body.data;
    assert.equal(all_items.length, 40);
    assert.equal(all_items.filter((i: any) => i.category_id === all_categories[0]._id).length, 25);
  });

  test('single item by item_id, and a 404 for an unknown one', async () => {
    const url = `/v1/quorvel-mobile-order-get-item?merchant=Bakers%20Bakery&store=${encodeURIComponent(STORES.aurora.name)}`;
    const found = await call(app, { url: `${url}&item_id=BB-2001`, token: STORES.aurora.token });
    assert.equal(found.body.data.name, 'Butter Croissant');
    const missing = await call(app, { url: `${url}&item_id=NOPE`, token: STORES.aurora.token });
    assert.equal(missing.status, 404);
  });

  test('an unknown store of a known business is a 404', async () => {
    const { status, body } = await call(app, {
      url: catalogUrl('Bakers Bakery', 'Moon Base'),
      token: STORES.aurora.token,
    });
    assert.equal(status, 404);
    assert.match(body.message, /Moon Base/);
  });
});

test("best sellers rank the items of the store's orders by quantity", async () => {
  const store = STORES.noGateway;
  for (const lines of [
    [{ ...CROISSANT, quantity: 4 }, SOURDOUGH],
    [SOURDOUGH, SOURDOUGH],
  ]) {
    const res = await call(app, {
      method: 'POST',
      url: CREATE_ORDER,
      payload: orderPayload(store, lines),
      token: store.token,
    });
    assert.equal(res.status, 200, res.body.message);
  }
  const { body } = await call(app, {
    url: `/v1/quorvel-mobile-order-get-most-selling-items?merchant=Bakers%20Bakery&store=${encodeURIComponent(store.name)}`,
    token: store.token,
  });
  assert.deepEqual(
    body.data.map((i: any) => [i.item_id, i.sold_quantity]),
    [
      ['BB-2001', 4],
      ['BB-1001', 3],
    ],
  );
});

describe('stripe key', () => {
  test('answers the publishable key of a Stripe store and refuses other stores', async () => {
    const ok = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-common-stripe-keys',
      payload: { merchant: 'Bakers Bakery', store: STORES.stripe.name },
    });
    assert.equal(ok.body.data.stripe_id.public_secret, 'pk_test_bakers_riverside');
    const aurora = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-common-stripe-keys',
      payload: { merchant: 'Bakers Bakery', store: STORES.aurora.name },
    });
    assert.equal(aurora.status, 404);
    assert.equal(aurora.body.success, false);
  });
});
