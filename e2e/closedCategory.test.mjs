// A category closed for orders (the stand-in's Seasonal Specials): its items go into no cart, and
// a line already in the cart when it closes is named there and holds the checkout back until it
// is removed, instead of failing at Pay Now.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import { api, launchBrowser, openApp, reset, screenshot, tid, waitForHome } from './harness.mjs';

const TIMEOUT = { timeout: 180_000 };
const SEASONAL = 'Seasonal Specials';
const HELD = 'Seasonal Specials takes no orders now. Remove this item to continue.';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(async () => {
  await reset();
  await browser?.close();
});

const grid = (page) => page.locator(tid('item-grid'));
const cartCount = (page) => page.locator(tid('cart-count')).innerText();
const butter = (page) =>
  page.locator(tid('mods-options')).getByRole('checkbox', { name: /^Butter,/ });
const done = (page) => page.locator(tid('mods-done-button'));
const setSeasonal = (status) =>
  api('/__test/category-status', { method: 'POST', body: { category_name: SEASONAL, status } });

async function chooseCategory(page, name) {
  await grid(page).getByRole('button', { name, exact: true }).first().click();
}

/** The Items tab loads the catalog anew; back on Home, which shows what it brought. */
async function reloadCatalog(page) {
  const answer = page.waitForResponse((r) => r.url().includes('get-all-items'));
  await page.locator(tid('tab-items')).click();
  await answer;
  await page.locator(tid('tab-home')).click();
  await waitForHome(page);
}

test(
  'a closed category adds nothing, and a line of it already in the cart holds the checkout back',
  TIMEOUT,
  async () => {
    const { page, context, errors } = await openApp(browser);
    await waitForHome(page);

    // Closed: its chip still chooses it, but its items answer as an unavailable menu's.
    await chooseCategory(page, SEASONAL);
    const card = grid(page)
      .getByRole('button', { name: /^Gingerbread/ })
      .first();
    assert.equal(await card.evaluate((el) => getComputedStyle(el).opacity), '0.7');
    await card.click();
    await page.locator(tid('mods-sheet')).waitFor();
    await butter(page).click();
    assert.equal(await butter(page).getAttribute('aria-checked'), 'false', 'options do nothing');
    assert.equal(await done(page).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'closed-category-sheet');
    await page.locator(tid('mods-close')).click();
    await page.locator(tid('mods-sheet')).waitFor({ state: 'detached' });
    assert.equal(await page.locator(tid('stay-leave')).count(), 0);
    assert.equal(await cartCount(page), '0');

    // Open for a while: Gingerbread with butter goes in beside a croissant.
    await setSeasonal(true);
    await reloadCatalog(page);
    await chooseCategory(page, 'Pastries');
    await grid(page).getByText('Butter Croissant', { exact: true }).click();
    await chooseCategory(page, SEASONAL);
    await grid(page).getByText('Gingerbread', { exact: true }).click();
    await butter(page).click();
    assert.equal(await butter(page).getAttribute('aria-checked'), 'true');
    await done(page).click();
    await page.locator(tid('mods-sheet')).waitFor({ state: 'detached' });
    assert.equal(await cartCount(page), '2');

    // Closed again before checkout: the cart names the line, and Continue waits for its removal.
    await setSeasonal(false);
    await reloadCatalog(page);
    await page.locator(tid('tab-cart')).click();
    const cart = page.locator(tid('step-cartDetails'));
    await cart.waitFor({ timeout: 10_000 });
    const held = cart.locator(tid('cart-line-closed'));
    assert.equal(await held.count(), 1);
    assert.ok(await held.getByText(HELD, { exact: true }).isVisible());
    assert.equal(
      await cart.locator(tid('cart-line-1')).locator(tid('cart-line-name')).innerText(),
      'Gingerbread',
    );
    const onward = cart.locator(tid('footer-button'));
    assert.equal(await onward.getAttribute('aria-disabled'), 'true');
    await onward.click({ force: true });
    assert.ok(await cart.isVisible(), 'Continue leads nowhere while the line is there');
    await screenshot(page, 'closed-category-cart');
    assert.deepEqual(await axeViolations(page), []);
    await page.setViewportSize({ width: 1280, height: 800 });
    await screenshot(page, 'closed-category-cart-wide');
    await page.setViewportSize({ width: 390, height: 844 });

    await cart.getByRole('button', { name: 'Remove Gingerbread' }).click();
    await held.waitFor({ state: 'detached' });
    assert.deepEqual(await cart.locator(tid('cart-line-name')).allInnerTexts(), [
      'Butter Croissant',
    ]);
    assert.notEqual(await onward.getAttribute('aria-disabled'), 'true');
    await onward.click();
    await page.locator(tid('step-customerDetails')).waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  },
);
