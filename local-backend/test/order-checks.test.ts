import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  call,
  CREATE_ORDER,
  CROISSANT,
  type Line,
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

const create = (payload: unknown) =>
  call(app, {
    method: 'POST',
    url: CREATE_ORDER,
    payload: payload as Record<string, unknown>,
    token: STORES.aurora.token,
  });

const option = (id: string, name: string, mods_id: string, price: string) => ({
  id,
  name,
  mods_id,
  price,
});
const BUTTER = option('bb-opt-butter', 'Butter', 'bb-mod-spreads', '0.00');
const JAM = option('bb-opt-jam', 'Strawberry jam', 'bb-mod-spreads', '0.00');
const HAZELNUT = option('bb-opt-hazelnut', 'Hazelnut spread', 'bb-mod-spreads', '1.25');
const OAT = option('bb-opt-oat', 'Oat milk', 'bb-mod-milk', '0.75');
const REGULAR = option('bb-opt-regular', 'Regular', 'bb-mod-size', '0');
// Spreads gives two free choices; a third free one is charged the group's 0.50.
const HONEY_CHARGED = option('bb-opt-honey', 'Honey', 'bb-mod-spreads', '0.50');
const KETCHUP_CHARGED = option('bb-opt-ketchup', 'Ketchup', 'bb-mod-sauces', '0.40');
const KETCHUP = option('bb-opt-ketchup', 'Ketchup', 'bb-mod-sauces', '0.00');
const MUSTARD = option('bb-opt-mustard', 'Mustard', 'bb-mod-sauces', '0.00');
const HOLLANDAISE = option('bb-opt-hollandaise', 'Hollandaise', 'bb-mod-sauces', '0.90');
const LATTE = { item_id: 'BB-3001', name: 'Latte', unit: 4.5 };
const BENEDICT = { item_id: 'BB-4001', name: 'Eggs Benedict', unit: 11.5 };

/** A pay-later order at Downtown whose amounts add up, with the extras' prices as given (× quantity). */
const payLater = (lines: Line[], tip?: number) =>
  orderPayload(STORES.aurora, lines, { payLater: true, tip });

