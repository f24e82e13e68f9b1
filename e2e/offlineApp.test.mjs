// The web page as an installed app: what Chromium reads from its manifest, and a start with the
// network gone (the service worker serves the shell, the saved state the menu), then back online.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  api,
  BASE_URL,
  launchProfileContext,
  reset,
  screenshot,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForSaved,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 180_000 };

let context;
let page;
const orderRequests = [];

before(async () => {
  await reset();
  context = await launchProfileContext({ viewport: { width: 390, height: 844 } });
  page = context.pages()[0] ?? (await context.newPage());
  page.on('request', (r) => r.url().includes('create-order') && orderRequests.push(r.url()));
});
after(() => context?.close());

const pay = () => page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`);
const grid = () => page.locator(tid('item-grid'));

test(
  'Chromium finds the page installable, with the app’s name, colours and icons',
  TIMEOUT,
  async () => {
    await page.goto(BASE_URL);
    await waitForHome(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);

    const { url, errors, data } = await cdp.send('Page.getAppManifest');
    assert.equal(new URL(url).pathname, '/manifest.webmanifest');
    assert.deepEqual(errors, []);
    const manifest = JSON.parse(data);
    assert.equal(manifest.name, 'Tavlo');
    assert.equal(manifest.short_name, 'Tavlo');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#634EC1');
    assert.equal(manifest.background_color, '#FFFFFF');
    const icons = manifest.icons.map((i) => `${i.sizes} ${i.purpose}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable']) {
      assert.ok(icons.includes(wanted), `${wanted} in ${icons}`);
    }

    // Every icon the manifest and the page name is there, as a picture of its stated size.
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const sizes = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(
            (src) =>
              new Promise((resolve) => {
                const img = new Image();
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                img.onerror = () => resolve('missing');
                img.src = src;
              }),
          ),
        ),
      [...manifest.icons.map((i) => i.src), touch],
    );
    assert.deepEqual(sizes, [...manifest.icons.map((i) => i.sizes), '180x180']);
    await cdp.detach();
  },
);

test(
  'offline, a reload opens the saved menu with the offline bar, and pay sends nothing; back online an order goes through',
  TIMEOUT,
  async () => {
    // The first visit (the journey above) saved the business, store and catalog, and the worker
    // has precached the shell once it is active.
    await waitForSaved(
      page,
      ['store_detail', 'all_items'],
      (s) => s.store_detail?._id === 'bb-downtown' && s.all_items?.length > 0,
    );
    const active = await page.evaluate(() =>
      navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? null),
    );
    assert.equal(new URL(active).pathname, '/sw.js');
    assert.equal(await page.locator(tid('offline-bar')).count(), 0);

    await context.setOffline(true);
    await page.reload();
    // Chromium (150) keeps blocking the new document's requests but starts it with
    // navigator.onLine true: the page is told it is offline again, as an 'offline' event.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.overrideNetworkState', {
      offline: true,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await waitForHome(page);
    await waitForTestId(page, 'offline-bar');
    assert.equal(await page.locator(tid('offline-bar')).innerText(), "You're offline");
    // The saved store and catalog, browsed without a network.
    await grid().getByText('Baguette', { exact: true }).waitFor();
    await screenshot(page, 'offline-home');
    await grid().getByRole('button', { name: 'Pastries', exact: true }).first().click();
    await grid().getByText('Butter Croissant', { exact: true }).click();
    assert.equal(await page.locator(tid('cart-count')).innerText(), '1');

    await throughCheckoutToPayment(page);
    await page.locator(tid('pay-type-Pay later')).click();
    assert.equal(await pay().innerText(), 'Ordering needs a connection');
    await pay().click();
    await page
      .locator(tid('toast'))
      .getByText('Ordering needs a connection. Please try again when you are back online.', {
        exact: true,
      })
      .waitFor({ timeout: 5000 });
    await screenshot(page, 'offline-pay');
    assert.deepEqual(orderRequests, []);

    // Back online: the bar goes, the menu is fetched again, and the cart is still there.
    const menuReloaded = page.waitForResponse(
      (r) => r.url().includes('quorvel-mobile-order-get-all-items') && r.ok(),
      { timeout: 30_000 },
    );
    await context.setOffline(false);
    await cdp.detach();
    await waitForTestId(page, 'offline-bar', { state: 'detached', timeout: 10_000 });
    await menuReloaded;
    assert.equal(await pay().innerText(), 'Pay Now');
    await pay().click();
    await waitForTestId(page, 'order-success-screen');
    assert.equal(orderRequests.length, 1);
    const placed = (await api('/__test/orders?limit=5')).data;
    assert.equal(placed.length, 1);
    assert.equal(placed[0].pay_type, 'Pay-Later');
    assert.equal(placed[0].state, 'placed');
    await screenshot(page, 'offline-then-ordered');

    // What the worker keeps: the whole export by its hashes and the pictures, never an answer.
    await page.evaluate(
      (src) =>
        new Promise((resolve) => {
          const img = new Image();
          img.onload = img.onerror = resolve;
          img.src = src;
        }),
      '/static/items/loaf.png',
    );
    const cachedPaths = () =>
      page.evaluate(async () => {
        const paths = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const r of await cache.keys()) paths.push(new URL(r.url).pathname);
        }
        return paths;
      });
    // The picture's copy is written just after it is handed to the page.
    let cached = await cachedPaths();
    for (let i = 0; i < 20 && !cached.includes('/static/items/loaf.png'); i++) {
      await page.waitForTimeout(250);
      cached = await cachedPaths();
    }
    assert.ok(cached.includes('/index.html'));
    assert.ok(cached.some((p) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/.test(p)));
    assert.ok(cached.includes('/static/items/loaf.png'), 'a menu picture');
    assert.deepEqual(
      cached.filter((p) => p.startsWith('/v1/') || p === '/ip'),
      [],
    );
  },
);
