/**
 * Picture and video addresses are the public base and a stored path. Whatever the path holds, the
 * address stays on the base's host and under its path.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { openDatabase } from '../src/db/open.ts';
import { fileUrl } from '../src/http/urls.ts';
import { buildServer } from '../src/server.ts';
import { call, STORES } from './helpers.ts';

const HOSTILE = [
  '@evil.test/x.png',
  '//evil.test/x.png',
  '\\\\evil.test\\x.png',
  '/static/../../evil.png',
  'x.png?@evil.test#frag',
  ':8080@evil.test/x.png',
  '/%2e%2e/x.png',
];

test('a stored path never changes the host or leaves the base path', () => {
  for (const base of ['http://127.0.0.1:8787', 'https://shop.example/backend']) {
    const own = new URL(base);
    for (const stored of HOSTILE) {
      const url = new URL(fileUrl(base, stored));
      assert.equal(url.host, own.host, `${stored} under ${base}: ${url.href}`);
      assert.ok(url.pathname.startsWith(`${own.pathname.replace(/\/$/, '')}/`), url.href);
      assert.equal(url.search + url.hash, '', url.href);
    }
  }
  // Plain paths are kept as they are.
  assert.equal(
    fileUrl('http://127.0.0.1:8787', '/static/items/bread.png'),
    'http://127.0.0.1:8787/static/items/bread.png',
  );
});

test('pictures, banners and the splash of a stored "@evil.test/" path stay on the public host', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'file-addresses-'));
  const file = path.join(dir, 'backend.sqlite');
  const options = { bigItems: 10, bigCategoryItems: 5, reset: false };
  openDatabase(file, options).close();
  const db = new Database(file);
  db.prepare("UPDATE items SET image_path = '@evil.test/item.png'").run();
  db.prepare("UPDATE dashboard_banners SET path = '@evil.test/banner.png'").run();
  db.prepare("UPDATE catalog_banners SET path = '@evil.test/banner.png'").run();
  db.prepare("UPDATE stores SET splash_path = '@evil.test/splash.mp4'").run();
  db.close();

  const server = await buildServer({ dbFile: file, ...options, logger: false });
  const dash = await call(server, {
    method: 'POST',
    url: '/v1/quorvel-merchant-get-merchant-mobileorder',
    payload: { store_id: STORES.aurora.id },
    token: STORES.aurora.token,
  });
  const catalog = await call(server, {
    url: '/v1/quorvel-mobile-order-get-all-items?merchant=Bakers%20Bakery&store=Bakers%20Bakery%20Downtown',
    token: STORES.aurora.token,
  });
  await server.close();
  rmSync(dir, { recursive: true, force: true });

  const text = JSON.stringify([dash.body, catalog.body]);
  const urls = text.match(/https?:\/\/[^"]+/g) ?? [];
  assert.ok(urls.some((u) => u.includes('splash.mp4')));
  assert.ok(urls.length > 10);
  for (const url of urls) assert.equal(new URL(url).host, '127.0.0.1:8787', url);
});
