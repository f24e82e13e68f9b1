// Accessibility of every screen the journeys reach: the start-up logo, the splash video, Home,
// the menu sheet, the mods sheet with its notes dialog, price alert and stay/leave question, and
// the items page as grid and list. Contrast that comes from the merchant's own colours is printed
// apart with its ratio; everything else critical or serious fails the journey.
import { after, before, test } from 'node:test';

import { assertAccessible } from './axe.mjs';
import { api, launchBrowser, openApp, reset, tid, waitForHome, waitForTestId } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

const shown = (page, id) => page.locator(tid(id)).first();
// A dialog is announced as one once it is the topmost; axe looks at it then. (The sheet under
// it is a dialog too.)
const dialogShown = (page, id) =>
  page
    .locator('[aria-modal="true"][role="dialog"]')
    .filter({ has: page.locator(tid(id)) })
    .first()
    .waitFor();
// An option's name is followed by what choosing it costs ("Butter, included").
const option = (page, name) =>
  page.locator(tid('mods-options')).getByRole('checkbox', { name: new RegExp(`^${name},`) });

test('every screen of the journeys passes axe', { timeout: 150_000 }, async () => {
  await api('/v1/quorvel-merchnat-update-splash-status', {
    method: 'POST',
    token: 'tok_bakers_downtown',
    body: { store_id: 'bb-downtown', splash_status: true, splash_timer: 60 },
  });
  const { page, context } = await openApp(browser);
  try {
    await waitForTestId(page, 'startup-logo', { timeout: 15_000 });
    await assertAccessible(page, 'start-up logo');
    await waitForTestId(page, 'splash-video');
    await assertAccessible(page, 'splash video');
    await shown(page, 'splash-skip').click();

    await waitForHome(page);
    await page.locator(tid('item-grid')).getByText('Sourdough Loaf', { exact: true }).waitFor();
    await assertAccessible(page, 'Home');

    await shown(page, 'menu-button').click();
    await waitForTestId(page, 'menu-sheet');
    await assertAccessible(page, 'menu sheet');
    await shown(page, 'menu-sheet-close').click();
    await waitForTestId(page, 'menu-sheet', { state: 'detached' });

    await page.locator(tid('item-grid')).getByText('Sourdough Loaf', { exact: true }).click();
    await waitForTestId(page, 'mods-sheet');
    await assertAccessible(page, 'mods sheet');
    await option(page, 'Butter').click();
    await option(page, 'Strawberry jam').click();
    await option(page, 'Honey').click();
    await waitForTestId(page, 'price-alert');
    await dialogShown(page, 'price-alert');
    await assertAccessible(page, 'price alert');
    await shown(page, 'price-alert-no').click();
    await waitForTestId(page, 'price-alert', { state: 'detached' });
    await shown(page, 'mods-notes-button').click();
    await waitForTestId(page, 'notes-modal');
    await dialogShown(page, 'notes-modal');
    await assertAccessible(page, 'notes dialog');
    await shown(page, 'notes-done').click();
    await waitForTestId(page, 'notes-modal', { state: 'detached' });
    await shown(page, 'mods-close').click();
    await waitForTestId(page, 'stay-leave');
    await dialogShown(page, 'stay-leave');
    await assertAccessible(page, 'stay or leave');
    await shown(page, 'leave-button').click();
    await waitForTestId(page, 'mods-sheet', { state: 'detached' });

    await shown(page, 'tab-items').click();
    await waitForTestId(page, 'items-grid');
    await assertAccessible(page, 'items page (grid)');
    await page.getByRole('button', { name: 'Show as list' }).click();
    await waitForTestId(page, 'items-list');
    await assertAccessible(page, 'items page (list)');
  } finally {
    await context.close();
  }
});
