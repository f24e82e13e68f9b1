// Every screen of an order at 320 CSS px, as a 640 px window shows the app at 200% zoom (the
// picture is taken at twice the pixels): nothing scrolls sideways, no text is cut, every control
// lies inside the window. The same screens are pictured at 390 and 1280 px to look at.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, reset, screenshot, tid, waitForTestId } from './harness.mjs';
import { reflowFaults } from './reflowCheck.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

const shown = (page, id) => page.locator(tid(id)).first();

/** The screens of one order, each checked (and pictured) as it is reached. */
async function walk(page, check) {
  await page.getByRole('button', { name: /^Store: / }).waitFor({ timeout: 30_000 });
  await check('home');

  await shown(page, 'menu-button').click();
  await waitForTestId(page, 'menu-sheet');
  await check('menu-sheet');
  await shown(page, 'menu-sheet-close').click();
  await waitForTestId(page, 'menu-sheet', { state: 'detached' });

  await page.getByRole('button', { name: 'Drinks', exact: true }).first().click();
  await page.getByRole('button', { name: /^Latte, / }).click();
  await waitForTestId(page, 'mods-sheet');
  await check('mods-sheet');
  await page.getByRole('checkbox', { name: /^Oat milk,/ }).click();
  await waitForTestId(page, 'price-alert');
  await check('price-alert');
  await shown(page, 'price-alert-yes').click();
  await waitForTestId(page, 'price-alert', { state: 'detached' });
  await shown(page, 'mods-notes-button').click();
  await waitForTestId(page, 'notes-modal');
  await check('notes');
  await shown(page, 'notes-done').click();
  await waitForTestId(page, 'notes-modal', { state: 'detached' });
  await shown(page, 'mods-done-button').click();
  await waitForTestId(page, 'mods-sheet', { state: 'detached' });

  await shown(page, 'tab-items').click();
  await waitForTestId(page, 'items-grid');
  await check('items-grid');
  await page.getByRole('button', { name: 'Show as list' }).click();
  await waitForTestId(page, 'items-list');
  await check('items-list');

  await shown(page, 'tab-settings').click();
  await waitForTestId(page, 'settings-screen');
  await check('settings');
  await page.getByRole('button', { name: 'Select Business' }).click();
  await waitForTestId(page, 'add-business');
  await check('select-business');
  await page.goBack();
  await waitForTestId(page, 'settings-screen');
  await page.getByRole('button', { name: 'About' }).click();
  await waitForTestId(page, 'about-screen');
  await check('about');
  await page.goBack();
  await waitForTestId(page, 'settings-screen');

  await shown(page, 'tab-cart').click();
  await waitForTestId(page, 'checkout-tabs-screen');
  await check('cart');
  const step = (id) => page.locator(`${tid(`step-${id}`)}`);
  await step('cartDetails').locator(tid('footer-button')).click();
  await step('customerDetails').locator(tid('footer-button')).click();
  await step('customerDetails').locator(tid('text-field-error')).first().waitFor();
  await check('details-with-errors');
  const type = (id, value) =>
    step('customerDetails')
      .locator(tid(`input-${id}`))
      .pressSequentially(value);
  await type('name', 'Ann');
  await type('lastname', 'Lee');
  await type('phnNum', '5125550101');
  await type('mail', 'ann@example.com');
  await step('customerDetails').locator(tid('footer-button')).click();
  await step('Tip').locator(tid('tip-slot-1')).click();
  await check('tip');
  await step('Tip').locator(tid('footer-button')).click();
  await page.getByRole('radio', { name: 'Pay later' }).click();
  await check('payment');
  await step('PaymentDetails').locator(tid('footer-button')).click();
  await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
  await check('confirmation');
}

test(
  'every screen of an order reflows at 320 CSS px with the page at 200%',
  { timeout: 150_000 },
  async () => {
    const context = await browser.newContext({
      viewport: { width: 320, height: 640 },
      deviceScaleFactor: 2,
    });
    const { page } = await openApp(browser, { context });
    const faults = {};
    try {
      await walk(page, async (name) => {
        // Let the sheet or dialog finish coming in.
        await page.waitForTimeout(400);
        const found = await reflowFaults(page);
        if (found.length) faults[name] = found;
        await screenshot(page, `reflow-320-${name}`);
      });
    } finally {
      await context.close();
    }
    assert.deepEqual(faults, {});
  },
);

for (const width of [390, 1280]) {
  test(`the same screens at ${width} px`, { timeout: 150_000 }, async () => {
    await reset();
    const { page, context } = await openApp(browser, { viewport: { width, height: 844 } });
    const faults = {};
    try {
      await walk(page, async (name) => {
        await page.waitForTimeout(400);
        const found = await reflowFaults(page);
        if (found.length) faults[name] = found;
        await screenshot(page, `reflow-${width}-${name}`);
      });
    } finally {
      await context.close();
    }
    assert.deepEqual(faults, {});
  });
}
