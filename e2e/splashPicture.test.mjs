// A merchant's splash picture is shown as a picture, with the splash time and Skip; a splash file
// that is neither a video nor a picture holds nothing up.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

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

const BASE = (process.env.BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');
const DASHBOARD = '**/v1/quorvel-merchant-get-merchant-mobileorder*';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
  // A long splash, so that only Skip (or no wait at all) ends the start within the waits below.
  await api('/v1/quorvel-merchnat-update-splash-status', {
    method: 'POST',
    token: 'tok_bakers_downtown',
    body: { store_id: 'bb-downtown', splash_status: true, splash_timer: 60 },
  });
});
after(async () => {
  await reset();
  await browser?.close();
});

/** Opens the app with the dashboard's splash address replaced by `address`. */
async function openWithSplash(address) {
  const { page, context } = await openApp(browser, { url: 'about:blank' });
  await context.route(DASHBOARD, async (route) => {
    const real = await route.fetch();
    // A later conditional ask answered 304 carries no body: the app keeps what it was given.
    if (real.status() !== 200) return route.fulfill({ response: real });
    const body = await real.json();
    body.data.splash_image = address;
    return route.fulfill({ response: real, json: body });
  });
  await page.goto(BASE);
  return { page, context };
}

test(
  'a PNG splash fills the screen as a picture, and Skip ends the start',
  { timeout: 90_000 },
  async () => {
    const { page, context } = await openWithSplash(`${BASE}/tiles/3/4/2.png`);
    await waitForTestId(page, 'splash-picture');
    const look = await page.locator(tid('splash-picture-image')).evaluate((el) => {
      const img = el.querySelector('img');
      const drawn = [el, ...el.querySelectorAll('div')].map(
        (d) => getComputedStyle(d).backgroundSize,
      );
      return {
        loaded: !!img && img.complete && img.naturalWidth > 0,
        cover: drawn.includes('cover'),
      };
    });
    assert.deepEqual(look, { loaded: true, cover: true });
    assert.equal(await page.locator('video').count(), 0);
    await screenshot(page, 'splash-picture');
    await page.locator(tid('splash-skip')).click();
    await waitForHome(page, { timeout: 5000 });
    await context.close();
  },
);

test(
  'a splash file that is neither a video nor a picture means no wait',
  { timeout: 90_000 },
  async () => {
    const { page, context } = await openWithSplash(`${BASE}/ip?format=json`);
    const splashes = [];
    await page.exposeFunction('__splashSeen', (id) => splashes.push(id));
    await page.evaluate(() => {
      const watch = () => {
        for (const id of ['splash-picture', 'splash-video']) {
          if (document.querySelector(`[data-testid="${id}"]`)) window.__splashSeen(id);
        }
        requestAnimationFrame(watch);
      };
      watch();
    });
    // Well within the 60 s the merchant asked for: the start goes on at once.
    await waitForHome(page, { timeout: 30_000 });
    assert.deepEqual(splashes, []);
    await context.close();
  },
);
