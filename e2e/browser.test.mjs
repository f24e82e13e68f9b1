// The web page behaves like a web page: Back and Forward between screens (a sheet or dialog
// closing first), a reload landing on Home, store names readable at any width, more columns on
// wide windows, and an order placed with the keyboard alone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  launchBrowser,
  openApp,
  reset,
  screenshot,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

/**
 * The ceiling for a whole test. Waits inside that name a limit use 5 to 15 seconds, so a stuck
 * step normally fails first, with an error that points at it.
 */
const TIMEOUT = { timeout: 240_000 };
/**
 * The first name must be the store the app shows on opening, since the header check reads
 * STORES[0]. The names also form the test ids of the list's rows, so the spelling must match
 * exactly.
 */
const STORES = ['Bakers Bakery Downtown', 'Bakers Bakery Riverside', 'Bakers Bakery Airport'];

let browser;
// The reset runs once for all the tests here, not between them, so a test cannot count on a
// backend without the orders of those before it. Each test opens its own page in the shared
// browser.
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(async () => {
  await browser?.close();
});

const pathOf = (page) => new URL(page.url()).pathname;
/**
 * The aria-selected condition is part of the selector, so waiting for this locator waits for the
 * switch itself and not just for the tab to exist.
 */
const selected = (page, tab) => page.locator(`${tid(`tab-${tab}`)}[aria-selected="true"]`);
const grid = (page) => page.locator(tid('item-grid'));

/**
 * Leave `path` out where a sheet, dialog or list is expected to take the press: the address then
 * stays as it was, and the caller has to wait for what closes or opens instead.
 */
async function back(page, path) {
  await page.goBack({ waitUntil: 'commit' });
  if (path !== undefined) await waitForPath(page, path);
}

/**
 * Unlike back(), this insists on an address. A Forward that the app is expected to turn away has
 * to call page.goForward itself, as the checkout test does.
 */
async function forward(page, path) {
  await page.goForward({ waitUntil: 'commit' });
  await waitForPath(page, path);
}

/**
 * Polls the address in the page, because a move between screens inside the app need not load a
 * document. The match is exact, so '/settings' does not accept '/settings/about'. When the address
 * is already the wanted one it returns at once and proves nothing about a press just made.
 */
async function waitForPath(page, path) {
  await page.waitForFunction((p) => location.pathname === p, path, { timeout: 10_000 });
}

/** The item grid's column count: its row's width over a card's, each with the gap between. */
function columnCount(page, testID) {
  // With n cards and n - 1 gaps in a row, adding one gap to the row's width makes it n times card
  // plus gap: a 370 px row with 180 px cards and a 10 px gap gives 380 / 190 = 2. Rounding absorbs
  // fractions of a pixel.
  return page.evaluate((id) => {
    const card = document.querySelector(`[data-testid="${id}"] [data-testid^="food-item-"]`);
    // Relies on the card sitting exactly two levels below its row; a wrapper added or removed
    // between them would make this measure the wrong element.
    const row = card.parentElement.parentElement;
    // A columnGap of "normal" parses to NaN, which becomes 0 here.
    const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
    const width = (el) => el.getBoundingClientRect().width;
    return Math.round((width(row) + gap) / (width(card) + gap));
  }, testID);
}

/** Presses Tab (Shift+Tab when `backwards`) until the focus is on an element matching `css`. */
async function tabTo(page, css, { backwards = false, limit = 80 } = {}) {
  // The key is pressed before the check, so an element that already has the focus is not accepted
  // until Tab comes round to it again. The focused element itself must match; focus on a child of
  // it does not count.
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, css)) return;
  }
  // Names where the focus ended, cut to 120 characters, so that a failure shows which element held
  // it.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
  throw new Error(`Tab never reached ${css}; the focus is on ${at}`);
}

/**
 * Climbs to the nearest ancestor with a test id, so focus on an unnamed inner element is reported
 * under the name of what holds it.
 */