describe('options are priced from the catalog, per line', () => {
  const accepted: { name: string; line: Line }[] = [
    { name: 'a priced option at its own price', line: { ...LATTE, extras: [OAT] } },
    { name: 'a ×3 line with its option × 3', line: { ...LATTE, quantity: 3, extras: [OAT] } },
    { name: 'an option whose price is the text "0"', line: { ...LATTE, extras: [REGULAR] } },
    {
      name: 'a free option charged the group price beyond the allowance',
      line: { ...SOURDOUGH, extras: [BUTTER, JAM, HONEY_CHARGED] },
    },
    {
      name: 'the same at a count of 4',
      line: { ...SOURDOUGH, quantity: 4, extras: [BUTTER, JAM, HONEY_CHARGED, HAZELNUT] },
    },
    {
      name: 'free options of a group with allowance 0 before a priced one, and one charged after it',
      line: { ...BENEDICT, extras: [KETCHUP, HOLLANDAISE, { ...MUSTARD, price: '0.40' }] },
    },
  ];
  for (const { name, line } of accepted) {
    test(`accepts ${name}`, async () => {
      const { status, body } = await create(payLater([line]));
      assert.equal(status, 200, body.message);
    });
  }

  const refused: { name: string; lines: Line[]; message: RegExp }[] = [
    {
      name: 'a priced option sent at 0.00',
      lines: [CROISSANT, { ...LATTE, extras: [{ ...OAT, price: '0.00' }] }],
      message: /^order_data\[1\]\.extra_items\[0\]\.price is 0\.00 but 1 × Oat milk costs 0\.75/,
    },
    {
      name: "a ×3 line's option at one unit's price",
      // orderPayload multiplies by the quantity; 0.25 × 3 = 0.75 is one unit's price.
      lines: [{ ...LATTE, quantity: 3, extras: [{ ...OAT, price: '0.25' }] }],
      message: /^order_data\[0\]\.extra_items\[0\]\.price is 0\.75 but 3 × Oat milk costs 2\.25/,
    },
    {
      name: "an option of a group the item's category does not offer",
      lines: [{ ...SOURDOUGH, extras: [OAT] }],
      message: /^order_data\[0\]\.extra_items\[0\]\.id "bb-opt-oat" is not an option offered/,
    },
    {
      name: 'an option priced at neither its own nor its group price',
      lines: [{ ...SOURDOUGH, extras: [HAZELNUT, { ...BUTTER, price: '0.10' }] }],
      message: /^order_data\[0\]\.extra_items\[1\]\.price is 0\.10/,
    },
    {
      name: 'a priced option at its group price (only free options are charged it)',
      lines: [{ ...SOURDOUGH, extras: [{ ...HAZELNUT, price: '0.50' }] }],
      message:
        /^order_data\[0\]\.extra_items\[0\]\.price is 0\.50 but 1 × Hazelnut spread costs 1\.25$/,
    },
    {
      name: 'a free option of a group without allowance at its group price',
      lines: [
        { ...LATTE, extras: [{ ...OAT, id: 'bb-opt-whole', name: 'Whole milk', price: '0.50' }] },
      ],
      message: /^order_data\[0\]\.extra_items\[0\]\.price is 0\.50 but 1 × Whole milk costs 0\.00$/,
    },
    {
      name: 'a free option charged although the allowance still covers it',
      lines: [{ ...SOURDOUGH, extras: [{ ...BUTTER, price: '0.50' }, HAZELNUT] }],
      message:
        /^order_data\[0\]\.extra_items\[0\]\.price is 0\.50 but 1 × Butter costs 0\.00 \(it is within the 2 free Spreads choices\)$/,
    },
    {
      name: 'more free options charged than go past the allowance',
      lines: [
        { ...SOURDOUGH, quantity: 2, extras: [BUTTER, { ...JAM, price: '0.50' }, HONEY_CHARGED] },
      ],
      message:
        /^order_data\[0\]\.extra_items\[1\]\.price is 1\.00 but 2 × Strawberry jam costs 0\.00/,
    },
    {
      // The app charges the third: 7.58 with tax, where this order says 7.04.
      name: 'three free Spreads with none charged',
      lines: [{ ...SOURDOUGH, extras: [BUTTER, JAM, { ...HONEY_CHARGED, price: '0.00' }] }],
      message:
        /^order_data\[0\]\.extra_items\[2\]\.price is 0\.00 but 1 × Honey costs 0\.50: the Spreads group's price, as it comes after the 2 free Spreads choices$/,
    },
    {
      name: 'the same option 20 times',
      lines: [{ ...SOURDOUGH, extras: Array.from({ length: 20 }, () => BUTTER) }],
      message: /^order_data\[0\]\.extra_items\[1\]: Butter is chosen twice$/,
    },
    {
      name: 'two free options of a group with allowance 0 uncharged after a priced one',
      lines: [{ ...BENEDICT, extras: [HOLLANDAISE, KETCHUP, MUSTARD] }],
      message:
        /^order_data\[0\]\.extra_items\[1\]\.price is 0\.00 but 1 × Ketchup costs 0\.40: the Sauces group's price, as it comes after a priced Sauces choice$/,
    },
    {
      name: 'a free option of a group with allowance 0 charged with nothing priced before it',
      lines: [{ ...BENEDICT, extras: [KETCHUP_CHARGED] }],
      message:
        /^order_data\[0\]\.extra_items\[0\]\.price is 0\.40 but 1 × Ketchup costs 0\.00 \(no priced Sauces choice comes before it\)$/,
    },
    {
      name: "an option under another of the item's groups",
      lines: [
        {
          item_id: 'BB-6001',
          name: 'Pancake Stack',
          unit: 12,
          extras: [{ ...BUTTER, mods_id: 'bb-mod-sauces' }],
        },
      ],
      message:
        /^order_data\[0\]\.extra_items\[0\]\.mods_id "bb-mod-sauces" is not the group of Butter/,
    },
    {
      name: 'a mods_id of no group of the item',
      lines: [{ ...LATTE, extras: [{ ...OAT, mods_id: 'bb-mod-spreads' }] }],
      message: /^order_data\[0\]\.extra_items\[0\]\.mods_id "bb-mod-spreads"/,
    },
  ];
  for (const { name, lines, message } of refused) {
    test(`refuses ${name}, naming the line`, async () => {
      const { status, body } = await create(payLater(lines));
      assert.equal(status, 400);
      assert.match(body.message, message);
    });
  }

  test("an option's quantity must be its line's", async () => {
    const payload = payLater([{ ...LATTE, quantity: 2, extras: [OAT] }]);
    payload.order_data[0].extra_items[0].quantity = 1;
    const { status, body } = await create(payload);
    assert.equal(status, 400);
    assert.match(body.message, /^order_data\[0\]\.extra_items\[0\]\.quantity/);
  });
});

