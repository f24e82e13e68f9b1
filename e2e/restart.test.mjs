// What survives a restart: the business list and selection, also with the backend gone.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import {
  DIST,
  launchBrowser,
  openApp,
  plantDeferredLink,
  reset,
  screenshot,
  startBackend,
  tid,
  waitForHome,
  waitForSaved,
  waitForTestId,
} from './harness.mjs';

const FIELDS = ['business', 'business_name', 'store_detail'];
const northside = (s) =>
  s.business?.length === 2 &&
  s.business_name === 'Northside Market' &&
  s.store_detail?._id === 'ns-main';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());
beforeEach(() => reset());

test('a restart keeps the business list and the selection', { timeout: 120_000 }, async () => {
  await plantDeferredLink('Northside Market');
  const { page, context, calls } = await openApp(browser);
  await waitForHome(page);
  await waitForSaved(page, FIELDS, northside);

  calls.length = 0;
  await page.reload();
  await waitForTestId(page, 'startup-logo', { timeout: 15_000 });
  await waitForHome(page);
  await screenshot(page, 'restart-home');
  const saved = await waitForSaved(page, FIELDS, northside);
  assert.deepEqual(saved.business, ['Bakers Bakery', 'Northside Market']);
  const stores = calls.find((c) => c.path === 'quorvel-mobile-order-stores');
  assert.deepEqual(stores.body, { merchant_name: 'Northside Market' });
  await context.close();
});

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};

// Serves the app's files from the export, as a cache would, while every backend call goes to
// the stopped backend's port and is refused.
async function serveAppWithoutBackend(context, origin) {
  await context.route(`${origin}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (/^\/(v1|ip|static|__test)(\/|$)/.test(pathname)) return route.continue();
    const file = path.join(DIST, pathname === '/' ? 'index.html' : decodeURIComponent(pathname));
    const body = await readFile(file).catch(() => readFile(path.join(DIST, 'index.html')));
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    return route.fulfill({ status: 200, body, contentType: type });
  });
}

const rgb = (hex) => {
  const h = hex.replace('#', '');
  const n = (i) => parseInt(h.length === 3 ? h[i] + h[i] : h.slice(i * 2, i * 2 + 2), 16);
  return `rgb(${n(0)}, ${n(1)}, ${n(2)})`;
};

test(
  'with the backend stopped the app still opens, on the restored state',
  { timeout: 120_000 },
  async () => {
    // A backend of its own, so that stopping it leaves the other journeys theirs.
    const own = await startBackend();
    try {
      await plantDeferredLink('Northside Market', { base: own.url });
      const { page, context } = await openApp(browser, { url: own.url });
      await waitForHome(page);
      const before = await waitForSaved(page, [...FIELDS, 'base_themes'], northside);

      await own.stop();
      await serveAppWithoutBackend(context, own.url);
      const refused = [];
      page.on('requestfailed', (r) => refused.push(new URL(r.url()).pathname));
      await page.reload();
      await waitForTestId(page, 'startup-logo', { timeout: 15_000 });
      await waitForHome(page);
      await screenshot(page, 'offline-restored-home');

      assert.ok(refused.includes('/ip'), 'the IP echo was refused');
      assert.ok(refused.some((p) => p.endsWith('quorvel-mobile-order-generate-token')));
      const after = await waitForSaved(page, [...FIELDS, 'base_themes'], northside);
      assert.deepEqual(after, before);
      // The merchant's own colours, restored, mark the focused tab.
      const label = page.locator(tid('tab-home')).getByText('Home', { exact: true });
      const colour = await label.evaluate((el) => getComputedStyle(el).color);
      assert.notEqual(before.base_themes.button_color, '#634EC1');
      assert.equal(colour, rgb(before.base_themes.button_color));
      await context.close();
    } finally {
      await own.stop();
    }
  },
);
