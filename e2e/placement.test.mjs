// Nothing the customer needs is covered: toasts sit above the bottom controls of the screen shown,
// and business selection shows one dialog at a time.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launchBrowser,
  openApp,
  reset,
  screenshot,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 120_000 };
const TOKEN = '**/v1/quorvel-mobile-order-generate-token*';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(async () => {
  await reset();
  await browser?.close();
});

/** Asserts that the visible toast ends above the top of the control. */
async function assertToastAbove(page, control, what) {
  // The library keeps a hidden toast of its own below the screen: the one that shows has a text.
  const toast = page.locator(tid('toast')).filter({ hasText: /\S/ }).first();
  await toast.waitFor({ timeout: 15_000 });
  // The toast slides in; its place is where it comes to rest.
  await page.waitForTimeout(600);
  const [t, c] = await Promise.all([toast.boundingBox(), page.locator(tid(control)).boundingBox()]);
  assert.ok(t && c, `${what}: toast and control are drawn`);
  assert.ok(
    t.y + t.height <= c.y,
    `${what}: toast ends at ${t.y + t.height}, control starts at ${c.y}`,
  );
}

async function openSelectBusiness(page) {
  await page.locator(tid('tab-settings')).click();
  await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Select Business' }).click();
  await waitForTestId(page, 'select-business-screen', { timeout: 10_000 });
}

/** Saves `name` in the add card, recording every frame in which two dialogs are drawn at once. */
async function saveWatchingDialogs(page, name) {
  await page.locator(tid('add-business')).click();
  const card = page.locator(tid('add-business-modal'));
  await card.waitFor();
  await card.locator(tid('business-name-input')).fill(name);
  await page.evaluate(() => {
    window.__bothDialogs = 0;
    const look = () => {
      const open = ['add-business-modal', 'loader-data-modal'].filter((id) =>
        document.querySelector(`[data-testid="${id}"]`),
      );
      if (open.length === 2) window.__bothDialogs += 1;
      window.__watching = requestAnimationFrame(look);
    };
    look();
  });
  await card.locator(tid('business-save')).click();
}

test('the toast on Home sits above the tab bar', TIMEOUT, async () => {
  const { page, context } = await openApp(browser, { url: 'about:blank' });
  await context.route(TOKEN, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
  );
  await page.goto(process.env.BASE_URL || 'http://127.0.0.1:8787');
  await waitForHome(page);
  await assertToastAbove(page, 'tab-bar', 'Home');
  await screenshot(page, 'toast-over-tab-bar');
  await context.close();
});

test(
  'a toast shown while the app starts moves above the tab bar that comes after it',
  TIMEOUT,
  async () => {
    const { page, context } = await openApp(browser, { url: 'about:blank' });
    // The store list fails: its toast comes up over the start-up screen, before the tabs are drawn.
    await context.route('**/v1/quorvel-mobile-order-stores*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    await page.goto(process.env.BASE_URL || 'http://127.0.0.1:8787');
    await waitForHome(page);
    await page.locator(tid('toast')).filter({ hasText: 'boom' }).waitFor({ timeout: 15_000 });
    await assertToastAbove(page, 'tab-bar', 'Home after a failed start');
    await screenshot(page, 'toast-from-start-over-tab-bar');
    await context.close();
  },
);

test(
  'business selection: one dialog at a time, and "No Store found" clear of the button',
  TIMEOUT,
  async () => {
    const { page, context } = await openApp(browser);
    await waitForHome(page);
    await openSelectBusiness(page);

    await saveWatchingDialogs(page, 'Northside Market');
    await waitForTestId(page, 'loader-data-modal', { timeout: 10_000 });
    await waitForHome(page, { timeout: 20_000 });
    assert.equal(
      await page.evaluate(() => window.__bothDialogs),
      0,
      'the add card and the loader together',
    );

    await openSelectBusiness(page);
    await saveWatchingDialogs(page, 'Quiet Kitchen');
    await page
      .locator(tid('toast'))
      .filter({ hasText: 'No Store found' })
      .waitFor({ timeout: 10_000 });
    await assertToastAbove(page, 'add-business', 'business selection');
    await screenshot(page, 'toast-over-add-business');
    assert.equal(await page.evaluate(() => window.__bothDialogs), 0);
    await context.close();
  },
);