const focusedTestId = (page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

test(
  'Back and Forward move between the tabs and the settings screens; a sheet closes first',
  TIMEOUT,
  async () => {
    const { page, context, errors } = await openApp(browser);
    await waitForHome(page);
    assert.equal(pathOf(page), '/');

    await page.locator(tid('tab-items')).click();
    await waitForPath(page, '/items');
    await page.locator(tid('tab-settings')).click();
    await waitForPath(page, '/settings');
    await page.getByRole('button', { name: 'About' }).click();
    await waitForTestId(page, 'about-screen', { timeout: 10_000 });
    assert.equal(pathOf(page), '/settings/about');

    await back(page, '/settings');
    await waitForTestId(page, 'settings-screen');
    await back(page, '/items');
    await selected(page, 'items').waitFor();
    await back(page, '/');
    await selected(page, 'home').waitFor();
    await forward(page, '/items');
    await selected(page, 'items').waitFor();
    await forward(page, '/settings');
    await forward(page, '/settings/about');
    await waitForTestId(page, 'about-screen');
    // Stepping back to /settings first means that opening Select Business takes the place of the
    // /settings/about entry ahead in the history.
    await back(page, '/settings');
    await page.getByRole('button', { name: 'Select Business' }).click();
    await waitForTestId(page, 'select-business-screen', { timeout: 10_000 });
    assert.equal(pathOf(page), '/settings/business');
    await back(page, '/settings');
    // The address can change before the screen is gone, so its removal is awaited as well.
    await waitForTestId(page, 'select-business-screen', { state: 'detached' });

    // With the mods sheet open, Back asks the sheet's question and the page stays; Back again
    // answers it as the phone's back key does (leave), and the next Back changes screen.
    await page.locator(tid('tab-home')).click();
    await waitForPath(page, '/');
    await grid(page).getByRole('button', { name: 'Breads', exact: true }).first().click();
    await grid(page).getByText('Sourdough Loaf', { exact: true }).click();
    await waitForTestId(page, 'mods-sheet');
    await back(page);
    await waitForTestId(page, 'stay-leave');
    // Waiting for the path would pass at once here, as it is '/' before and after. The pause gives
    // a wrong navigation time to show before the address is read.
    await page.waitForTimeout(300);
    assert.equal(pathOf(page), '/');
    assert.ok(await page.locator(tid('mods-sheet')).isVisible(), 'the sheet stays under it');
    await screenshot(page, 'browser-back-asks');
    // Staying keeps the sheet open, so the next Back has to raise the question a second time; that
    // round is then answered with Back instead of a button.
    await page.locator(tid('stay-button')).click();
    await waitForTestId(page, 'stay-leave', { state: 'detached' });
    await back(page);
    await waitForTestId(page, 'stay-leave');
    await back(page);
    await waitForTestId(page, 'mods-sheet', { state: 'detached' });
    await waitForTestId(page, 'stay-leave', { state: 'detached' });
    assert.equal(pathOf(page), '/');
    await selected(page, 'home').waitFor();

    // The menu sheet closes on Back; then Back goes on to the Settings tab visited before.
    await page.locator(tid('menu-button')).click();
    await waitForTestId(page, 'menu-sheet');
    await back(page);
    await waitForTestId(page, 'menu-sheet', { state: 'detached' });
    assert.equal(pathOf(page), '/');
    // So does the open store list.
    await page.locator(tid('store-picker')).click();
    const row = page.locator(tid('store-picker-option-Bakers Bakery Airport'));
    await row.waitFor({ timeout: 5000 });
    await back(page);
    await row.waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(pathOf(page), '/');
    // One press reaches the tab visited before Home, which shows that opening and closing the
    // sheets and the list left no extra steps in the history.
    await back(page, '/settings');
    await waitForTestId(page, 'settings-screen');

    // A reload on any address starts the app again and lands on Home.
    await page.getByRole('button', { name: 'About' }).click();
    await waitForPath(page, '/settings/about');
    await page.reload();
    // waitForHome comes before the address is read, since the page starts from nothing and still
    // has to move off /settings/about.
    await waitForHome(page);
    assert.equal(pathOf(page), '/');
    assert.deepEqual(errors, []);
    await context.close();
  },
);

test(
  'the checkout steps have addresses; a step whose state is gone gives way to Home',
  TIMEOUT,
  async () => {
    const { page, context, errors } = await openApp(browser);
    await waitForHome(page);
    await grid(page).getByRole('button', { name: 'Pastries', exact: true }).first().click();
    await grid(page).getByText('Butter Croissant', { exact: true }).click();
    // Leaves the page on the payment step with the earlier steps behind it in the history; the
    // Backs and Forwards below walk those entries.
    await throughCheckoutToPayment(page);
    assert.equal(pathOf(page), '/cart/payment');
    await back(page, '/cart/tip');
    await waitForTestId(page, 'step-Tip');
    await back(page, '/cart/details');
    await forward(page, '/cart/tip');
    await forward(page, '/cart/payment');

    // While the order is on its way Back does nothing; once it is placed, Back goes Home.
    let release;
    // The create request hangs on this promise until release() is called, which keeps the order in
    // its sending state for as long as the checks need. The route has to be in place before the
    // pay button is pressed, or the request would slip past it.
    const held = new Promise((resolve) => (release = resolve));
    await page.route('**/v1/**create**', async (route) => {
      await held;
      await route.continue();
    });
    await page.locator(tid('pay-type-Pay later')).click();
    await page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`).click();
    await waitForTestId(page, 'order-sending', { timeout: 5000 });
    await page.goBack({ waitUntil: 'commit' });
    // Nothing should happen, so there is no event to wait for: half a second is allowed for a
    // wrong move to appear.
    await page.waitForTimeout(500);
    assert.equal(pathOf(page), '/cart/payment');
    assert.ok(await page.locator(tid('step-PaymentDetails')).isVisible());
    release();
    await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
    assert.equal(pathOf(page), '/order');
    // A single Back from /order must reach '/', passing over the payment, tip and details steps of
    // the finished order.
    await back(page, '/');
    await waitForHome(page);

    // Forward into the checkout of the order just placed: its cart is empty, as a press on
    // the Cart item would show it; the customer step after it cannot be, so Home comes back.
    await forward(page, '/cart');
    await waitForTestId(page, 'step-cartDetails');
    assert.equal(await page.locator(tid('checkout-line-count')).innerText(), '0 Items');
    // forward() would wait for the address of the customer step, which is not where this settles;
    // the wait below is for Home's address instead.
    await page.goForward({ waitUntil: 'commit' });
    await waitForPath(page, '/');
    await waitForHome(page);
    await waitForTestId(page, 'checkout-tabs-screen', { state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  },
);

test(
  'store names read in full in the picker and its list at 320, 390 and 1280 px',
  TIMEOUT,
  async () => {
    // Each width gets a freshly opened app, so the names are checked as first laid out at that
    // size and not after a resize.
    for (const width of [320, 390, 1280]) {
      const { page, context } = await openApp(browser, { viewport: { width, height: 800 } });
      await waitForHome(page);
      const picker = page.locator(tid('store-picker'));
      // count() does not wait for anything to appear, so it depends on waitForHome having
      // finished. Exactly one match is wanted: a shortened name would give 0.
      const shown = await picker.getByText(STORES[0], { exact: true }).count();
      assert.equal(shown, 1, `${width} px: the header's name`);
      const clipped = (loc) =>
        loc.evaluate((el) => {
          // Looks at elements without child elements, where the text itself sits, and includes the
          // passed element if it has none. One pixel of overflow is put down to rounding: content
          // of 121 px in a 120 px box passes, 122 px counts as cut.
          const boxes = [el, ...el.querySelectorAll('*')].filter((e) => e.childElementCount === 0);
          return boxes.some(
            (b) => b.scrollWidth > b.clientWidth + 1 || b.scrollHeight > b.clientHeight + 1,
          );
        });
      assert.equal(await clipped(picker), false, `${width} px: the header's name is cut`);

      await picker.click();
      const rows = STORES.map((name) => page.locator(tid(`store-picker-option-${name}`)));
      await rows[0].waitFor({ timeout: 5000 });
      for (const [i, row] of rows.entries()) {
        assert.equal((await row.innerText()).trim(), STORES[i], `${width} px: row ${i}`);
        assert.equal(await clipped(row), false, `${width} px: ${STORES[i]} is cut`);
        // Text can fit its own box while the box hangs over the window's edge, so the row's place
        // is checked separately from its clipping.
        const box = await row.boundingBox();
        assert.ok(box.x >= 0 && box.x + box.width <= width, `${width} px: row ${i} off the screen`);
      }
      await screenshot(page, `browser-stores-${width}`);
      await page.keyboard.press('Escape');
      await context.close();
    }
  },
);

