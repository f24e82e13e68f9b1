/**
 * The orders the app itself builds are accepted: carts made through the app's own option rules
 * (price alert answered yes or no), cart lines and order payload, at every store and payment path.
 * The app's modules are loaded from ../src by address, so the stand-in's type check stays its own.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { call, CREATE_ORDER, PROPERTY_TEST, startApp } from './helpers.ts';

const appModule = (path: string) => import(new URL(`../../src/${path}`, import.meta.url).href);

let app: FastifyInstance;
let stores: any[];
let catalog: any;
let rules: any;
let records: any;
let orders: any;
let english: any;
before(async () => {
  app = await startApp();
  [rules, records, orders, english] = await Promise.all([
    appModule('rules/optionRules.ts'),
    appModule('rules/records.ts'),
    appModule('rules/orderRecords.ts'),
    appModule('core/theme/english.ts'),
  ]);
  stores = (
    await call(app, {
      method: 'POST',
      url: '/v1/quorvel-mobile-order-stores',
      payload: { merchant_name: 'Bakers Bakery' },
    })
  ).body.data;
  catalog = (
    await call(app, {
      url: `/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=${encodeURIComponent(stores[0].store_name)}`,
      token: stores[0].token,
    })
  ).body.data;
});
after(() => app.close());

/** The mod groups the sheet offers for an item. */
const groupsOf = (item: any): any[] => {
  const category = catalog.all_categories.find((c: any) => c._id === item.category_id);
  return (category?.mods ?? [])
    .map((id: string) => catalog.all_mods.find((g: any) => g._id === id))
    .filter(Boolean);
};

/** Options tapped in the sheet, each followed by "Yes" or "No" should the price alert ask. */
const tapsArb = (item: any) => {
  const options = groupsOf(item).flatMap((group) =>
    group.extras.map((o: any) => ({ ...o, mod_category_id: group._id })),
  );
  if (options.length === 0) return fc.constant([]);
  return fc.array(fc.tuple(fc.constantFrom(...options), fc.boolean()), { maxLength: 8 });
};

/** Items a customer can put in the cart today: on sale, in a category that is on, of an open menu. */
const onSaleToday = () => {
  const open = new Set(
    catalog.all_menus.filter((m: any) => m.availability).flatMap((m: any) => m.categories),
  );
  const on = new Set(
    catalog.all_categories.filter((c: any) => c.category_status).map((c: any) => c._id),
  );
  return catalog.all_items.filter(
    (i: any) => i.status && open.has(i.category_id) && on.has(i.category_id),
  );
};

const cartLineArb = () =>
  fc
    .constantFrom(...onSaleToday())
    .chain((item: any) =>
      fc.record({
        item: fc.constant(item),
        taps: tapsArb(item),
        count: fc.oneof(fc.constant(1), fc.integer({ min: 1, max: 98 })),
        note: fc.constantFrom('', 'No onions, please'),
      }),
    )
    .map(({ item, taps, count, note }) => {
      const currentModscat = groupsOf(item);
      let selected_extras: any[] = [];
      for (const [option, yes] of taps) {
        const tap = rules.applyOptionTap({ currentModscat, selected_extras, option });
        if (tap.selected_extras) selected_extras = tap.selected_extras;
        else if (tap.redoData && yes)
          selected_extras = rules.mergeRedoData(selected_extras, tap.redoData);
      }
      const line = records.makeCartLine(item, records.extrasArr(selected_extras), note);
      if (count === 1) return line;
      // The cart's count stepper rewrites the amounts, as text with two decimals.
      return {
        ...line,
        count,
        price: (Number(line.item_default_price) * count).toFixed(2),
        extras: line.extras.map((e: any) => ({
          ...e,
          price: (Number(e.mods_default_price) * count).toFixed(2),
        })),
      };
    });

test('orders the app builds from any cart are accepted', PROPERTY_TEST, async () => {
  const { PAY_NOW, PAY_LATER } = english;
  await fc.assert(
    fc.asyncProperty(
      fc.nat(),
      fc.boolean(),
      fc.array(cartLineArb(), { minLength: 1, maxLength: 4 }),
      fc.oneof(
        fc.constant(''),
        fc.integer({ min: 0, max: 5000 }).map((c) => (c / 100).toFixed(2)),
      ),
      async (n, payNow, cartItems, tipAmount) => {
        const store = stores[n % stores.length];
        const payLater = !payNow && store.pay_later_mobile;
        const payload = orders.buildOrderPayload({
          store,
          businessName: 'Bakers Bakery',
          paymentDetails: orders.makePaymentDetails({
            name: 'Ann',
            lastname: "O'Neil",
            mail: ' ann@example.com',
            phnNum: '512-555-0199',
          }),
          paymentMethod: payLater ? PAY_LATER : PAY_NOW,
          tipAmount,
          cartItems,
          card: { cardNum: '4111111111111111', expiryDate: '12/39', securityCode: '123' },
          now: new Date(),
          ipAddress: '192.0.2.10',
          billingAddress: { line1: '123', postalCode: '10001' },
        });
        const { status, body } = await call(app, {
          method: 'POST',
          url: CREATE_ORDER,
          payload,
          token: store.token,
        });
        // A card cannot be charged nothing: such a cart is refused with a way out.
        if (payload.pay_type === 'Card' && Number(payload.total_price) === 0) {
          assert.equal(status, 400);
          assert.match(body.message, /nothing to pay by card/);
          return;
        }
        assert.equal(status, 200, `${body.message}\n${JSON.stringify(payload)}`);
      },
    ),
    { numRuns: 300 },
  );
});
