// The Settings tab, business selection (choose, add, edit, delete, the refusals, a business
// without stores) and the about screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  launchBrowser,
  openApp,
  reset,
  savedState,
  screenshot,
  tid,
  waitForHome,
  waitForSaved,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 180_000 };
// Merchant colours are the merchant's choice; everything else must pass.
const FIELDS = ['business', 'business_name', 'store_detail', 'cart_items'];

let browser;
let page;
let context;
let calls;
before(async () => {
  browser = await launchBrowser();
  await reset();
  ({ page, context, calls } = await openApp(browser));
  await waitForHome(page);
});
after(async () => {
  await context?.close();
  await browser?.close();
});

const list = () => page.locator(tid('select-business-screen'));
const row = (shown) => list().locator(tid('business-row')).filter({ hasText: shown });
const rows = () => list().locator(tid('business-row'));
const modal = () => page.locator(tid('add-business-modal'));
const toast = (text) => page.locator(tid('toast')).filter({ hasText: text });
const cartCount = () => page.locator(tid('cart-count')).innerText();

async function openSelectBusiness() {
  await page.locator(tid('tab-settings')).click();
  await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Select Business' }).click();
  await waitForTestId(page, 'select-business-screen', { timeout: 10_000 });
}

async function typeName(name) {
  await page.locator(tid('add-business')).click();
  await modal().waitFor();
  // A tap into the field must not close the card.
  await modal().locator(tid('business-name-input')).click();
  await modal().locator(tid('business-name-input')).fill(name);
  await modal().locator(tid('business-save')).click();
}

async function waitForLoadedHome() {
  await waitForTestId(page, 'loader-data-modal', { timeout: 10_000 });
  assert.ok(await page.getByText('Loading store data\u2026', { exact: true }).isVisible());
  await waitForHome(page, { timeout: 20_000 });
}

test('the Settings tab leads to business selection and about', TIMEOUT, async () => {
  await page.locator(tid('tab-settings')).click();
  await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
  assert.ok(await page.getByRole('heading', { name: 'Settings' }).isVisible());
  const entries = page.locator(tid('settings-screen')).getByRole('button');
  assert.deepEqual(
    await entries.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
    ['Select Business', 'About'],
  );
  await screenshot(page, 'settings');
  // The tab bar is checked with the navigation, not here.
  assert.deepEqual(await axeViolations(page), []);
});

test('choosing the current business again reloads it and empties the cart', TIMEOUT, async () => {
  await page.locator(tid('tab-home')).click();
  await waitForHome(page);
  await page.getByRole('button', { name: 'Pastries', exact: true }).first().click();
  await page.locator(tid('item-grid')).getByText('Butter Croissant', { exact: true }).click();
  assert.equal(await cartCount(), '1');

  await openSelectBusiness();
  const selected = row('Bakers Bakery');
  assert.equal(
    await selected.getByRole('button').count(),
    1,
    'no pencil or bin on the selected row',
  );
  await screenshot(page, 'select-business');
  assert.deepEqual(await axeViolations(page), []);

  calls.length = 0;
  await selected.getByRole('button', { name: 'Bakers Bakery' }).click();
  await waitForLoadedHome();
  assert.equal(await cartCount(), '0');
  const paths = calls.map((c) => c.path);
  assert.deepEqual(
    paths.filter((p) => p.startsWith('quorvel-mobile-order-stores')).length,
    1,
    'the stores were asked again',
  );
});

test('adding "Northside_Market" lists it with a blank, selects and loads it', TIMEOUT, async () => {
  await openSelectBusiness();
  await typeName('Northside_Market');
  await waitForLoadedHome();
  await page.locator(tid('item-grid')).getByText('Logo T-Shirt', { exact: true }).waitFor();
  const saved = await waitForSaved(page, FIELDS, (s) => s.business_name === 'Northside_Market');
  assert.deepEqual(saved.business, ['Bakers Bakery', 'Northside_Market']);
  assert.equal(saved.store_detail._id, 'ns-main');
  // Its own colours mark the focused tab.
  const label = page.locator(tid('tab-home')).getByText('Home', { exact: true });
  assert.equal(await label.evaluate((el) => getComputedStyle(el).color), 'rgb(31, 95, 139)');
  await screenshot(page, 'northside-home');

  await openSelectBusiness();
  const northside = row('Northside Market');
  assert.equal(await northside.innerText(), 'Northside Market');
  assert.equal(await northside.getByRole('button').count(), 1);
  assert.equal(await row('Bakers Bakery').getByRole('button').count(), 3);
});