test('wide windows: more columns, content and sheets at a readable width', TIMEOUT, async () => {
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  // Object.entries gives these whole-number keys in ascending order and as strings, hence
  // Number(width) below. The window is therefore left at 1920 px after the loop, and the centring
  // checks that follow depend on it.
  const expected = { 390: 2, 768: 3, 1280: 5, 1920: 5 };
  for (const [width, columns] of Object.entries(expected)) {
    await page.setViewportSize({ width: Number(width), height: 900 });
    // The columns follow the new width only after the app has laid itself out again; measured too
    // early, the count could be that of the previous width.
    await page.waitForTimeout(400);
    assert.equal(await columnCount(page, 'item-grid'), columns, `Home at ${width} px`);
    await screenshot(page, `browser-home-${width}`);
    await page.locator(tid('tab-items')).click();
    await waitForTestId(page, 'items-grid', { timeout: 10_000 });
    await page.waitForTimeout(300);
    assert.equal(await columnCount(page, 'items-grid'), columns, `Items at ${width} px`);
    await screenshot(page, `browser-items-${width}`);
    // The next round starts by measuring Home's grid, so each round has to end there.
    await page.locator(tid('tab-home')).click();
    await selected(page, 'home').waitFor();
  }

  // At 1920 px the sheet and the dialog above it stand phone-wide in the middle.
  await grid(page).getByRole('button', { name: 'Breads', exact: true }).first().click();
  await grid(page).getByText('Sourdough Loaf', { exact: true }).click();
  await waitForTestId(page, 'mods-sheet');
  await page.waitForTimeout(400);
  // Measures the dialog element around the sheet's content, picked by what it holds, because that
  // outer box is what has to be narrow.
  const sheet = await page
    .locator('[role="dialog"]')
    .filter({ has: page.locator(tid('mods-sheet')) })
    .boundingBox();
  assert.ok(sheet.width <= 560, `the sheet is ${sheet.width} px wide`);
  // 960 is half of the 1920 px window. A sheet 560 px wide would have to start at x = 680, give or
  // take 2 px.
  assert.ok(Math.abs(sheet.x + sheet.width / 2 - 960) < 2, 'the sheet is centred');
  await page.locator(tid('mods-close')).click();
  await waitForTestId(page, 'stay-leave');
  const card = await page.locator(tid('stay-leave')).boundingBox();
  assert.ok(card.width <= 420, `the dialog is ${card.width} px wide`);
  assert.ok(Math.abs(card.x + card.width / 2 - 960) < 2, 'the dialog is centred');
  await screenshot(page, 'browser-dialog-1920');
  await page.locator(tid('leave-button')).click();
  await context.close();
});

