import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/server.ts';

const HASH = '0123456789abcdef0123456789abcdef';
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><title>app</title>',
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'workbox-5d8a3c1f.js': '// runtime',
  'manifest.webmanifest': '{"name":"Tavlo"}',
  'icons/icon-192.png': 'png',
  [`_expo/static/js/web/index-${HASH}.js`]: '// bundle',
  [`assets/src/assets/logo.${HASH}.png`]: 'png',
  [`assets/icons/close-icon.${HASH}@2x.png`]: 'png',
};

let app: FastifyInstance;
let webDir: string;
before(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'web-files-'));
  for (const [name, body] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(webDir, name)), { recursive: true });
    writeFileSync(path.join(webDir, name), body);
  }
  // The export's compressed copy of its bundle.
  const bundle = path.join(webDir, `_expo/static/js/web/index-${HASH}.js`);
  writeFileSync(`${bundle}.gz`, gzipSync(FILES[`_expo/static/js/web/index-${HASH}.js`]!));
  app = await buildServer({ dbFile: ':memory:', logger: false, webDir });
});
after(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

const YEAR = 'public, max-age=31536000, immutable';

test('the web export is served with its types and how long a browser may keep each file', async () => {
  const cases = [
    { url: '/', type: 'text/html', cache: 'no-cache' },
    { url: '/index.html', type: 'text/html', cache: 'no-cache' },
    // page addresses of the app open its shell, which must never be kept stale
    { url: '/items', type: 'text/html', cache: 'no-cache' },
    { url: '/settings?tab=1', type: 'text/html', cache: 'no-cache' },
    { url: '/sw.js', type: 'application/javascript', cache: 'no-cache' },
    { url: '/manifest.webmanifest', type: 'application/manifest+json', cache: 'no-cache' },
    { url: '/icons/icon-192.png', type: 'image/png', cache: 'no-cache' },
    { url: '/workbox-5d8a3c1f.js', type: 'application/javascript', cache: YEAR },
    { url: `/_expo/static/js/web/index-${HASH}.js`, type: 'application/javascript', cache: YEAR },
    { url: `/assets/src/assets/logo.${HASH}.png`, type: 'image/png', cache: YEAR },
    { url: `/assets/icons/close-icon.${HASH}@2x.png`, type: 'image/png', cache: YEAR },
  ];
  for (const c of cases) {
    const res = await app.inject({ method: 'GET', url: c.url });
    assert.equal(res.statusCode, 200, c.url);
    assert.ok(
      String(res.headers['content-type']).startsWith(c.type),
      `${c.url}: ${res.headers['content-type']}`,
    );
    assert.equal(res.headers['cache-control'], c.cache, c.url);
  }
});

test('a file with a gzip copy is sent compressed to a browser that accepts it, plain to others', async () => {
  const url = `/_expo/static/js/web/index-${HASH}.js`;
  const zipped = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
  assert.equal(zipped.headers['content-encoding'], 'gzip');
  assert.match(String(zipped.headers['content-type']), /^application\/javascript/);
  assert.equal(zipped.headers['cache-control'], YEAR);
  assert.match(String(zipped.headers.vary), /accept-encoding/i);
  assert.equal(gunzipSync(zipped.rawPayload).toString(), '// bundle');
  const plain = await app.inject({
    method: 'GET',
    url,
    headers: { 'accept-encoding': 'identity' },
  });
  assert.equal(plain.headers['content-encoding'], undefined);
  assert.equal(plain.body, '// bundle');
  // A file without a copy is sent as it is whatever the browser accepts.
  const sw = await app.inject({
    method: 'GET',
    url: '/sw.js',
    headers: { 'accept-encoding': 'gzip' },
  });
  assert.equal(sw.headers['content-encoding'], undefined);
  assert.match(sw.body, /addEventListener/);
});

test('a missing file is a 404, not the app shell', async () => {
  const res = await app.inject({ method: 'GET', url: `/_expo/static/js/web/gone-${HASH}.js` });
  assert.equal(res.statusCode, 404);
});