describe('customer fields and the tip percentage', () => {
  test('e-mail with blanks around it, as the app sends what was typed, is accepted', async () => {
    const payload = payLater([CROISSANT]);
    payload.customer_email = ' ann@example.com ';
    assert.equal((await create(payload)).status, 200);
  });

  const refused: { name: string; change: (p: Record<string, any>) => void; message: RegExp }[] = [
    {
      name: 'an e-mail without a domain',
      change: (p) => (p.customer_email = 'ann@'),
      message: /customer_email/,
    },
    {
      name: 'a one-letter top-level domain',
      change: (p) => (p.customer_email = 'a@b.c'),
      message: /customer_email/,
    },
    { name: 'a phone of nine digits', change: (p) => (p.phone = '512555019'), message: /^phone/ },
    { name: 'a phone with dashes', change: (p) => (p.phone = '512-555-0199'), message: /^phone/ },
    {
      name: 'a date that is no day',
      change: (p) => (p.order_date = '2025-02-30'),
      message: /^order_date/,
    },
    { name: 'a month 13', change: (p) => (p.order_date = '2025-13-01'), message: /^order_date/ },
    {
      name: 'a customer name of blanks',
      change: (p) => (p.customer_name = '   '),
      message: /customer_name/,
    },
    {
      name: 'a tip percentage off by one',
      change: (p) => (p.tip_percentage = '16.00'),
      message: /^tip_percentage/,
    },
  ];
  for (const { name, change, message } of refused) {
    test(`refuses ${name}`, async () => {
      const payload = payLater([SOURDOUGH], 1);
      change(payload);
      const { status, body } = await create(payload);
      assert.equal(status, 400);
      assert.match(body.message, message);
    });
  }

  test('tip percentage: whole percent, halves either way, 0.00 on a zero subtotal', async () => {
    const cases: [Line, number, string, number][] = [
      [SOURDOUGH, 1, '15.00', 200], // 1.00 / 6.50 = 15.38 %
      [{ ...LATTE, unit: 4.5, quantity: 2, extras: [] }, 0.45, '5.00', 200], // exactly 5 %
      [{ item_id: 'BB-1002', name: 'Baguette', unit: 3.25, quantity: 4 }, 1.3, '10.00', 200],
      [{ item_id: 'BB-1002', name: 'Baguette', unit: 3.25, quantity: 4 }, 1.3, '11.00', 400],
      [{ ...BENEDICT, unit: 11.5, extras: [] }, 0, '0.00', 200],
      [{ item_id: 'BB-1004', name: 'Bread of the Day', unit: 0 }, 2, '0.00', 200],
      [{ item_id: 'BB-1004', name: 'Bread of the Day', unit: 0 }, 2, '5.00', 400],
    ];
    for (const [line, tip, percent, status] of cases) {
      const payload = payLater([line], tip);
      payload.tip_percentage = percent;
      assert.equal((await create(payload)).status, status, `${tip} → ${percent}`);
    }
    // 2 × 3.25 + 3.50 = 10.00, and a tip of 1.45 is exactly 14.5 %: 14 and 15 both pass, 13 does not.
    const ten = payLater(
      [{ item_id: 'BB-1002', name: 'Baguette', unit: 3.25, quantity: 2 }, CROISSANT],
      1.45,
    );
    for (const [percent, status] of [
      ['14.00', 200],
      ['15.00', 200],
      ['13.00', 400],
    ] as const) {
      assert.equal((await create({ ...ten, tip_percentage: percent })).status, status, percent);
    }
  });
});

const nines = '9'.repeat(400);
const nested = (depth: number, leaf: string) => '{"a":'.repeat(depth) + leaf + '}'.repeat(depth);

