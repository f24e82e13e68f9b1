import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';
import { SCHEMA_SQL } from '../src/db/schema.ts';
import { installErrorHandling } from '../src/http/errors.ts';
import { fingerprintOf, idempotencyStore } from '../src/orders/idempotency.ts';
import type { OrderPayload } from '../src/orders/payload.ts';
import { buildServer } from '../src/server.ts';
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

const send = (server: FastifyInstance, payload: Record<string, unknown>, key: string) =>
  server.inject({
    method: 'POST',
    url: CREATE_ORDER,
    payload,
    headers: { authorization: `Bearer ${STORES.aurora.token}`, 'idempotency-key': key },
  });
const orderCount = async (server: FastifyInstance) =>
  (await call(server, { url: '/__test/orders?limit=999' })).body.data.length as number;

test('a refusal that stored nothing is not kept: the corrected request is placed', async () => {
  const cases = [
    {
      name: 'a mistyped card number',
      wrong: orderPayload(STORES.aurora, [CROISSANT], {
        card: { accountNumber: '4111111111111112' },
      }),
    },
    {
      name: 'a subtotal a cent off',
      wrong: { ...orderPayload(STORES.aurora, [CROISSANT]), sub_total: '3.51' },
    },
    {
      name: 'a store that is not the business of the token',
      wrong: { ...orderPayload(STORES.aurora, [CROISSANT]), store_id: 'ns-main' },
    },
  ];
  for (const [i, { name, wrong }] of cases.entries()) {
    const key = `key-corrected-${i}`;
    const before = await orderCount(app);
    const refused = await send(app, wrong, key);
    assert.ok(refused.statusCode >= 400 && refused.statusCode < 500, name);
    const corrected = await send(app, orderPayload(STORES.aurora, [CROISSANT]), key);
    assert.equal(corrected.statusCode, 200, `${name}: ${corrected.body}`);
    assert.equal(corrected.headers['idempotent-replayed'], undefined, name);
    assert.equal(corrected.json().data.status, 'Approved', name);
    assert.equal(await orderCount(app), before + 1, `${name}: one order`);
  }
});

/** A route kept under keys, as create-order is, on its own database and clock. */
async function keyedRoute(options: { keysPerToken?: number; staleMs?: number } = {}) {
  const db = new Database(':memory:');
  db.exec(SCHEMA_SQL);
  const clock = { now: 1_000_000 };
  let runs = 0;
  let hold: Promise<void> = Promise.resolve();
  const store = idempotencyStore(db, { now: () => clock.now, ...options });
  const server = Fastify();
  installErrorHandling(server);
  server.post('/order', { preHandler: store.begin, onSend: store.finish }, async (request) => {
    const run = ++runs;
    await hold;
    const answer = { status: 200, body: { success: true, data: { order_id: String(run) } } };
    db.transaction(() => store.keep(request, answer))();
    return answer.body;
  });
  const post = (key: string, token = 'tok-a') =>
    server.inject({
      method: 'POST',
      url: '/order',
      payload: { a: 1 },
      headers: { 'idempotency-key': key, authorization: `Bearer ${token}` },
    });
  const holdNext = () => {
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    return () => {
      hold = Promise.resolve();
      release();
    };
  };
  const close = async () => {
    await server.close();
    db.close();
  };
  return { db, clock, post, holdNext, close, runs: () => runs };
}

test('a request answered for longer than the time limit no longer holds its key', async () => {
  const route = await keyedRoute({ staleMs: 1000 });
  try {
    const release = route.holdNext();
    const lost = route.post('key-stale-0001');
    await new Promise((r) => setTimeout(r, 20));
    assert.equal((await route.post('key-stale-0001')).statusCode, 409, 'within the limit');
    route.clock.now += 1001;
    const release2 = route.holdNext();
    const retry = route.post('key-stale-0001');
    await new Promise((r) => setTimeout(r, 20));
    release();
    release2();
    // The late first answer finds its key taken by the retry's and stores nothing.
    const answers = [(await lost).statusCode, (await retry).statusCode].sort();
    assert.deepEqual(answers, [200, 409]);
    const again = await route.post('key-stale-0001');
    assert.equal(again.headers['idempotent-replayed'], 'true');
    assert.equal(route.runs(), 2);
  } finally {
    await route.close();
  }
});

