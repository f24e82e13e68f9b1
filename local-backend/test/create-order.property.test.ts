import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import * as fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import {
  call,
  CREATE_ORDER,
  type Line,
  orderPayload,
  PROPERTY_TEST,
  startApp,
  STORES,
} from './helpers.ts';

let app: FastifyInstance;
let catalog: Catalog;
before(async () => {
  app = await startApp();
  const { body } = await call(app, {
    // The day the generated orders are dated.
    url: '/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=Bakers%20Bakery%20Downtown&current_date=2025-03-14',
    token: STORES.aurora.token,
  });
  catalog = readCatalog(body.data);
});
after(() => app.close());

interface Option {
  _id: string;
  name: string;
  price: string;
  group: { _id: string; price: string; length?: number };
}
interface Item {
  item_id: string;
  name: string;
  price?: number | string;
  status: boolean;
  /** Its category takes orders and sits in a menu open that day. */
  onSale: boolean;
  options: Option[];
}
interface Catalog {
  items: Map<string, Item>;
}

/** The catalog as the app reads it: each item with the options of its category's groups. */
function readCatalog(data: any): Catalog {
  const groups = new Map<string, any>(data.all_mods.map((g: any) => [g._id, g]));
  const categories = new Map<string, any>(data.all_categories.map((c: any) => [c._id, c]));
  const open = new Set<string>(
    data.all_menus.filter((m: any) => m.availability).flatMap((m: any) => m.categories),
  );
  const items = new Map<string, Item>();
  for (const item of data.all_items) {
    const onSale = open.has(item.category_id) && categories.get(item.category_id)?.category_status;
    const options = (categories.get(item.category_id)?.mods ?? []).flatMap((id: string) => {
      const group = groups.get(id);
      return group.extras.map((o: any) => ({
        ...o,
        group: { _id: group._id, price: group.price, length: group.length },
      }));
    });
    items.set(item.item_id, { ...item, onSale, options });
  }
  return { items };
}

/**
 * Whether the app charges a free option its group's price, given the options chosen before it
 * in the line: past the group's free allowance or, in a group whose allowance is 0, after a
 * priced option of the group.
 */
function chargedByApp(option: Option, before: readonly Option[]): boolean {
  const { length } = option.group;
  if (option.price !== '0.00' || length === undefined) return false;
  const earlier = before.filter((o) => o.group._id === option.group._id);
  if (length > 0) return earlier.filter((o) => o.price === '0.00').length >= length;
  return earlier.some((o) => o.price !== '0.00' && Number(o.price) !== 0);
}

const TAX: Record<string, number> = Object.fromEntries(
  Object.values(STORES).map((s) => [s.id, s.tax]),
);

const centsOfText = (value: unknown, pattern: RegExp): number | undefined =>
  typeof value === 'string' && pattern.test(value) ? Math.round(Number(value) * 100) : undefined;
const money = (value: unknown) => centsOfText(value, /^\d{1,5}\.\d{2}$/);
const optionMoney = (value: unknown) =>
  typeof value === 'number' ? Math.round(value * 100) : centsOfText(value, /^\d{1,5}(\.\d{1,2})?$/);
const catalogCents = (price: unknown) => Math.round((Number(price) || 0) * 100);

/**
 * Whether the body's amounts add up against the catalog, worked out here on its own: each
 * option once, at its own price (or, where the app charges it, its group's) × the line's
 * quantity, each line at the item's price × the quantity plus its options, the subtotal their
 * sum, the tax within half a cent, the total the sum of subtotal, tax and tip.
 */
function amountsAddUp(body: any): boolean {
  const rate = TAX[body?.store_id];
  if (rate === undefined || !Array.isArray(body.order_data) || body.order_data.length === 0)
    return false;
  let linesSum = 0;
  for (const line of body.order_data) {
    const item = catalog.items.get(line?.item_id);
    const q = line?.quantity;
    if (!item || !item.status || !item.onSale || !Number.isInteger(q) || q < 1 || q > 98)
      return false;
    let expected = catalogCents(item.price) * q;
    const before: Option[] = [];
    for (const extra of line.extra_items ?? []) {
      const option = item.options.find((o) => o._id === extra?.id);
      const sent = optionMoney(extra?.price);
      if (!option || sent === undefined || before.includes(option)) return false;
      const price = chargedByApp(option, before) ? option.group.price : option.price;
      if (sent !== catalogCents(price) * q) return false;
      before.push(option);
      expected += sent;
    }
    const price = money(line.price);
    if (price !== expected) return false;
    linesSum += price;
  }
  const [sub, tax, tip, total] = [body.sub_total, body.tax, body.tip, body.total_price].map(money);
  if (sub === undefined || tax === undefined || tip === undefined || total === undefined)
    return false;
  return (
    sub === linesSum &&
    Math.abs(tax - (sub * rate) / 100) <= 0.5 + 1e-6 &&
    total === sub + tax + tip
  );
}

