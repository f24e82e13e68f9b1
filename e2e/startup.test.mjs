// A first start, the splash video with Skip, and the Cart tab.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import {
  api,
  launchBrowser,
  openApp,
  reset,
  screenshot,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());
beforeEach(() => reset());

test(
  'a first start shows the logo, then Home with the tab bar and 0 beside Cart',
  { timeout: 90_000 },
  async () => {
    const { page, context, calls, errors } = await openApp(browser);
    await waitForTestId(page, 'startup-logo', { timeout: 15_000 });
    await screenshot(page, 'first-start-logo');
    await waitForHome(page);
    await screenshot(page, 'first-start-home');

    assert.equal(await page.locator(tid('cart-count')).innerText(), '0');
    for (const label of ['Home', 'Items', 'Cart, 0 items', 'Settings']) {
      assert.equal(await page.getByRole('tab', { name: label, exact: true }).count(), 1, label);
    }
    const ask = (p) => calls.find((c) => c.path === p);
    assert.deepEqual(ask('quorvel-mobile-order-stores').body, { merchant_name: 'Bakers Bakery' });
    assert.deepEqual(ask('quorvel-merchant-get-merchant-mobileorder').body, {
      store_id: 'bb-downtown',
    });
    assert.deepEqual(errors, []);
    await context.close();
  },
);

test('the splash video plays and Skip ends loading at once', { timeout: 90_000 }, async () => {
  // A long splash, so that only Skip can end it within the wait below.
  await api('/v1/quorvel-merchnat-update-splash-status', {
    method: 'POST',
    token: 'tok_bakers_downtown',
    body: { store_id: 'bb-downtown', splash_status: true, splash_timer: 60 },
  });
  const { page, context } = await openApp(browser);
  await waitForTestId(page, 'splash-video');
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video && !video.paused && video.currentTime > 0 && video.muted && video.loop;
  });
  await screenshot(page, 'splash-video');
  await page.locator(tid('splash-skip')).click();
  await waitForHome(page, { timeout: 5000 });
  await screenshot(page, 'splash-skipped-home');
  await context.close();
});

test('pressing Cart opens the checkout', { timeout: 90_000 }, async () => {
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await page.locator(tid('tab-cart')).click();
  await waitForTestId(page, 'checkout-tabs-screen', { timeout: 5000 });
  await screenshot(page, 'cart-opens-checkout');
  await context.close();
});