describe('nonsense is a 400, never a 5xx or a stored order', () => {
  const cases: { name: string; change: (p: Record<string, any>) => void }[] = [
    {
      name: 'amounts of 400 nines',
      change: (p) => {
        for (const field of ['sub_total', 'tax', 'total_price']) p[field] = `${nines}.00`;
        p.order_data[0].price = `${nines}.00`;
      },
    },
    { name: 'a tip above 99,999.99', change: (p) => (p.tip = '100000.00') },
    {
      name: 'a tip and total of 1e20',
      change: (p) => (p.tip = p.total_price = '100000000000000000000.00'),
    },
    {
      name: 'an option price with three decimals',
      change: (p) => (p.order_data[0].extra_items[0].price = '0.750'),
    },
    {
      name: 'an option price of Infinity',
      change: (p) => (p.order_data[0].extra_items[0].price = 'Infinity'),
    },
    { name: 'a quantity of 99', change: (p) => (p.order_data[0].quantity = 99) },
    { name: 'a quantity of 1.5', change: (p) => (p.order_data[0].quantity = 1.5) },
    { name: 'expirationYear 1e308', change: (p) => (p.expirationYear = 1e308) },
    { name: 'a four-digit expirationYear', change: (p) => (p.expirationYear = 2030) },
    { name: 'an empty billingAddress', change: (p) => (p.billingAddress = {}) },
    {
      name: 'a billingAddress without its postal code',
      change: (p) => delete p.billingAddress.postalCode,
    },
    {
      name: 'a billingAddress with a field of its own',
      change: (p) => (p.billingAddress.note = {}),
    },
    { name: 'a card payment without billingAddress', change: (p) => delete p.billingAddress },
    { name: 'a 200 KB item name', change: (p) => (p.order_data[0].name = 'x'.repeat(200_000)) },
    { name: 'a 200 KB customer name', change: (p) => (p.customer_name = 'x'.repeat(200_000)) },
    { name: 'a sub_item that is a list', change: (p) => (p.order_data[0].sub_item = [[1, 2]]) },
    {
      name: 'a sub_item with a record inside',
      change: (p) => (p.order_data[0].sub_item = [{ id: 'x', name: { a: 1 } }]),
    },
    { name: 'an order line with a field of its own', change: (p) => (p.order_data[0].more = [1]) },
    { name: 'a field the app never sends', change: (p) => (p.loyalty = { points: 1 }) },
    { name: 'notes that are not texts', change: (p) => (p.order_data[0].notes = [{}]) },
  ];
  const cardOrder = () =>
    orderPayload(STORES.aurora, [{ ...LATTE, extras: [OAT] }], {
      card: { accountNumber: '4111111111111111' },
    });
  const stored = async () => (await call(app, { url: '/__test/orders' })).body.data.length;

  for (const { name, change } of cases) {
    test(`refuses ${name}`, async () => {
      const before = await stored();
      const payload = cardOrder();
      change(payload);
      const { status, body } = await create(payload);
      assert.equal(status, 400, JSON.stringify(body).slice(0, 300));
      assert.equal(typeof body.message, 'string');
      assert.equal(await stored(), before);
    });
  }

  const deep: [string, (p: Record<string, any>) => void][] = [
    ['sub_item', (p) => (p.order_data[0].sub_item = ['HERE'])],
    ['billingAddress', (p) => (p.billingAddress.city = 'HERE')],
    ['a field of its own', (p) => (p.loyalty = 'HERE')],
  ];
  for (const [where, plant] of deep) {
    test(`refuses 20,000-deep nesting in ${where} with a 400`, async () => {
      const before = await stored();
      const payload = cardOrder();
      plant(payload);
      const res = await app.inject({
        method: 'POST',
        url: CREATE_ORDER,
        body: JSON.stringify(payload).replace('"HERE"', nested(20_000, '1')),
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${STORES.aurora.token}`,
        },
      });
      assert.equal(res.statusCode, 400);
      assert.equal(await stored(), before);
    });
  }

  test('an approved card leaves a paid order, written before the charge', async () => {
    const { status, body } = await create(cardOrder());
    assert.equal(status, 200);
    const orders = (await call(app, { url: '/__test/orders' })).body.data as any[];
    const order = orders.find((o) => o.order_id === body.data.order_id);
    assert.equal(order.state, 'paid');
    assert.ok(!orders.some((o) => o.state === 'pending'));
  });
});