// What a correct app sends: any orderable item, count and options, each option at its own
// price or, a free one the app charges past its group's free choices, at the group's price.
const PATHS = [
  { store: STORES.aurora, payLater: true },
  { store: STORES.aurora, payLater: false },
  { store: STORES.stripe, payLater: true },
  { store: STORES.stripe, payLater: false },
  { store: STORES.noGateway, payLater: false },
] as const;

const lineArb = () =>
  fc
    .constantFrom(...[...catalog.items.values()].filter((i) => i.status && i.onSale))
    .chain((item) =>
      fc.record({
        item: fc.constant(item),
        quantity: fc.oneof(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 1, max: 98 })),
        options: fc.shuffledSubarray(item.options),
      }),
    )
    .map(({ item, quantity, options }): Line => {
      const extras = options.map((o, i) => ({
        id: o._id,
        name: o.name,
        mods_id: o.group._id,
        price: chargedByApp(o, options.slice(0, i)) ? o.group.price : o.price,
      }));
      return {
        item_id: item.item_id,
        name: item.name,
        unit: Number(item.price ?? 0) || 0,
        quantity,
        extras,
      };
    });

const appBody = () =>
  fc
    .record({
      path: fc.constantFrom(...PATHS),
      lines: fc.array(lineArb(), { minLength: 1, maxLength: 4 }),
      tipCents: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 10_000 })),
    })
    .map(({ path, lines, tipCents }) =>
      orderPayload(path.store, lines, { payLater: path.payLater, tip: tipCents / 100 }),
    );

type Path = (string | number)[];
function pathsOf(value: unknown, at: Path = []): Path[] {
  const out: Path[] = [at];
  if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value))
      if (key !== '__proto__')
        out.push(...pathsOf(child, [...at, Array.isArray(value) ? Number(key) : key]));
  }
  return out;
}

function changed(body: unknown, path: Path, change: (parent: any, key: string | number) => void) {
  if (path.length === 0) return undefined;
  const copy = JSON.parse(JSON.stringify(body));
  let parent = copy;
  for (const key of path.slice(0, -1)) parent = parent[key];
  change(parent, path[path.length - 1]!);
  return copy;
}

const nested = (depth: number): unknown => (depth === 0 ? 1 : { a: nested(depth - 1) });
const oddValue = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.constantFrom('Infinity', 'NaN', '-1.00', '1e308', `${'9'.repeat(400)}.00`, '0.001', '', ' '),
  fc.constantFrom(null, -1, 0, 1e308, 1.5, 99, 1e20, [], {}),
  fc.string({ maxLength: 300 }),
  fc.integer({ min: 0, max: 20_000_000 }).map((c) => (c / 100).toFixed(2)),
  fc.integer({ min: 1, max: 60 }).map(nested),
);

/** One fault planted in a body: a value replaced, a field dropped or added, an amount nudged. */
const mutation = (body: unknown) =>
  fc.nat().chain((n) => {
    const paths = pathsOf(body);
    const path = paths[n % paths.length]!;
    return fc.oneof(
      oddValue.map((value) => changed(body, path, (p, k) => (p[k] = value))),
      fc.constant(
        changed(body, path, (p, k) => (Array.isArray(p) ? p.splice(Number(k), 1) : delete p[k])),
      ),
      fc.tuple(fc.string({ minLength: 1, maxLength: 8 }), oddValue).map(([key, value]) =>
        changed(body, [...path, key], (p, k) => {
          if (p !== null && typeof p === 'object' && !Array.isArray(p)) p[k] = value;
        }),
      ),
      fc.integer({ min: -500, max: 500 }).map((delta) =>
        changed(body, path, (p, k) => {
          const cents = money(p[k]);
          if (cents !== undefined) p[k] = (Math.max(0, cents + delta) / 100).toFixed(2);
        }),
      ),
    );
  });

const randomFaults = (body: unknown) =>
  fc.integer({ min: 1, max: 3 }).chain((times) => {
    let arb: fc.Arbitrary<unknown> = fc.constant(body);
    for (let i = 0; i < times; i++)
      arb = arb.chain((b) => (b === undefined ? fc.constant(b) : mutation(b)));
    return arb;
  });

