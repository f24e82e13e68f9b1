// The banner carousel in the browser: it advances by itself only while nobody reads it. A pause
// control stops it, so do a pointer over it and the keyboard's focus in it, and a system that
// asks for reduced motion keeps it still from the start.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, reset } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

/** Slide changes come every 5 s and take 1 s: this long shows whether one came. */
const ONE_TURN_MS = 6500;

const banners = (page) => page.getByRole('region', { name: 'Banners' });
const position = (page) => banners(page).evaluate((el) => el.scrollLeft);

async function openHome(options) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const { page } = await openApp(browser, { context });
  await banners(page).waitFor({ timeout: 30_000 });
  return { page, context };
}

test(
  'the carousel advances until paused, and stays still while hovered or focused',
  { timeout: 90_000 },
  async () => {
    const { page, context } = await openHome();
    try {
      await page.waitForTimeout(ONE_TURN_MS);
      assert.ok((await position(page)) > 0, 'it advances by itself');

      await page.getByRole('button', { name: 'Pause banners' }).click();
      // The click leaves the pointer over it: move away so only the pause holds it.
      await page.mouse.move(5, 5);
      const paused = await position(page);
      await page.waitForTimeout(ONE_TURN_MS);
      assert.equal(await position(page), paused, 'paused');

      await page.getByRole('button', { name: 'Play banners' }).click();
      // Pointer still over it: held.
      const held = await position(page);
      await page.waitForTimeout(ONE_TURN_MS);
      assert.equal(await position(page), held, 'held under the pointer');
      await page.mouse.move(5, 5);
      await banners(page).focus();
      await page.waitForTimeout(ONE_TURN_MS);
      assert.equal(await position(page), held, 'held while focused');
    } finally {
      await context.close();
    }
  },
);

test(
  'with reduced motion asked for, the carousel starts paused and the control says so',
  { timeout: 60_000 },
  async () => {
    const { page, context } = await openHome({ reducedMotion: 'reduce' });
    try {
      await page.getByRole('button', { name: 'Play banners' }).waitFor();
      await page.waitForTimeout(ONE_TURN_MS);
      assert.equal(await position(page), 0);
    } finally {
      await context.close();
    }
  },
);
