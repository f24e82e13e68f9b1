// The order confirmation: id, date line, the store's address, phone and map with its marker, and
// both ways out (the button and the browser's Back) landing on Home.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  launchBrowser,
  navigateInApp,
  openApp,
  reset,
  screenshot,
  seedSavedState,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const ORDER = {
  name: 'Ada Lovelace',
  mobile_number: '5125550199',
  email: 'ada@example.test',
  payment_method: 'Pay later',
  order_id: 'A1001',
  order_date: '2025-03-07',
  order_time: '14:05:09',
  cart_items: [],
  subtotal: '4.25',
  tax: '0.35',
  tip: 0,
  total: '4.60',
};

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

const text = (page, id) => page.locator(tid(id)).innerText();

async function openConfirmation(page) {
  await navigateInApp(page, 'orderSuccess');
  await waitForTestId(page, 'order-success-screen', { timeout: 10_000 });
}

test(
  'the confirmation shows the order and the store, and both ways out go Home',
  { timeout: 120_000 },
  async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await seedSavedState(context, { order_success_res: ORDER });
    const { page, errors } = await openApp(browser, { context });
    await waitForHome(page);
    await openConfirmation(page);

    assert.ok(await page.getByText('Your order  is confirmed!', { exact: true }).isVisible());
    assert.equal(await text(page, 'order-id-line'), 'Order ID: #A1001');
    assert.equal(await text(page, 'order-date-line'), 'Fri, 07 March, 2:05 PM');
    assert.equal(
      await text(page, 'store-address'),
      'Bakers Bakery Downtown, 120 Congress Ave, Austin, TX, 78701',
    );
    assert.equal(await text(page, 'store-phone'), '+1 512-555-0101');
    assert.ok(await page.getByText('Store Location', { exact: true }).isVisible());

    // The map: tiles from the stand-in, the marker on the store with its text.
    const marker = page.locator(
      `${tid('store-map')} .leaflet-marker-icon[title="Selected Location"]`,
    );
    await marker.waitFor({ timeout: 10_000 });
    await page
      .locator(`${tid('store-map')} img.leaflet-tile-loaded`)
      .first()
      .waitFor();
    await page.waitForTimeout(1200); // the animated move onto the store
    const box = await marker.boundingBox();
    const mapBox = await page.locator(tid('store-map')).boundingBox();
    assert.ok(
      Math.abs(box.x + box.width / 2 - (mapBox.x + mapBox.width / 2)) < 4,
      'marker centred',
    );
    await marker.click();
    await page.getByText('Lat: 30.2651, Long: -97.7446').waitFor({ timeout: 5000 });
    await screenshot(page, 'order-success');
    // Merchant colours are the merchant's choice; everything else must pass.
    assert.deepEqual(await axeViolations(page), []);

    await page.locator(tid('back-to-home')).click();
    await waitForHome(page, { timeout: 10_000 });
    await waitForTestId(page, 'order-success-screen', { state: 'detached', timeout: 5000 });

    // A real order paid later, with tiles that cannot be had: the marker and the address stay
    // readable, and the date line reads the time the order answer carries.
    await page.route('**/tiles/**', (route) => route.abort());
    await page.getByRole('button', { name: 'Pastries', exact: true }).first().click();
    await page.locator(tid('item-grid')).getByText('Butter Croissant', { exact: true }).click();
    await throughCheckoutToPayment(page);
    await page.locator(tid('pay-type-Pay later')).click();
    await page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`).click();
    await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
    assert.match(await text(page, 'order-id-line'), /^Order ID: #\S+$/);
    assert.match(await text(page, 'order-date-line'), /^\w{3}, \d{2} \w+, \d{1,2}:\d{2} [AP]M$/);
    await marker.waitFor({ timeout: 10_000 });
    assert.ok(await page.locator(tid('store-address')).isVisible());
    await screenshot(page, 'order-success-no-tiles');

    // The browser's Back lands on Home, not on the payment step under the confirmation.
    await page.goBack({ waitUntil: 'commit' }).catch(() => {});
    await waitForHome(page, { timeout: 10_000 });
    await waitForTestId(page, 'order-success-screen', { state: 'detached', timeout: 5000 });
    await waitForTestId(page, 'checkout-tabs-screen', { state: 'detached', timeout: 5000 });
    assert.deepEqual(errors, []);
    await context.close();
  },
);
