/**
 * The kept catalog answer follows every change of the catalog, made by this process or by
 * another connection to its file (a sqlite3 shell, say), and only those.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';
import { call, CREATE_ORDER, CROISSANT, orderPayload, STORES } from './helpers.ts';

let dir: string;
let server: FastifyInstance;
let other: Database.Database;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'catalog-changes-'));
  const file = path.join(dir, 'backend.sqlite');
  server = await buildServer({ dbFile: file, bigItems: 10, bigCategoryItems: 5, logger: false });
  other = new Database(file);
});
after(async () => {
  other.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

const catalog = async (etag?: string) => {
  const res = await server.inject({
    url: '/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=Bakers%20Bakery%20Downtown&current_date=2025-03-14',
    headers: {
      authorization: `Bearer ${STORES.aurora.token}`,
      ...(etag && { 'if-none-match': etag }),
    },
  });
  return {
    status: res.statusCode,
    tag: res.headers.etag as string,
    body: res.statusCode === 200 ? res.json() : null,
  };
};
const item = (body: any, id: string) => body.data.all_items.find((i: any) => i.item_id === id);
const option = (body: any, id: string) =>
  body.data.all_mods.flatMap((g: any) => g.extras).find((o: any) => o._id === id);

test('a name or price changed by another connection is in the next answer', async () => {
  const first = await catalog();
  assert.equal(item(first.body, 'BB-1003').name, 'Seeded Rye');

  other
    .prepare(
      "UPDATE items SET name = 'Seeded Rye (large)', price = '6.40' WHERE item_id = 'BB-1003'",
    )
    .run();
  const renamed = await catalog(first.tag);
  assert.equal(renamed.status, 200, 'the old tag must not get a 304');
  assert.deepEqual(
    [item(renamed.body, 'BB-1003').name, item(renamed.body, 'BB-1003').price],
    ['Seeded Rye (large)', '6.40'],
  );

  other.prepare("UPDATE mod_options SET price = '0.85' WHERE id = 'bb-opt-oat'").run();
  const repriced = await catalog(renamed.tag);
  assert.equal(repriced.status, 200);
  assert.equal(option(repriced.body, 'bb-opt-oat').price, '0.85');
  assert.equal((await catalog(repriced.tag)).status, 304);
});

test('orders, tokens and other tables leave the kept answer alone', async () => {
  const changes = () => other.prepare('SELECT n FROM catalog_changes').pluck().get();
  const before = changes();
  const placed = await call(server, {
    method: 'POST',
    url: CREATE_ORDER,
    payload: orderPayload(STORES.aurora, [CROISSANT], { payLater: true }),
    token: STORES.aurora.token,
  });
  assert.equal(placed.status, 200);
  await call(server, { url: '/v1/quorvel-mobile-order-generate-token' });
  other.prepare("UPDATE stores SET store_phone = '5125550100' WHERE id = 'bb-downtown'").run();
  assert.equal(changes(), before);
});
