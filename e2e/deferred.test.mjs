// A deferred merchant link recorded for this machine's address, applied at the next start.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  api,
  BASE_URL,
  launchBrowser,
  launchProfileContext,
  openApp,
  plantDeferredLink,
  reset,
  screenshot,
  waitForHome,
  waitForSaved,
} from './harness.mjs';

const FIELDS = ['business', 'business_name', 'store_detail'];

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());
beforeEach(() => reset());

const pendingLink = async () => (await api('/v1/quorvel-deep-link/get?ip_address=127.0.0.1')).data;

test(
  'a link for a business not in the list appends it, selects it and loads its first store',
  { timeout: 90_000 },
  async () => {
    await plantDeferredLink('Northside Market');
    const { page, context, calls } = await openApp(browser);
    await waitForHome(page);
    await screenshot(page, 'deferred-new-business');

    const saved = await waitForSaved(page, FIELDS, (s) => s.store_detail?._id === 'ns-main');
    assert.deepEqual(saved.business, ['Bakers Bakery', 'Northside Market']);
    assert.equal(saved.business_name, 'Northside Market');
    const stores = calls.find((c) => c.path === 'quorvel-mobile-order-stores');
    assert.deepEqual(stores.body, { merchant_name: 'Northside Market' });
    const catalog = calls.find((c) => c.path === 'quorvel-mobile-order-get-all-items');
    assert.equal(catalog.query.store, 'Northside Market Main Street');
    assert.equal((await pendingLink()).isupdate, false, 'the link is consumed');
    await context.close();
  },
);

test('the same link for a listed business adds no second entry', { timeout: 90_000 }, async () => {
  await plantDeferredLink('Bakers Bakery');
  const { page, context, calls } = await openApp(browser);
  await waitForHome(page);
  const saved = await waitForSaved(page, FIELDS, (s) => s.store_detail?._id === 'bb-downtown');
  assert.deepEqual(saved.business, ['Bakers Bakery']);
  // The name is unchanged, so it is never written: the stores call shows what was selected.
  const stores = calls.find((c) => c.path === 'quorvel-mobile-order-stores');
  assert.deepEqual(stores.body, { merchant_name: 'Bakers Bakery' });
  assert.equal((await pendingLink()).isupdate, false);
  await context.close();
});

test(
  'opening the landing page records the link; a picture of it on another page records nothing',
  { timeout: 90_000 },
  async () => {
    const base = process.env.BASE_URL || 'http://127.0.0.1:8787';
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Another site embedding the link as a picture: the browser fetches it, nobody sees the page.
    const other = await context.newPage();
    await other.route('http://other.test/', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<img src="${base}/link?credential=Northside_Market">`,
      }),
    );
    await other.goto('http://other.test/');
    await other.waitForLoadState('networkidle');
    assert.equal((await pendingLink()).merchant_name, '');

    const landing = await context.newPage();
    await landing.goto(`${base}/link?credential=Northside_Market`);
    await landing.locator('#link-status').filter({ hasText: 'This device is set' }).waitFor();
    await screenshot(landing, 'deferred-landing-page');
    assert.deepEqual(await pendingLink(), { merchant_name: 'Northside Market', isupdate: true });
    await context.close();
  },
);

test(
  'under the app’s service worker, a merchant link still records itself and the next start opens that business',
  { timeout: 120_000 },
  async () => {
    const context = await launchProfileContext({ viewport: { width: 390, height: 844 } });
    try {
      const app = context.pages()[0] ?? (await context.newPage());
      await app.goto(BASE_URL);
      await waitForHome(app);
      await waitForSaved(app, FIELDS, (s) => s.store_detail?._id === 'bb-downtown');
      // The worker takes the pages opened after it is active: a reload is one.
      await app.evaluate(() => navigator.serviceWorker.ready);
      await app.reload();
      await waitForHome(app);
      assert.ok(await app.evaluate(() => navigator.serviceWorker.controller !== null));

      // The customer taps a merchant's link in the same browser.
      const landing = await context.newPage();
      await landing.goto(`${BASE_URL}/link?credential=Northside_Market`);
      assert.ok(await landing.evaluate(() => navigator.serviceWorker.controller !== null));
      await landing.getByRole('heading', { name: 'Northside Market' }).waitFor({ timeout: 10_000 });
      await landing.locator('#link-status').filter({ hasText: 'This device is set' }).waitFor();
      await screenshot(landing, 'deferred-landing-under-worker');
      await landing.close();

      // The next start opens that business.
      await app.reload();
      await waitForHome(app);
      const saved = await waitForSaved(app, FIELDS, (s) => s.store_detail?._id === 'ns-main');
      assert.deepEqual(saved.business, ['Bakers Bakery', 'Northside Market']);
      assert.equal((await pendingLink()).isupdate, false, 'the link is consumed');
      await screenshot(app, 'deferred-after-link-under-worker');
    } finally {
      await context.close();
    }
  },
);
