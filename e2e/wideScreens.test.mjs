// A wide browser window (1280 px) beside a phone-sized one (390 px): the splash video keeps its
// own size in the middle instead of being blown up and cropped, the card sheet and the
// confirmation keep to a form's width, and a "Menu" with nothing to choose fades in its own shape.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  api,
  launchBrowser,
  openApp,
  reset,
  screenshot,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 120_000 };
const WIDE = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
/** The widest a form or a list of text lines grows. */
const FORM_MAX_WIDTH = 720;
/** The stand-in's splash video is made at this size. */
const SPLASH = { width: 320, height: 568 };

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(async () => {
  await reset();
  await browser?.close();
});

/** Asserts that a box is at most `width` wide and in the middle of a window `window` wide. */
function assertCentred(box, width, window, what) {
  assert.ok(box, `${what} is drawn`);
  assert.ok(box.width <= width, `${what} is ${box.width} px wide`);
  assert.ok(
    Math.abs(box.x + box.width / 2 - window / 2) <= 1,
    `${what} runs from ${box.x} to ${box.x + box.width}`,
  );
}

test(
  'the splash video keeps its own size in a wide window and covers a phone',
  TIMEOUT,
  async (t) => {
    // The next journeys start without that splash, whatever happens here.
    t.after(() => reset());
    // A long splash, so that the video stays up while it is measured.
    await api('/v1/quorvel-merchnat-update-splash-status', {
      method: 'POST',
      token: 'tok_bakers_downtown',
      body: { store_id: 'bb-downtown', splash_status: true, splash_timer: 60 },
    });
    for (const viewport of [WIDE, PHONE]) {
      const { page, context } = await openApp(browser, { viewport });
      await waitForTestId(page, 'splash-video');
      await page.waitForFunction(() => {
        const video = document.querySelector('video');
        return video && video.videoWidth > 0 && !video.paused && video.currentTime > 0;
      });
      const video = page.locator(`${tid('splash-video')} video`);
      const box = await video.boundingBox();
      const fit = await video.evaluate((v) => getComputedStyle(v).objectFit);
      if (viewport === WIDE) {
        assert.deepEqual({ width: box.width, height: box.height }, SPLASH);
        assertCentred(box, SPLASH.width, viewport.width, 'the video');
        assert.equal(Math.round(box.y + box.height / 2), viewport.height / 2);
        assert.equal(fit, 'contain');
        // The screen around it is the splash's own black.
        const around = await page
          .locator(tid('splash-video'))
          .evaluate((el) => getComputedStyle(el).backgroundColor);
        assert.equal(around, 'rgb(0, 0, 0)');
      } else {
        assert.deepEqual(box, { x: 0, y: 0, ...viewport });
        assert.equal(fit, 'cover');
      }
      await screenshot(page, `wide-splash-${viewport.width}`);
      await page.locator(tid('splash-skip')).click();
      await waitForHome(page, { timeout: 5000 });
      await context.close();
    }
  },
);

test(
  'in a wide window the card sheet and the confirmation keep to a form’s width',
  TIMEOUT,
  async () => {
    const { page, context } = await openApp(browser, { viewport: WIDE });
    await waitForHome(page);
    const grid = page.locator(tid('item-grid'));
    await page.locator(tid('store-picker')).click();
    await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
    await grid.getByText('Baguette', { exact: true }).waitFor();
    await grid.getByRole('button', { name: 'Pastries', exact: true }).first().click();
    await grid.getByText('Butter Croissant', { exact: true }).click();
    await throughCheckoutToPayment(page);

    await page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`).click();
    await waitForTestId(page, 'payment-sheet');
    assertCentred(
      await page.locator(tid('payment-sheet')).boundingBox(),
      FORM_MAX_WIDTH,
      WIDE.width,
      'the card sheet',
    );
    await page.locator(tid('sheet-card-number')).fill('4242424242424242');
    await page.locator(tid('sheet-expiry')).fill('1230');
    await page.locator(tid('sheet-cvc')).fill('913');
    await screenshot(page, 'wide-card-sheet');
    await page.locator(tid('sheet-pay')).click();

    await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
    const home = await page.locator(tid('back-to-home')).boundingBox();
    assertCentred(home, FORM_MAX_WIDTH, WIDE.width, '"Back to Home"');
    assertCentred(
      await page.locator(tid('store-address')).boundingBox(),
      FORM_MAX_WIDTH,
      WIDE.width,
      'the address line',
    );
    // The page's own colour still reaches the window's edges.
    const page_ = await page
      .locator(tid('order-success-screen'))
      .evaluate((el) => el.getBoundingClientRect().width);
    assert.equal(page_, WIDE.width);
    await screenshot(page, 'wide-confirmation');
    await context.close();
  },
);

test('a "Menu" over an empty grid fades in its own shape', TIMEOUT, async () => {
  for (const viewport of [PHONE, WIDE]) {
    const { page, context } = await openApp(browser, { viewport });
    await waitForHome(page);
    await page.locator(tid('search-input')).first().fill('zzz');
    await waitForTestId(page, 'no-items-found');
    const menu = page.locator(tid('menu-button')).first();
    assert.equal(await menu.getAttribute('aria-disabled'), 'true');
    const look = await menu.evaluate((el) => {
      const s = getComputedStyle(el);
      return { background: s.backgroundColor, opacity: s.opacity };
    });
    // No dark backing over the lines on either side, only a fainter icon and word.
    assert.deepEqual(look, { background: 'rgba(0, 0, 0, 0)', opacity: '0.4' });
    await screenshot(page, `wide-menu-disabled-${viewport.width}`);
    await context.close();
  }
});