const text = (cents: number) => (cents / 100).toFixed(2);

/** The totals worked out again from the body's own lines, as a client that adds up its own prices would. */
function resummed(body: any): any {
  const sub = body.order_data.reduce((s: number, l: any) => s + (money(l.price) ?? 0), 0);
  const tax = Math.round((sub * (TAX[body.store_id] ?? 0)) / 100);
  const tip = money(body.tip) ?? 0;
  return {
    ...body,
    sub_total: text(sub),
    tax: text(tax),
    total_price: text(sub + tax + tip),
    tip_percentage: sub ? text(Math.round((tip / sub) * 100) * 100) : '0.00',
  };
}

const allOptions = () => [...catalog.items.values()].flatMap((i) => i.options);

/** Faults that a client adding up its own wrong prices would send: every sum matches its parts. */
const coherentFault = (body: any) => {
  const lineAt = (n: number) => n % body.order_data.length;
  const withLine = (n: number, change: (line: any) => void) => {
    const copy = JSON.parse(JSON.stringify(body));
    change(copy.order_data[lineAt(n)]);
    return resummed(copy);
  };
  const reprice = (line: any, e: number, cents: number) => {
    const extra = line.extra_items[e % line.extra_items.length];
    if (!extra) return;
    line.price = text((money(line.price) ?? 0) - (optionMoney(extra.price) ?? 0) + cents);
    extra.price = text(cents);
  };
  return fc.oneof(
    fc
      .tuple(fc.nat(), fc.nat(), fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 100_000 })))
      .map(([n, e, cents]) => withLine(n, (line) => reprice(line, e, cents))),
    fc.tuple(fc.nat(), fc.integer({ min: 0, max: 120 })).map(([n, q]) =>
      withLine(n, (line) => {
        const extras = line.extra_items.reduce(
          (s: number, x: any) => s + (optionMoney(x.price) ?? 0),
          0,
        );
        // The item's price follows the new count, the options keep the old one.
        line.price = text(
          Math.round(((money(line.price) ?? 0) - extras) / line.quantity) * q + extras,
        );
        line.quantity = q;
        for (const x of line.extra_items) x.quantity = q;
      }),
    ),
    fc.tuple(fc.nat(), fc.nat(), fc.constantFrom(...allOptions())).map(([n, e, other]) =>
      withLine(n, (line) => {
        const extra = line.extra_items[e % Math.max(1, line.extra_items.length)];
        const swapped = {
          ...(extra ?? { no: false, included: 'No', extra: true }),
          id: other._id,
          name: other.name,
          mods_id: other.group._id,
          quantity: line.quantity,
        };
        if (extra) line.extra_items[e % line.extra_items.length] = swapped;
        else line.extra_items.push({ ...swapped, price: text(0) });
      }),
    ),
    fc.constant(
      (() => {
        const huge = `${'9'.repeat(400)}.00`;
        const copy = JSON.parse(JSON.stringify(body));
        for (const line of copy.order_data) line.price = huge;
        return { ...copy, sub_total: huge, tax: huge, total_price: huge };
      })(),
    ),
  );
};

const faultyBody = () =>
  appBody().chain((body) => fc.oneof(randomFaults(body), coherentFault(body)));

async function send(body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url: CREATE_ORDER,
    body: body === undefined ? '' : JSON.stringify(body),
    headers: { 'content-type': 'application/json', authorization: `Bearer ${STORES.aurora.token}` },
  });
  return { status: res.statusCode, body: res.json() };
}

test('every body a correct app sends is accepted', PROPERTY_TEST, async () => {
  await fc.assert(
    fc.asyncProperty(appBody(), async (body) => {
      const res = await send(body);
      if (body.pay_type === 'Card' && Number(body.total_price) === 0) {
        assert.equal(res.status, 400);
        assert.match(res.body.message, /nothing to pay by card/);
        return;
      }
      assert.equal(res.status, 200, res.body.message);
      assert.ok(amountsAddUp(body));
    }),
    { numRuns: 300 },
  );
});

test(
  '1,000 faulty bodies: never a 5xx, never a 2xx whose amounts do not add up',
  PROPERTY_TEST,
  async () => {
    await fc.assert(
      fc.asyncProperty(faultyBody(), async (body) => {
        const res = await send(body);
        assert.ok(res.status < 500, `${res.status} ${JSON.stringify(res.body)}`);
        assert.equal(res.body.success, res.status < 300);
        if (res.status < 300) assert.ok(amountsAddUp(body), 'accepted amounts that do not add up');
      }),
      { numRuns: 1000 },
    );
  },
);