test('a listed name, a leading blank and an empty name are refused', TIMEOUT, async () => {
  await typeName('Northside_Market ');
  await toast('Northside_Market  is already in the list.').waitFor({ timeout: 5000 });
  await modal().waitFor({ state: 'hidden' });
  assert.equal(await rows().count(), 2);

  await typeName(' Cafe');
  await modal().getByText('No leading space allowed', { exact: true }).waitFor();
  await modal().locator(tid('business-name-input')).fill('');
  await modal().getByText('Name is required', { exact: true }).waitFor();
  await screenshot(page, 'add-business-refused');
  assert.deepEqual(await axeViolations(page), []);
  // A tap on the card away from the field and the button closes it without saving.
  await modal().getByText('Business name', { exact: true }).click();
  await modal().waitFor({ state: 'hidden' });
  assert.equal(await rows().count(), 2);
});

test('editing an entry selects and loads the new name', TIMEOUT, async () => {
  await row('Bakers Bakery').getByRole('button', { name: 'Edit Bakers Bakery' }).click();
  await modal().waitFor();
  const field = modal().locator(tid('business-name-input'));
  assert.equal(await field.inputValue(), 'Bakers Bakery');
  // The stand-in finds a business whatever the case and underscores: a new entry, the same shop.
  await field.fill('bakers_bakery');
  await modal().locator(tid('business-save')).click();
  await waitForLoadedHome();
  await page.locator(tid('item-grid')).getByText('Sourdough Loaf', { exact: true }).waitFor();
  const saved = await waitForSaved(page, FIELDS, (s) => s.business_name === 'bakers_bakery');
  assert.deepEqual(saved.business, ['bakers_bakery', 'Northside_Market']);
  assert.equal(saved.store_detail._id, 'bb-downtown');
});

test('about shows the business, store, catalog counts and build version', TIMEOUT, async () => {
  await page.locator(tid('tab-settings')).click();
  await page.getByRole('button', { name: 'About' }).click();
  await waitForTestId(page, 'about-screen', { timeout: 10_000 });
  const value = (name) => page.locator(tid(`about-value-${name}`)).innerText();
  assert.equal(await value('business-name'), 'Bakers Bakery');
  assert.equal(await value('store-name'), 'Bakers Bakery Downtown');
  const loaded = await savedState(page, ['all_categories', 'all_items']);
  assert.ok(loaded.all_items.length > 0);
  assert.equal(await value('categories'), String(loaded.all_categories.length));
  assert.equal(await value('items'), String(loaded.all_items.length));
  assert.match(await value('build-version'), /^\d+\.\d+\.\d+\.[^-\s]+-[0-9a-f]{7,}$/);
  assert.ok(await page.getByText('Pellimo', { exact: true }).isVisible());
  await screenshot(page, 'about');
  assert.deepEqual(await axeViolations(page), []);
  await page.getByRole('button', { name: 'Back, About' }).click();
  await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
});

test('deleting asks first; "No" keeps the entry, "Delete" removes it', TIMEOUT, async () => {
  await page.getByRole('button', { name: 'Select Business' }).click();
  await waitForTestId(page, 'select-business-screen', { timeout: 10_000 });
  const dialog = page.locator(tid('delete-business-modal'));
  await row('Northside Market').getByRole('button', { name: 'Delete Northside Market' }).click();
  await dialog.getByText('Are you sure you want to delete the business?').waitFor();
  await screenshot(page, 'delete-business');
  assert.deepEqual(await axeViolations(page), []);
  await dialog.getByRole('button', { name: 'No', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  assert.equal(await rows().count(), 2);

  await row('Northside Market').getByRole('button', { name: 'Delete Northside Market' }).click();
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await dialog.waitFor({ state: 'hidden' });
  assert.equal(await rows().count(), 1);
  const saved = await waitForSaved(page, FIELDS, (s) => s.business?.length === 1);
  assert.deepEqual(saved.business, ['bakers_bakery']);
  assert.equal(saved.business_name, 'bakers_bakery');
});

test('a business without stores says "No Store found" and stays on the list', TIMEOUT, async () => {
  // From a store of another gateway than the first one: taking its store away must not move
  // the customer either.
  await page.locator(tid('header-back')).click();
  await page.locator(tid('tab-home')).click();
  await waitForHome(page);
  await page.locator(tid('store-picker')).click();
  await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
  await waitForSaved(page, FIELDS, (s) => s.store_detail?._id === 'bb-riverside');
  await openSelectBusiness();

  await typeName('Quiet Kitchen');
  await toast('No Store found').waitFor({ timeout: 10_000 });
  await waitForTestId(page, 'loader-data-modal', { state: 'hidden', timeout: 5000 });
  assert.ok(await list().isVisible());
  assert.equal(await row('Quiet Kitchen').getByRole('button').count(), 1, 'now the selected row');
  const saved = await waitForSaved(page, FIELDS, (s) => s.business_name === 'Quiet Kitchen');
  assert.equal(saved.store_detail, null);
  await screenshot(page, 'no-store-found');
  // Past the time a loaded business takes to go Home, the list is still there.
  await page.waitForTimeout(1500);
  assert.ok(await list().isVisible());
  assert.equal(await rows().count(), 2);
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, 'no-store-found-wide');
});
