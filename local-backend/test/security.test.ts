/**
 * Probes of a careless or hostile caller: forged Host headers, orders whose words the kitchen
 * would misread, framing and foreign pages, links recorded behind a person's back, tokens
 * handed out by the thousand. Each case was answered wrongly once.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';
import {
  call,
  CREATE_ORDER,
  CROISSANT,
  type Line,
  orderPayload,
  PANCAKES,
  startApp,
  STORES,
} from './helpers.ts';

/**
 * SELF serves both as the base expected in picture addresses and as the Origin of the server's own
 * pages. FOREIGN differs only in its port, which is enough to make it another origin.
 */
const SELF = 'http://127.0.0.1:8787';
const FOREIGN = 'http://127.0.0.1:9999';

/**
 * Shared by the groups below, so recorded links, stored orders and the splash switch carry over
 * from test to test. The link tests use a separate caller address each for that reason.
 */
let app: FastifyInstance;
before(async () => {
  app = await startApp();
});
after(() => app.close());

describe('addresses and memory', () => {
  test('200 Host values: answers name only the public address, memory stays flat', async () => {
    // The flag adds gc only to contexts created after it is set, so the function is fetched from a
    // new context; the running one would still lack it.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    // A server of its own with 8000 items, so that a single answer is large enough for kept copies
    // to show up in the memory figures.
    const big = await buildServer({
      dbFile: ':memory:',
      bigItems: 8000,
      bigCategoryItems: 1000,
      logger: false,
      webDir: '/nonexistent-web-export',
    });
    const ask = (host: string) =>
      big.inject({
        url: '/v1/quorvel-mobile-order-get-all-items?merchant=Big%20Catalog%20Co&store=Big%20Catalog%20Warehouse&current_date=2025-03-14',
        headers: { authorization: 'Bearer tok_big_warehouse', host },
      });
    const first = await ask('127.0.0.1:8787');
    assert.ok(first.body.length > 1_500_000, 'the answer is a few MB, so copies would show');
    // The same answer asked again until the process's memory has settled at its working size.
    for (let i = 0; i < 30; i++) await ask('127.0.0.1:8787');
    // Collect before both readings, so that the difference is memory still held and not garbage
    // waiting to be freed.
    gc();
    const before = process.memoryUsage();
    // Each round sends a Host not seen before, so anything stored per Host would gain 200 entries.
    for (let i = 0; i < 200; i++) {
      const res = await ask(`shop${i}.evil.example`);
      assert.equal(res.statusCode, 200);
      assert.ok(!res.body.includes('evil.example'), `answer ${i} names the forged host`);
      // The opening quote ties the match to the start of an address, so pictures must begin with
      // the server's own base whatever Host was sent.
      assert.ok(res.body.includes(`"${SELF}/static/`));
    }
    gc();
    const now = process.memoryUsage();
    const mb = (bytes: number) => Math.round(bytes / 2 ** 20);
    // One copy is about 2 MB, so a cache keyed by Host would hold 400 MB more. The heap is
    // measured exactly; RSS moves with the allocator by some tens of MB whatever is kept.
    assert.ok(
      now.heapUsed - before.heapUsed < 32 * 2 ** 20,
      `heap grew by ${mb(now.heapUsed - before.heapUsed)} MB`,
    );
    // 160 MB leaves room for the allocator's tens of MB and is still far below the 400 MB that 200
    // kept copies would take.
    assert.ok(now.rss - before.rss < 160 * 2 ** 20, `RSS grew by ${mb(now.rss - before.rss)} MB`);
    await big.close();
  });

  test('PUBLIC_URL is the base of every picture and video address', async () => {
    const shop = await buildServer({
      dbFile: ':memory:',
      bigItems: 10,
      bigCategoryItems: 5,
      logger: false,
      webDir: '/nonexistent-web-export',
      publicUrl: 'https://shop.example',
    });
    const dash = await call(shop, {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.aurora.id },
      token: STORES.aurora.token,
      headers: { host: 'evil.example' },
    });
    const urls = JSON.stringify(dash.body).match(/https?:\/\/[^/"]+/g) ?? [];
    // Without this an answer holding hardly any addresses could not be told apart from one that
    // was really put to the test.
    assert.ok(urls.length > 2);
    // The set folds repeats together: one entry means that no address was built from the Host
    // header sent above.
    assert.deepEqual([...new Set(urls)], ['https://shop.example']);
    await shop.close();
  });
});

describe('the kitchen reads what the catalog says', () => {
  const COMBO: Line = { item_id: 'BB-4003', name: 'Breakfast Combo', unit: 13 };
  const LATTE_REGULAR: Line = {
    item_id: 'BB-3001',
    name: 'Latte',
    unit: 4.5,
    extras: [{ id: 'bb-opt-regular', name: 'Regular', mods_id: 'bb-mod-size', price: '0' }],
  };
  // Builds new objects on each call, because cases below edit the name or quantity in place. The
  // quantities 2 and 1 are the ones the catalog accepts for the combo.
  const comboSubs = () => [
    {
      id: 'bb-sub-eggs',
      name: 'Scrambled eggs',
      extra: false,
      no: false,
      strike: false,
      quantity: 2,
    },
    {
      id: 'bb-sub-coffee',
      name: 'Filter coffee',
      extra: false,
      no: false,
      strike: false,
      quantity: 1,
    },
  ];
  type Payload = Record<string, any>;
  // The change runs after orderPayload has worked out the sums, so the amounts still fit the lines
  // and a refusal comes from the edited field. Paying later keeps card checks out of the way.
  const order = (lines: Line[], change: (p: Payload) => void = () => {}) => {
    const payload = orderPayload(STORES.aurora, lines, { payLater: true });
    change(payload);
    return call(app, { method: 'POST', url: CREATE_ORDER, payload, token: STORES.aurora.token });
  };

  test('orders as the app writes them are taken', async () => {
    // These are the accepted counterparts of refusals below: the same sub-items unedited, the same
    // option unedited, and the same pancakes one day later, on a Saturday instead of a Friday.
    const cases: [string, Line[], (p: Payload) => void][] = [
      ['sub-items copied from the item', [COMBO], (p) => (p.order_data[0].sub_item = comboSubs())],
      ['an option priced "0" has no charge in its text', [LATTE_REGULAR], () => {}],
      ['a weekend dish on a Saturday', [PANCAKES], (p) => (p.order_date = '2025-03-15')],
    ];
    for (const [name, lines, change] of cases) {
      const { status, body } = await order(lines, change);
      assert.equal(status, 200, `${name}: ${body.message}`);
    }
  });

  test('words, days and discounts the catalog does not offer are refused, naming the field', async () => {
    // Each row holds a title, the lines, the edit and the message expected. The patterns are
    // anchored at the start, so the first thing reported must be the field that was edited, with
    // its index in the order.
    const cases: [string, Line[], (p: Payload) => void, RegExp][] = [
      [
        'a line name that is not the item',
        [CROISSANT],
        (p) => (p.order_data[0].name = 'Wagyu platter x10'),
        /^order_data\[0\]\.name is "Wagyu platter x10" but item BB-2001 is "Butter Croissant"/,
      ],
      [
        'a sub_item the item does not have',
        [CROISSANT],
        (p) => (p.order_data[0].sub_item = [{ id: 'bb-sub-eggs', name: '12 extra croissants' }]),
        /^order_data\[0\]\.sub_item\[0\]\.id/,
      ],
      [
        "a sub_item under another name than the catalog's",
        [COMBO],
        (p) => {
          // Starts from the sub-items that are accepted, so the name set next is the only
          // difference.
          p.order_data[0].sub_item = comboSubs();
          p.order_data[0].sub_item[0].name = '12 extra croissants';
        },
        /^order_data\[0\]\.sub_item\[0\]\.name is "12 extra croissants"/,
      ],
      [
        'a sub_item at another quantity',
        [COMBO],
        (p) => {
          // The coffee's quantity is 1 in the accepted list; 12 is the only thing changed.
          p.order_data[0].sub_item = comboSubs();
          p.order_data[0].sub_item[1].quantity = 12;
        },
        /^order_data\[0\]\.sub_item\[1\]\.quantity is 12/,
      ],
      [
        'an option under another name',
        [LATTE_REGULAR],
        (p) => (p.order_data[0].extra_items[0].name = 'Regular, 12 shots'),
        /^order_data\[0\]\.extra_items\[0\]\.name is "Regular, 12 shots" but option bb-opt-regular is "Regular"/,
      ],
      [
        'an option marked as left out',
        [LATTE_REGULAR],
        (p) => (p.order_data[0].extra_items[0].no = true),
        /^order_data\[0\]\.extra_items\[0\]/,
      ],
      [
        'extra_data that is not the options',
        [CROISSANT],
        (p) => (p.order_data[0].extra_data = '-Add 12 croissants +$0'),
        /^order_data\[0\]\.extra_data is "-Add 12 croissants \+\$0" but the line's options read ""/,
      ],
      [
        'an item of a switched-off category',
        [{ item_id: 'BB-5001', name: 'Pumpkin Loaf', unit: 7 }],
        () => {},
        /^order_data\[0\]: Pumpkin Loaf is in Seasonal Specials, which takes no orders/,
      ],
      [
        'an item of a menu closed that day (a weekend dish on a Friday)',
        [CROISSANT, PANCAKES],
        () => {},
        /^order_data\[1\]: no menu offering Pancake Stack is open on 2025-03-14/,
      ],
      [
        'a manager discount',
        [CROISSANT],
        (p) => (p.manager_discount = '99999.99'),
        /^manager_discount is "99999\.99"/,
      ],
      ['a discount', [CROISSANT], (p) => (p.discount = '5.00'), /^discount is "5\.00"/],
      ['a coupon', [CROISSANT], (p) => (p.coupon_code = 'FREEFOOD'), /^coupon_code is "FREEFOOD"/],
    ];
    for (const [name, lines, change, message] of cases) {
      const { status, body } = await order(lines, change);
      assert.equal(status, 400, name);
      assert.match(body.message, message, name);
    }
    const stored = await call(app, { url: '/__test/orders?limit=100' });
    // Looks for words that occur in refused orders alone. Pancakes are left out of the pattern
    // because the Saturday order above was accepted and stored.
    const words = JSON.stringify(stored.body.data);
    assert.ok(!/Wagyu|12 extra|FREEFOOD|Pumpkin/.test(words), 'a refused order was stored');
  });
});

describe('headers on everything served', () => {
  let web: FastifyInstance;
  let webDir: string;
  // Hooks inside a describe apply to that group only. The server gets a real folder with an
  // index.html, so there is a page to serve and to check headers on.
  before(async () => {
    webDir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    web = await buildServer({ dbFile: ':memory:', bigItems: 10, logger: false, webDir });
  });
  after(async () => {
    // The server is closed before the folder it serves from is deleted.
    await web.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  test('pages, answers, files and refusals forbid framing, sniffing and referrers', async () => {
    // Mixes pages, a script, pictures, an API route and an unknown one, since the headers have to
    // be present on refusals as well as on successful answers.
    for (const url of [
      '/',
      '/checkout',
      '/link?credential=Bakers%20Bakery',
      '/link.js',
      '/v1/quorvel-mobile-order-generate-token',
      '/static/logo.png',
      '/tiles/1/2/3.png',
      '/v1/quorvel-nothing',
    ]) {
      const res = await web.inject({ url });
      // String() turns a missing header into "undefined", so the match below fails with the url in
      // its message.
      const csp = String(res.headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/, url);
      // The semicolon or end of text after 'self' means no further script source may follow it.
      assert.match(csp, /script-src 'self'(;|$)/, url);
      // [^;]* cannot cross into the next directive, so unsafe-inline is forbidden for scripts
      // only; another directive may contain it without failing this check.
      assert.doesNotMatch(csp, /unsafe-eval|script-src[^;]*unsafe-inline/, url);
      assert.equal(res.headers['x-frame-options'], 'DENY', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
    }
  });

  test("the landing page's only script is a file of its own", async () => {
    const page = (await web.inject({ url: '/link?credential=Bakers%20Bakery' })).body;
    // Inline scripts match as well, so one added to the page would appear as an extra entry and
    // break the comparison. The policy checked above, script-src 'self', would keep browsers from
    // running it.
    const scripts = page.match(/<script[^>]*>[^<]*<\/script>/g) ?? [];
    assert.deepEqual(scripts, ['<script src="/link.js" defer></script>']);
    const script = await web.inject({ url: '/link.js' });
    // With nosniff set, browsers refuse to run a script served under a type that is not
    // JavaScript.
    assert.match(String(script.headers['content-type']), /^text\/javascript/);
  });

  test("a build paying through Stripe may load and call Stripe's hosts", async () => {
    // Same folder as the group's server but with Stripe switched on, so the wider policy comes
    // from appAddresses and not from the page.
    const stripe = await buildServer({
      dbFile: ':memory:',
      bigItems: 10,
      logger: false,
      webDir,
      appAddresses: { connect: ['https://api.ipify.org'], images: [], stripe: true },
    });
    const csp = String((await stripe.inject({ url: '/' })).headers['content-security-policy']);
    assert.match(csp, /script-src 'self' https:\/\/js\.stripe\.com/);
    // Staying within one directive matters here: the host has to be listed under connect-src
    // itself, not merely somewhere in the header.
    assert.match(csp, /connect-src [^;]*https:\/\/api\.stripe\.com/);
    assert.match(csp, /frame-src [^;]*https:\/\/js\.stripe\.com/);
    await stripe.close();
  });
});

describe('deferred links', () => {
  // Takes the address asked about and the address the caller comes from separately, so a test can
  // ask about somebody else's link.
  const lookup = (ip: string, from: string) =>
    call(app, { url: `/v1/quorvel-deep-link/get?ip_address=${ip}`, remoteAddress: from });
  // The link is filed under the caller's remote address. With no origin the header is left out
  // entirely, which is a different case from the text "null" that browsers send for opaque
  // origins.
  const record = (origin: string | undefined, ip: string) =>
    app.inject({
      method: 'POST',
      url: '/link',
      payload: { credential: 'Northside_Market' },
      headers: origin ? { origin } : {},
      remoteAddress: ip,
    });

  test('a picture, a prefetch or another site records nothing; the landing page does', async () => {
    const ip = '198.51.100.20';
    // What an <img src=".../link?credential=…"> on another page makes the browser send.
    await app.inject({ url: '/link?credential=Northside_Market', remoteAddress: ip });
    assert.equal((await record(FOREIGN, ip)).statusCode, 403);
    assert.equal((await record('null', ip)).statusCode, 403);
    assert.equal((await record(undefined, ip)).statusCode, 403);
    // An empty merchant_name is the answer when nothing is recorded, so this one lookup covers the
    // GET and all three refused posts.
    assert.equal((await lookup(ip, ip)).body.data.merchant_name, '');

    // The same request with the server's own origin is accepted, which shows that the origin alone
    // made the difference. The underscore in the credential comes back as a space.
    assert.equal((await record(SELF, ip)).statusCode, 200);
    assert.equal((await lookup(ip, ip)).body.data.merchant_name, 'Northside Market');
  });

  test("another address's link can be neither read nor changed", async () => {
    const ip = '198.51.100.21';
    await record(SELF, ip);
    const read = await lookup(ip, '198.51.100.99');
    assert.equal(read.status, 403);
    // The refusal itself must not give away whose link is recorded.
    assert.ok(!JSON.stringify(read.body).includes('Northside'));
    const change = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-deep-link/update/data',
      payload: { ip_address: ip, isupdate: false },
      remoteAddress: '198.51.100.99',
    });
    assert.equal(change.status, 403);
    // Recording leaves isupdate true, and the refused call tried to set it to false. Asking from
    // the link's own address shows that the value did not change.
    assert.equal((await lookup(ip, ip)).body.data.isupdate, true);
  });
});

describe('origins', () => {
  // The default for server is evaluated at each call, so it picks up the app that the before hook
  // has assigned by then.
  const preflight = (url: string, origin: string, server = app) =>
    server.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  test('only the allowed origins may read answers; null and other sites never', async () => {
    const cases: [string, boolean][] = [
      [SELF, true],
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      [FOREIGN, false],
      ['null', false],
      ['https://evil.example', false],
    ];
    for (const [origin, allowed] of cases) {
      const answer = await app.inject({ url: '/ip?format=json', headers: { origin } });
      // A plain GET is not checked for its status: without this header the browser keeps the
      // answer from the calling page, and that is what protects it.
      assert.equal(answer.headers['access-control-allow-origin'], allowed ? origin : undefined);
      const pre = await preflight(CREATE_ORDER, origin);
      assert.equal(pre.statusCode, allowed ? 204 : 403, origin);
      // By the fetch standard a * in this header does not cover authorization, so the names have
      // to be listed.
      if (allowed) assert.doesNotMatch(String(pre.headers['access-control-allow-headers']), /\*/);
    }
  });

  test('CORS_ORIGINS replaces the allowed list', async () => {
    const shop = await buildServer({
      dbFile: ':memory:',
      bigItems: 10,
      logger: false,
      webDir: '/nonexistent-web-export',
      corsOrigins: ['https://app.example'],
    });
    assert.equal((await preflight(CREATE_ORDER, 'https://app.example', shop)).statusCode, 204);
    // This origin is allowed by default, as the test above shows, so a 403 here proves that the
    // setting replaces the list and does not add to it.
    assert.equal((await preflight(CREATE_ORDER, 'http://localhost:8081', shop)).statusCode, 403);
    await shop.close();
  });

  test('test routes answer only the stand-in itself, never another page', async () => {
    const stores = () =>
      call(app, {
        method: 'POST',
        url: '/v1/quorvel-mobile-order-stores',
        payload: { merchant_name: 'Bakers Bakery' },
      });
    const splash = (on: boolean) =>
      call(app, {
        method: 'POST',
        url: '/v1/quorvel-merchnat-update-splash-status',
        payload: { store_id: STORES.aurora.id, splash_status: on },
        token: STORES.aurora.token,
      });
    // Moves the store away from its seed state, so that a reset that ran in spite of its 403 would
    // be noticed further down.
    await splash(false);
    // The port 8081 origin may call ordinary routes but not these. In the last row %5F is an
    // encoded underscore, so the path decodes to the same reset route and must be refused just the
    // same.
    const cases: [string, string][] = [
      [FOREIGN, '/__test/reset'],
      ['null', '/__test/reset'],
      ['http://localhost:8081', '/__test/reset'],
      [FOREIGN, '/%5F%5Ftest/reset'],
    ];
    for (const [origin, url] of cases) {
      const reset = await app.inject({ method: 'POST', url, headers: { origin } });
      assert.equal(reset.statusCode, 403, `${origin} ${url}`);
      assert.equal(reset.headers['access-control-allow-origin'], undefined);
      assert.equal((await preflight('/__test/reset', origin)).statusCode, 403);
    }
    const dash = await call(app, {
      method: 'POST',
      url: '/v1/quorvel-merchant-get-merchant-mobileorder',
      payload: { store_id: STORES.aurora.id },
      token: STORES.aurora.token,
    });
    // The image is empty while the splash is off; seeding again would have brought it back.
    assert.equal(dash.body.data.splash_image, '', 'a refused reset wrote the seed anew');
    const own = await app.inject({
      method: 'POST',
      url: '/__test/reset',
      headers: { origin: SELF },
    });
    assert.equal(own.statusCode, 200);
    // A store lookup after the permitted reset shows that the seed data is in place again.
    assert.equal((await stores()).status, 200);
  });
});

describe('switches and tokens', () => {
  test("the splash switch needs a token of the store's business", async () => {
    // No token or an unknown one gives 401; a valid token of another business gives 403. Only the
    // last row gets as far as changing the switch.
    const cases: [string | undefined, number][] = [
      [undefined, 401],
      ['not-a-token', 401],
      ['tok_northside_main', 403],
      [STORES.aurora.token, 200],
    ];
    for (const [token, status] of cases) {
      const res = await call(app, {
        method: 'POST',
        url: '/v1/quorvel-merchnat-update-splash-status',
        payload: { store_id: STORES.aurora.id, splash_status: true },
        token,
      });
      assert.equal(res.status, status, String(token));
    }
  });

  test('handing out 500 order tokens writes nothing; each opens the catalog, a forged one does not', async () => {
    // Uses a database file, since an in-memory one could not be opened by the second connection
    // that counts the rows.
    const dir = mkdtempSync(path.join(tmpdir(), 'tokens-'));
    const file = path.join(dir, 'backend.sqlite');
    const server = await buildServer({ dbFile: file, bigItems: 10, logger: false });
    const rows = () => {
      const db = new Database(file, { readonly: true });
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
        name: string;
      }[];
      // Adds up the rows of every table, so a write anywhere would show. Table names cannot be
      // bound as parameters, hence the quoted name inside the SQL text.
      const total = tables.reduce(
        (n, t) =>
          n + (db.prepare(`SELECT count(*) AS c FROM "${t.name}"`).get() as { c: number }).c,
        0,
      );
      db.close();
      return total;
    };
    const token = async () =>
      (await call(server, { url: '/v1/quorvel-mobile-order-generate-token' })).body.token as string;
    // Fetched before the baseline count, so anything written just once for the first token does
    // not affect the comparison.
    const first = await token();
    const before = rows();
    const tokens = new Set<string>();
    for (let i = 0; i < 500; i++) tokens.add(await token());
    // A set drops duplicates, so a size of 500 means that no token was handed out twice.
    assert.equal(tokens.size, 500);
    assert.equal(rows(), before);

    const catalog = (t: string) =>
      call(server, {
        url: '/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=Bakers%20Bakery%20Downtown',
        token: t,
      });
    // A set keeps insertion order, so index 499 is the last token handed out; it works although no
    // row was written for it.
    assert.equal((await catalog([...tokens][499]!)).status, 200);
    // Swaps the last character for A, or for B if it already is A, so the token always differs
    // while keeping its length.
    const forged = first.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    assert.equal((await catalog(forged)).status, 401);
    // The server has the database file open, so it is closed before the folder is removed.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });
});
