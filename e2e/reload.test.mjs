// A change followed at once by a reload is kept: the page-hide write has no time to reach
// IndexedDB, so the app keeps its last changes another way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launchBrowser,
  openApp,
  reset,
  seedSavedState,
  tid,
  waitForHome,
  waitForSaved,
  waitForTestId,
} from './harness.mjs';

const NAMES = ['Bakers Bakery', 'Corner Cafe', 'Harbour Deli'];

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

async function shownNames(page) {
  await page.locator(tid('tab-settings')).click();
  await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Select Business' }).click();
  await waitForTestId(page, 'select-business-screen', { timeout: 10_000 });
  const texts = await page.locator(tid('business-row')).allInnerTexts();
  // A row's text also holds its icon glyphs.
  return texts.map((t) => t.replace(/[^\p{L}\p{N} _'-]/gu, '').trim());
}

test('a business deleted just before a reload stays deleted', { timeout: 240_000 }, async () => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await seedSavedState(context, { business: NAMES, business_name: 'Bakers Bakery' });
  const { page } = await openApp(browser, { context });
  await waitForHome(page);
  let left = [...NAMES];
  assert.deepEqual(await shownNames(page), left);
  // Each round ends on the business list again.
  for (const [name, waitMs] of [
    ['Corner Cafe', 0],
    ['Harbour Deli', 100],
  ]) {
    await page.getByRole('button', { name: `Delete ${name}` }).click();
    const dialog = page.locator(tid('delete-business-modal'));
    // Counted from the press: the deletion is dispatched by it.
    await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
    if (waitMs) await page.waitForTimeout(waitMs);
    await page.reload();
    left = left.filter((n) => n !== name);
    await waitForHome(page);
    assert.deepEqual(await shownNames(page), left, `reloaded ${waitMs} ms after deleting ${name}`);
    // Storage itself catches up after the start.
    await waitForSaved(page, ['business'], (s) => s.business?.length === left.length);
  }
  await context.close();
});
