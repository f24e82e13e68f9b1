// The catalog: adding plain items, the mods sheet with its price alert and notes, closing it,
// an unavailable menu, search, the items page's list view, and switching store.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  launchBrowser,
  openApp,
  reset,
  screenshot,
  tid,
  waitForHome,
  waitForSaved,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 120_000 };

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

const cartCount = (page) => page.locator(tid('cart-count')).innerText();
const shown = (page, id) => page.locator(tid(id)).first();
const grid = (page) => page.locator(tid('item-grid'));
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const option = (page, name) =>
  page
    .locator(tid('mods-options'))
    .getByRole('checkbox', { name: new RegExp(`^${escaped(name)},`) });
const isChecked = async (page, name) =>
  (await option(page, name).getAttribute('aria-checked')) === 'true';

async function chooseCategory(page, name) {
  await grid(page).getByRole('button', { name, exact: true }).first().click();
}

async function tapItem(page, name) {
  await grid(page).getByText(name, { exact: true }).click();
}

// The menu the stand-in closes on the browser's weekday: Breakfast at weekends, else Brunch.
function unavailableMenu(now = new Date()) {
  const day = now.getDay();
  return day === 0 || day === 6
    ? { menu: 'Breakfast', category: 'Breakfast Plates', item: 'Eggs Benedict' }
    : { menu: 'Weekend Brunch', category: 'Brunch', item: 'Pancake Stack' };
}

