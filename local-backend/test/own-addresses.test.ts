import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { isOwnAddress } from '../src/http/own-addresses.ts';
import { buildServer, registeredRoutes } from '../src/server.ts';

// Every route the server registers, test routes included, beside a web export.
let app: FastifyInstance;
let webDir: string;
before(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'own-addresses-'));
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  app = await buildServer({ dbFile: ':memory:', logger: false, testRoutes: true, webDir });
});
after(async () => {
  await app.close();
  rmSync(webDir, { recursive: true, force: true });
});

// The web export's own files: the one route the app shell may stand in for.
const WEB_EXPORT = '/*';

test('every route outside the web export is in the list the service worker keeps away from', () => {
  const routes = registeredRoutes(app);
  assert.ok(routes.includes('/link') && routes.includes(WEB_EXPORT), routes.join(' '));
  // A route such as /tiles/:z/:x/:y.png, as a browser would ask for it.
  const unlisted = routes
    .filter((url) => url !== WEB_EXPORT)
    .filter((url) => !isOwnAddress(url.replace(/:\w+/g, '1').replace(/\*/g, 'x')));
  assert.deepEqual(unlisted, []);
});

test('a page address gets the app shell; the server’s own addresses never do', async () => {
  for (const url of ['/settings', '/cart/tip']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 200, url);
    assert.match(res.body, /<title>app<\/title>/, url);
  }
  for (const url of ['/tiles/nowhere', '/v1/nothing-here', '/sim-provider/x', '/static/none']) {
    const res = await app.inject({ url });
    assert.equal(res.statusCode, 404, url);
    assert.doesNotMatch(res.body, /<title>app<\/title>/, url);
  }
});