test('the key table is bounded per store token and swept by an index on its time', async () => {
  const route = await keyedRoute({ keysPerToken: 4 });
  try {
    for (let i = 0; i < 20; i++) {
      route.clock.now += 1;
      assert.equal((await route.post(`key-bound-${i}`)).statusCode, 200);
    }
    for (let i = 0; i < 3; i++) await route.post(`key-other-${i}`, 'tok-b');
    const rows = route.db
      .prepare('SELECT store_token, COUNT(*) AS n FROM idempotent_answers GROUP BY store_token')
      .all();
    assert.deepEqual(rows, [
      { store_token: 'tok-a', n: 4 },
      { store_token: 'tok-b', n: 3 },
    ]);
    // The newest keys are the ones kept.
    assert.equal((await route.post('key-bound-19')).headers['idempotent-replayed'], 'true');
    assert.equal((await route.post('key-bound-0')).headers['idempotent-replayed'], undefined);

    const plan = route.db
      .prepare('EXPLAIN QUERY PLAN DELETE FROM idempotent_answers WHERE created_at < ?')
      .all(0) as { detail: string }[];
    assert.match(plan.map((p) => p.detail).join(' '), /USING (COVERING )?INDEX/);
  } finally {
    await route.close();
  }
});

test('keys an earlier run left unanswered are settled at start from what it stored', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'order-keys-'));
  const dbFile = path.join(dir, 'backend.sqlite');
  const options = {
    dbFile,
    bigItems: 10,
    bigCategoryItems: 5,
    logger: false,
    testRoutes: true,
    webDir: '/nonexistent-web-export',
  };
  const placed = orderPayload(STORES.aurora, [CROISSANT], { payLater: true });
  const charged = orderPayload(STORES.aurora, [SOURDOUGH]);
  const unsent = orderPayload(STORES.aurora, [{ ...CROISSANT, quantity: 2 }], { payLater: true });
  try {
    const first = await buildServer({ ...options, reset: true });
    const placedId = (await send(first, placed, 'key-plain-0001')).json().data.order_id;
    const chargedId = (await send(first, charged, 'key-plain-0002')).json().data.order_id;
    await first.close();

    // As the earlier build left a kill mid-answer: the key kept before its order, with no
    // answer, and a card order whose charge never got its outcome written.
    const db = new Database(dbFile);
    db.prepare("UPDATE orders SET state = 'pending' WHERE order_id = ?").run(chargedId);
    const claim = db.prepare(
      `INSERT INTO idempotent_answers (store_token, key, fingerprint, status, body, created_at)
       VALUES (?, ?, ?, NULL, NULL, ?)`,
    );
    const madeAt = (id: string) =>
      Date.parse(
        (
          db.prepare('SELECT created_at FROM orders WHERE order_id = ?').get(id) as {
            created_at: string;
          }
        ).created_at,
      );
    const fingerprint = (p: Record<string, unknown>) => fingerprintOf(p as OrderPayload);
    claim.run(STORES.aurora.token, 'key-lost-placed', fingerprint(placed), madeAt(placedId) - 5);
    claim.run(STORES.aurora.token, 'key-lost-charged', fingerprint(charged), madeAt(chargedId) - 5);
    claim.run(STORES.aurora.token, 'key-lost-nothing', fingerprint(unsent), Date.now());
    db.close();

    const second = await buildServer({ ...options, reset: false });
    try {
      const before = await orderCount(second);
      const again = await send(second, placed, 'key-lost-placed');
      assert.equal(again.statusCode, 200, again.body);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(again.json().data.order_id, placedId);

      const charge = await send(second, charged, 'key-lost-charged');
      assert.deepEqual(
        [charge.statusCode, charge.headers['idempotent-replayed'], charge.json().data.status],
        [500, 'true', 'Error'],
      );
      assert.equal(await orderCount(second), before, 'no second order');

      const nothing = await send(second, unsent, 'key-lost-nothing');
      assert.equal(nothing.statusCode, 200);
      assert.equal(nothing.headers['idempotent-replayed'], undefined);
      assert.equal(await orderCount(second), before + 1, 'placed once');
      const states = (await call(second, { url: '/__test/orders' })).body.data.map(
        (o: { state: string }) => o.state,
      );
      assert.ok(!states.includes('pending'), String(states));
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