test(
  'an order from Home to the confirmation with Tab, Enter and Space alone',
  TIMEOUT,
  async () => {
    const { page, context, errors } = await openApp(browser);
    await waitForHome(page);

    // No stop for the Tab key that nobody sees.
    const hidden = await page.evaluate(() =>
      [...document.querySelectorAll('[tabindex="0"], button, input, a[href]')]
        .filter((el) => {
          // Counts as unseen what lies wholly above or below the window or has no area. Elements
          // in the item grid are left out afterwards, as its cards may well lie below the fold.
          // What remains is listed by test id, so a failure names the culprits.
          const r = el.getBoundingClientRect();
          return r.bottom <= 0 || r.top >= innerHeight || r.width === 0 || r.height === 0;
        })
        .filter((el) => !el.closest('[data-testid="item-grid"]'))
        .map((el) => el.getAttribute('data-testid') ?? el.outerHTML.slice(0, 80)),
    );
    assert.deepEqual(hidden, []);

    await tabTo(page, '[data-testid="category-chip-0"]');
    await page.keyboard.press('Enter');
    await tabTo(page, '[data-testid="food-item-bb-item-sourdough"]');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'mods-sheet');
    assert.equal(await focusedTestId(page), 'mods-back', 'focus moves into the sheet');
    // Tab goes round inside the sheet, never onto the cards behind it.
    for (let i = 0; i < 30; i++) {
      // Each press is checked, not just the last, so a focus that slips out and comes back is
      // caught too.
      await page.keyboard.press('Tab');
      const inSheet = await page.evaluate(
        () => !!document.activeElement?.closest('[role="dialog"]'),
      );
      assert.ok(inSheet, `Tab ${i + 1} left the sheet`);
    }
    // After thirty presses the focus may be anywhere in the sheet; the loop there brings it round
    // to a checkbox within tabTo's limit of 80.
    await tabTo(page, '[role="checkbox"]');
    await page.keyboard.press('Space');
    assert.equal(
      await page.evaluate(() => document.activeElement.getAttribute('aria-checked')),
      'true',
      'Space ticks an option',
    );
    await tabTo(page, '[data-testid="mods-done-button"]');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'mods-sheet', { state: 'detached' });
    await page.waitForTimeout(300);
    // Closing the sheet must hand the focus back to the card that opened it, or a keyboard user
    // would have to start over from the top of the page. The pause before allows for the focus
    // moving after the sheet has gone.
    assert.equal(
      await focusedTestId(page),
      'food-item-bb-item-sourdough',
      'focus back on the card',
    );

    await tabTo(page, '[data-testid="tab-cart"]');
    await page.keyboard.press('Space');
    await waitForTestId(page, 'step-cartDetails');
    await page.waitForTimeout(300);
    assert.equal(
      await page.evaluate(() => document.activeElement.getAttribute('role')),
      'heading',
      'the step title takes the focus',
    );
    await tabTo(page, '[data-testid="step-cartDetails"] [data-testid="footer-button"]');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'step-customerDetails');
    await page.waitForTimeout(300);
    // Compares the focused element's text with this step's own heading, which a check of the role
    // alone would not do: the previous step's title is a heading as well.
    assert.equal(
      await page.evaluate(() => document.activeElement.textContent),
      await page.locator(`${tid('step-customerDetails')} [role="heading"]`).innerText(),
    );
    for (const [field, value] of [
      ['input-name', 'Kay'],
      ['input-lastname', 'Board'],
      ['input-phnNum', '5551234567'],
      ['input-mail', 'kay@example.com'],
    ]) {
      // The keys go to whatever holds the focus, so the test id has to be on the input itself and
      // not on a wrapper around it. The fields are listed in the order in which Tab should meet
      // them.
      await tabTo(page, `[data-testid="step-customerDetails"] [data-testid="${field}"]`);
      await page.keyboard.type(value);
    }
    await tabTo(page, '[data-testid="step-customerDetails"] [data-testid="footer-button"]');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'step-Tip');
    await tabTo(page, '[data-testid="tip-slot-1"]');
    await page.keyboard.press('Space');
    assert.equal(await page.locator(tid('tip-slot-1')).getAttribute('aria-checked'), 'true');
    await tabTo(page, '[data-testid="step-Tip"] [data-testid="footer-button"]');
    await page.keyboard.press('Enter');
    await waitForTestId(page, 'step-PaymentDetails');
    await tabTo(page, '[data-testid="pay-type-Pay later"]');
    await page.keyboard.press('Space');
    assert.equal(
      await page.locator(tid('pay-type-Pay later')).getAttribute('aria-checked'),
      'true',
    );
    // Checked with the choice made and before the order is sent, because the next key press leaves
    // this screen.
    assert.deepEqual(await axeViolations(page), []);
    await tabTo(page, '[data-testid="step-PaymentDetails"] [data-testid="footer-button"]');
    await page.keyboard.press('Enter');
    // Reached without a single click, this screen shows that the details, tip and payment choice
    // entered by keyboard were accepted.
    await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
    await screenshot(page, 'browser-keyboard-order');
    assert.deepEqual(errors, []);
    await context.close();
  },
);
