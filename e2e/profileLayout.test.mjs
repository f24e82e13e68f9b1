// The profile extras as they look (a build of their own, served by a stand-in of their own), at
// 390 and at 1280 px: My Orders, a past order, Edit Profile and Contact Us keep to a form's width
// in a wide window; a past order shows what it held and what it came to; the texts say "this
// device"; and the toast of Order again stays clear of the cart's total.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  api,
  launchBrowser,
  openApp,
  profileExtrasWeb,
  screenshot,
  startBackend,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 240_000 };
const FORM_MAX_WIDTH = 720;
const ANN = { name: 'Ann', lastname: 'Lee', phnNum: '555-123-4567', mail: 'ann@example.com' };

let browser;
let backend;
before(async () => {
  browser = await launchBrowser();
  backend = await startBackend({ webDir: await profileExtrasWeb() });
});
after(async () => {
  await browser?.close();
  await backend?.stop();
});

const step = (page, name) => page.locator(tid(`step-${name}`));

async function openSettingsEntry(page, name) {
  await page.locator(tid('tab-settings')).click();
  await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
  await page.getByRole('button', { name, exact: true }).click();
}

/** Two croissants and a cinnamon roll, paid later, from Home to the confirmation. */
async function placeOrder(page) {
  const grid = page.locator(tid('item-grid'));
  await grid.getByRole('button', { name: 'Pastries', exact: true }).first().click();
  await grid.getByText('Butter Croissant', { exact: true }).click();
  await grid.getByText('Cinnamon Roll', { exact: true }).click();
  await page.locator(tid('tab-cart')).click();
  await step(page, 'cartDetails').locator(tid('cart-line-plus')).first().click();
  await step(page, 'cartDetails').locator(tid('footer-button')).click();
  const form = step(page, 'customerDetails');
  for (const [field, value] of Object.entries(ANN)) {
    await form.locator(tid(`input-${field}`)).fill(value);
  }
  await form.locator(tid('footer-button')).click();
  await step(page, 'Tip').locator(tid('footer-button')).click();
  await page.locator(tid('pay-type-Pay later')).click();
  await step(page, 'PaymentDetails').locator(tid('footer-button')).click();
  await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
}

/** Asserts that what `id` names is drawn within a form's width in the middle of the window. */
async function assertInColumn(page, id, viewport) {
  const box = await page.locator(tid(id)).first().boundingBox();
  assert.ok(box, `${id} is drawn`);
  if (viewport.width > FORM_MAX_WIDTH) {
    const left = (viewport.width - FORM_MAX_WIDTH) / 2;
    assert.ok(
      box.x >= left && box.x + box.width <= left + FORM_MAX_WIDTH,
      `${id} runs from ${box.x} to ${box.x + box.width}`,
    );
  }
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(
    `at ${viewport.width} px: the extras' pages, a past order's lines and Order again's toast`,
    TIMEOUT,
    async () => {
      await api('/__test/reset', { method: 'POST', base: backend.url });
      const w = viewport.width;
      const { page, context, errors } = await openApp(browser, { url: backend.url, viewport });
      await waitForHome(page);

      await openSettingsEntry(page, 'My Orders');
      assert.equal(
        await page.locator(tid('my-orders-empty')).innerText(),
        'No orders placed from this device yet',
      );
      await page.locator(tid('header-back')).click();
      await page.locator(tid('tab-home')).click();
      await waitForHome(page);

      await placeOrder(page);
      await assertInColumn(page, 'back-to-home', viewport);
      await page.locator(tid('save-details-yes')).click();
      await page.locator(tid('back-to-home')).click();
      await waitForHome(page, { timeout: 10_000 });

      await openSettingsEntry(page, 'My Orders');
      await page.locator(tid('placed-order-row')).first().waitFor({ timeout: 10_000 });
      await assertInColumn(page, 'placed-order-row', viewport);
      await screenshot(page, `profile-layout-my-orders-${w}`);

      // The past order: its lines, with their counts and amounts, and the sums the stand-in stored.
      const [stored] = (await api('/__test/orders?limit=1', { base: backend.url })).data;
      await page.locator(tid('placed-order-open')).first().click();
      await waitForTestId(page, 'placed-order-screen', { timeout: 10_000 });
      const lines = page.locator(tid('placed-order-lines'));
      assert.deepEqual(await lines.locator(tid('placed-order-line-name')).allInnerTexts(), [
        '2 × Butter Croissant',
        '1 × Cinnamon Roll',
      ]);
      const amounts = await lines.locator(tid('placed-order-line-amount')).allInnerTexts();
      assert.deepEqual(
        amounts,
        stored.payload.order_data.map((line) => `$${Number(line.price).toFixed(2)}`),
      );
      assert.equal(
        await lines.locator(tid('placed-order-grand-total')).innerText(),
        `$${stored.payload.total_price}`,
      );
      assert.equal(
        await lines.locator(tid('placed-order-tax')).innerText(),
        `$${stored.payload.tax}`,
      );
      await assertInColumn(page, 'order-again', viewport);
      await assertInColumn(page, 'placed-order-lines', viewport);
      await lines.scrollIntoViewIfNeeded();
      await screenshot(page, `profile-layout-past-order-${w}`);

      // Order again: the toast comes up as the cart opens, and stays clear of its total.
      await page.locator(tid('order-again')).click();
      await waitForTestId(page, 'step-cartDetails', { timeout: 10_000 });
      const toast = page
        .locator(tid('toast'))
        .filter({ hasText: 'Your cart holds this order again' });
      await toast.waitFor({ timeout: 5000 });
      // The toast slides in; its place is where it comes to rest.
      await page.waitForTimeout(600);
      const [t, total] = await Promise.all([
        toast.boundingBox(),
        page.locator(`${tid('step-cartDetails')} ${tid('order-summary')}`).boundingBox(),
      ]);
      assert.ok(
        t.y + t.height <= total.y,
        `the toast ends at ${t.y + t.height}, the total starts at ${total.y}`,
      );
      await screenshot(page, `profile-layout-order-again-${w}`);
      await page.locator(tid('checkout-back')).click();
      await page.locator(tid('back-to-my-orders')).click();

      for (const [entry, screen, inside] of [
        ['Edit Profile', 'your-details-screen', 'input-mail'],
        ['Contact Us', 'contact-us-screen', 'contact-address'],
      ]) {
        await page.locator(tid('header-back')).click();
        await page.getByRole('button', { name: entry, exact: true }).click();
        await waitForTestId(page, screen, { timeout: 10_000 });
        await assertInColumn(page, inside, viewport);
        await assertInColumn(page, 'header-back', viewport);
        if (entry === 'Edit Profile') {
          await page
            .getByText('Saved on this device and filled in for you at checkout', { exact: true })
            .waitFor({ timeout: 5000 });
        }
        await screenshot(page, `profile-layout-${screen}-${w}`);
      }
      assert.deepEqual(errors, []);
      await context.close();
    },
  );
}