describe('on the home screen', () => {
  let page;
  let context;
  let calls;
  const pageErrors = [];
  before(async () => {
    ({ page, context, calls } = await openApp(browser));
    page.on('pageerror', (e) => pageErrors.push(e.message));
    await waitForHome(page);
    await grid(page).getByText('Sourdough Loaf', { exact: true }).waitFor();
  });
  after(() => context?.close());

  test(
    'the video banner plays, silent and looping; leaving Home leaves no error',
    TIMEOUT,
    async () => {
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="banner-video"]')].some(
            (v) => v.muted && v.loop && !v.paused && v.currentTime > 0,
          ),
        null,
        { timeout: 20_000 },
      );
      await shown(page, 'tab-items').click();
      await waitForTestId(page, 'items-screen');
      await shown(page, 'tab-home').click();
      await grid(page).getByText('Sourdough Loaf', { exact: true }).waitFor();
      assert.deepEqual(pageErrors, []);
    },
  );

  test(
    'a plain item goes into the cart at once; the same item twice gives two lines',
    TIMEOUT,
    async () => {
      assert.equal(await cartCount(page), '0');
      await chooseCategory(page, 'Pastries');
      await tapItem(page, 'Butter Croissant');
      assert.equal(await cartCount(page), '1');
      await tapItem(page, 'Butter Croissant');
      assert.equal(await cartCount(page), '2');
      const saved = await waitForSaved(page, ['cart_items'], (s) => s.cart_items?.length === 2);
      assert.deepEqual(
        saved.cart_items.map((l) => [l.name, l.count, l.extras.length, l.notes]),
        [
          ['Butter Croissant', 1, 0, ''],
          ['Butter Croissant', 1, 0, ''],
        ],
      );
    },
  );

  test(
    'an item with mods: free options within the allowance, then the price alert',
    TIMEOUT,
    async () => {
      await chooseCategory(page, 'Breads');
      await tapItem(page, 'Sourdough Loaf');
      await waitForTestId(page, 'mods-sheet');
      assert.equal(
        await page.locator(tid('tab-bar')).count(),
        0,
        'the tab bar hides under the sheet',
      );

      // Spreads: two free options included, each further one at the group's 0.50.
      await option(page, 'Butter').click();
      await option(page, 'Strawberry jam').click();
      assert.ok(await isChecked(page, 'Butter'));
      assert.ok(await isChecked(page, 'Strawberry jam'));
      assert.equal(await page.locator(tid('price-alert')).count(), 0);

      await option(page, 'Honey').click();
      await waitForTestId(page, 'price-alert');
      assert.equal(await shown(page, 'price-alert-title').innerText(), 'Add Honey for extra $0.50');
      await screenshot(page, 'catalog-price-alert');
      await shown(page, 'price-alert-no').click();
      await waitForTestId(page, 'price-alert', { state: 'detached' });
      assert.equal(await isChecked(page, 'Honey'), false, '"No" leaves the choice out');

      await option(page, 'Honey').click();
      await shown(page, 'price-alert-yes').click();
      await waitForTestId(page, 'price-alert', { state: 'detached' });
      assert.ok(await isChecked(page, 'Honey'), '"Yes" adds it');
      assert.equal(await shown(page, 'mods-price').innerText(), '$7.00');
    },
  );

  test(
    'a priced option asks each time it is added, never when it is taken out',
    TIMEOUT,
    async () => {
      const hazelnut = 'Hazelnut spread';
      for (let round = 0; round < 2; round++) {
        await option(page, hazelnut).click();
        await waitForTestId(page, 'price-alert');
        assert.equal(
          await shown(page, 'price-alert-title').innerText(),
          'Add Hazelnut spread for extra $1.25',
        );
        await shown(page, 'price-alert-yes').click();
        await waitForTestId(page, 'price-alert', { state: 'detached' });
        assert.equal(await shown(page, 'mods-price').innerText(), '$8.25');
        await option(page, hazelnut).click();
        assert.equal(
          await page.locator(tid('price-alert')).count(),
          0,
          'no question on taking out',
        );
        assert.equal(await isChecked(page, hazelnut), false);
        assert.equal(await shown(page, 'mods-price').innerText(), '$7.00');
      }
    },
  );

  test(
    'a note with a leading space is refused; "Done" adds one line with the options and the note',
    TIMEOUT,
    async () => {
      await shown(page, 'mods-notes-button').click();
      await waitForTestId(page, 'notes-modal');
      await shown(page, 'notes-input').fill(' no crust');
      await shown(page, 'notes-done').click();
      await waitForTestId(page, 'toast');
      assert.equal(await shown(page, 'toast').innerText(), 'No leading space allowed');
      assert.ok(await shown(page, 'notes-modal').isVisible(), 'the dialog stays open');
      await screenshot(page, 'catalog-note-refused');

      await shown(page, 'notes-input').fill('no crust');
      await shown(page, 'notes-done').click();
      await waitForTestId(page, 'notes-modal', { state: 'detached' });
      assert.equal(await shown(page, 'mods-summary-note').innerText(), 'Notes - no crust');

      await shown(page, 'mods-done-button').click();
      await waitForTestId(page, 'mods-sheet', { state: 'detached' });
      await waitForTestId(page, 'tab-bar');
      assert.equal(await cartCount(page), '3');
      const saved = await waitForSaved(page, ['cart_items'], (s) => s.cart_items?.length === 3);
      const line = saved.cart_items[2];
      assert.equal(line.name, 'Sourdough Loaf');
      assert.equal(line.notes, 'no crust');
      assert.deepEqual(
        line.extras.map((o) => [o.name, o.price]),
        [
          ['Butter', '0.00'],
          ['Strawberry jam', '0.00'],
          ['Honey', '0.50'],
        ],
      );
    },
  );

  test('closing the sheet asks stay or leave', TIMEOUT, async () => {
    await tapItem(page, 'Seeded Rye');
    await waitForTestId(page, 'mods-sheet');
    await option(page, 'Butter').click();
    await shown(page, 'mods-close').click();
    await waitForTestId(page, 'stay-leave');
    await screenshot(page, 'catalog-stay-or-leave');
    await shown(page, 'stay-button').click();
    await waitForTestId(page, 'stay-leave', { state: 'detached' });
    assert.ok(await isChecked(page, 'Butter'), 'staying keeps the sheet and the choice');

    await shown(page, 'mods-back').click();
    await waitForTestId(page, 'stay-leave');
    await shown(page, 'leave-button').click();
    await waitForTestId(page, 'mods-sheet', { state: 'detached' });
    await waitForTestId(page, 'tab-bar');
    assert.equal(await cartCount(page), '3', 'leaving adds nothing');
  });

  test('an unavailable menu dims its items and blocks adding', TIMEOUT, async () => {
    const { menu, category, item } = unavailableMenu();
    await shown(page, 'menu-button').click();
    await waitForTestId(page, 'menu-sheet');
    await page.locator(tid('menu-sheet')).getByText(menu, { exact: true }).click();
    // Its categories cannot be chosen from the sheet, which stays open.
    assert.equal(await shown(page, 'menu-sheet-category-0').getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'catalog-unavailable-menu');
    await shown(page, 'menu-sheet-close').click();
    await waitForTestId(page, 'menu-sheet', { state: 'detached' });
    // Its chips are dimmed but still choose their category.
    await chooseCategory(page, category);

    const card = grid(page)
      .getByRole('button', { name: new RegExp(`^${item}`) })
      .first();
    assert.equal(await card.evaluate((el) => getComputedStyle(el).opacity), '0.7');
    await card.click();
    await waitForTestId(page, 'mods-sheet');
    const first = page.locator(tid('mods-options')).getByRole('checkbox').first();
    await first.click();
    assert.equal(await first.getAttribute('aria-checked'), 'false', 'options do nothing');
    assert.equal(await shown(page, 'mods-done-button').getAttribute('aria-disabled'), 'true');
    await shown(page, 'mods-close').click();
    // No question: the sheet just closes.
    await waitForTestId(page, 'mods-sheet', { state: 'detached' });
    assert.equal(await page.locator(tid('stay-leave')).count(), 0);
    assert.equal(await cartCount(page), '3');

    await shown(page, 'menu-button').click();
    await page.locator(tid('menu-sheet')).getByText('All Day', { exact: true }).click();
    await shown(page, 'menu-sheet-close').click();
  });

  test(
    'search narrows the grid, "No items found" shows, and the clear icon brings the items back',
    TIMEOUT,
    async () => {
      await chooseCategory(page, 'Breads');
      const input = shown(page, 'search-input');
      await input.fill('SOUR');
      await grid(page).getByText('Baguette', { exact: true }).waitFor({ state: 'detached' });
      assert.ok(await grid(page).getByText('Sourdough Loaf', { exact: true }).isVisible());
      await input.fill('zzz');
      await waitForTestId(page, 'no-items-found');
      assert.ok(await page.getByText('No items found', { exact: true }).isVisible());
      assert.equal(await shown(page, 'menu-button').getAttribute('aria-disabled'), 'true');
      await screenshot(page, 'catalog-no-items');
      await shown(page, 'search-clear').click();
      await grid(page).getByText('Baguette', { exact: true }).waitFor();
      assert.equal(await input.inputValue(), '');
      assert.equal(await page.locator(tid('no-items-found')).count(), 0);
    },
  );

  test('switching store empties the cart and reloads the catalog', TIMEOUT, async () => {
    assert.notEqual(await cartCount(page), '0');
    calls.length = 0;
    await shown(page, 'store-picker').click();
    await screenshot(page, 'catalog-store-list');
    await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="cart-count"]')?.textContent === '0',
    );
    await waitForSaved(
      page,
      ['cart_items', 'store_detail'],
      (s) => s.cart_items?.length === 0 && s.store_detail?._id === 'bb-riverside',
    );
    const reload = calls.find((c) => c.path === 'quorvel-mobile-order-get-all-items');
    assert.equal(reload?.query.store, 'Bakers Bakery Riverside');
    await screenshot(page, 'catalog-store-switched');
  });
});

test('the items page keeps its list view across a tab switch and a restart', TIMEOUT, async () => {
  await reset();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await shown(page, 'tab-items').click();
  await waitForTestId(page, 'items-grid');
  await shown(page, 'view-toggle').click();
  await waitForTestId(page, 'items-list');
  await screenshot(page, 'catalog-items-list');

  await shown(page, 'tab-home').click();
  await waitForTestId(page, 'items-screen', { state: 'detached' });
  await shown(page, 'tab-items').click();
  await waitForTestId(page, 'items-list');

  await waitForSaved(page, ['grid_view'], (s) => s.grid_view === false);
  await page.reload();
  await waitForHome(page);
  await shown(page, 'tab-items').click();
  await waitForTestId(page, 'items-list');
  assert.equal(await page.locator(tid('items-grid')).count(), 0);
  await context.close();
});
