// The profile extras: with the build setting off the settings menu and the customer form are as
// they always were; with it on (a build of its own, served by a stand-in of its own) My Orders
// lists what was placed, an older order opens read-only and goes again with today's catalog,
// the customer's details are kept and filled in, and Contact Us reaches the store.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  api,
  launchBrowser,
  openApp,
  profileExtrasWeb,
  reset,
  screenshot,
  startBackend,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 240_000 };
const ANN = { name: 'Ann', lastname: 'Lee', phnNum: '555-123-4567', mail: 'ann@example.com' };

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser?.close());

const step = (page, name) => page.locator(tid(`step-${name}`));
const fieldValues = (page) =>
  Promise.all(
    ['name', 'lastname', 'phnNum', 'mail'].map((f) =>
      step(page, 'customerDetails')
        .locator(tid(`input-${f}`))
        .inputValue(),
    ),
  );

async function addPastry(page, name) {
  await page.getByRole('button', { name: 'Pastries', exact: true }).first().click();
  await page.locator(tid('item-grid')).getByText(name, { exact: true }).click();
}

async function toCustomerStep(page, { more = 0 } = {}) {
  await page.locator(tid('tab-cart')).click();
  await waitForTestId(page, 'step-cartDetails', { timeout: 10_000 });
  for (let i = 0; i < more; i++) {
    await step(page, 'cartDetails').locator(tid('cart-line-plus')).first().click();
  }
  await step(page, 'cartDetails').locator(tid('footer-button')).click();
  await step(page, 'customerDetails').waitFor();
}

/** From the customer step (filled or to be filled) to a placed order paid later. */
async function placeOrder(page, details) {
  const form = step(page, 'customerDetails');
  if (details) {
    for (const [field, value] of Object.entries(details)) {
      await form.locator(tid(`input-${field}`)).fill(value);
    }
  }
  await form.locator(tid('footer-button')).click();
  await step(page, 'Tip').waitFor();
  await step(page, 'Tip').locator(tid('footer-button')).click();
  await waitForTestId(page, 'step-PaymentDetails');
  await page.locator(tid('pay-type-Pay later')).click();
  await step(page, 'PaymentDetails').locator(tid('footer-button')).click();
  await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
}

async function openSettingsEntry(page, name) {
  await page.locator(tid('tab-settings')).click();
  await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
  await page.getByRole('button', { name, exact: true }).click();
}

const menuEntries = (page) =>
  page
    .locator(tid('settings-screen'))
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));

describe('with the build setting off', () => {
  test(
    'the menu has its two entries and the form starts empty after an order',
    TIMEOUT,
    async () => {
      await reset();
      const { page, context, errors } = await openApp(browser);
      await waitForHome(page);
      await page.locator(tid('tab-settings')).click();
      await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
      assert.deepEqual(await menuEntries(page), ['Select Business', 'About']);

      await page.locator(tid('tab-home')).click();
      await waitForHome(page);
      await addPastry(page, 'Butter Croissant');
      await toCustomerStep(page);
      await placeOrder(page, ANN);
      assert.equal(await page.locator(tid('save-details-offer')).count(), 0);
      await page.locator(tid('back-to-home')).click();
      await waitForHome(page, { timeout: 10_000 });

      await addPastry(page, 'Butter Croissant');
      await toCustomerStep(page);
      assert.deepEqual(await fieldValues(page), ['', '', '', '']);
      assert.deepEqual(errors, []);
      await context.close();
    },
  );
});

describe('with the build setting on', () => {
  let backend;
  before(async () => {
    backend = await startBackend({ webDir: await profileExtrasWeb() });
  });
  after(async () => {
    await backend?.stop();
  });

  test(
    'two orders in My Orders, the older one again with a sold-out item, details kept, the store reached',
    TIMEOUT,
    async () => {
      const base = backend.url;
      const { page, context, errors } = await openApp(browser, { url: base });
      await waitForHome(page);

      await page.locator(tid('tab-settings')).click();
      await waitForTestId(page, 'settings-screen', { timeout: 10_000 });
      assert.deepEqual(await menuEntries(page), [
        'Select Business',
        'My Orders',
        'Edit Profile',
        'Contact Us',
        'About',
      ]);
      await screenshot(page, 'extras-settings');
      await page.getByRole('button', { name: 'My Orders', exact: true }).click();
      await page.locator(tid('my-orders-empty')).waitFor({ timeout: 10_000 });
      assert.equal(
        await page.locator(tid('my-orders-empty')).innerText(),
        'No orders placed from this device yet',
      );
      await page.locator(tid('header-back')).click();

      // The first order: two croissants and a cinnamon roll; its new details are offered to keep.
      await page.locator(tid('tab-home')).click();
      await waitForHome(page);
      await addPastry(page, 'Butter Croissant');
      await addPastry(page, 'Cinnamon Roll');
      await toCustomerStep(page, { more: 1 });
      assert.deepEqual(await fieldValues(page), ['', '', '', '']);
      await placeOrder(page, ANN);
      const offer = page.locator(tid('save-details-offer'));
      await offer.waitFor({ timeout: 5000 });
      assert.match(await offer.innerText(), /Save these details for next time\?/);
      await screenshot(page, 'extras-save-details-offer');
      assert.deepEqual(await axeViolations(page), []);
      await offer.locator(tid('save-details-yes')).click();
      await offer.waitFor({ state: 'detached', timeout: 5000 });
      await page.locator(tid('back-to-home')).click();
      await waitForHome(page, { timeout: 10_000 });

      // The second order starts with the saved details and asks nothing after it.
      await addPastry(page, 'Pain au Chocolat');
      await toCustomerStep(page);
      assert.deepEqual(await fieldValues(page), Object.values(ANN));
      await placeOrder(page);
      assert.equal(await page.locator(tid('save-details-offer')).count(), 0);
      await page.locator(tid('back-to-home')).click();
      await waitForHome(page, { timeout: 10_000 });

      // Newest first, with the totals and numbers the stand-in stored.
      const stored = (await api('/__test/orders', { base })).data;
      assert.equal(stored.length, 2);
      await openSettingsEntry(page, 'My Orders');
      const rows = page.locator(tid('placed-order-row'));
      await rows.first().waitFor({ timeout: 10_000 });
      assert.equal(await rows.count(), 2);
      for (const [i, order] of stored.entries()) {
        const row = rows.nth(i);
        assert.equal(
          await row.locator(tid('placed-order-total')).innerText(),
          `$${order.payload.total_price}`,
        );
        assert.equal(
          await row.locator(tid('placed-order-number')).innerText(),
          `#${order.order_id}`,
        );
        assert.equal(
          await row.locator(tid('placed-order-where')).innerText(),
          'Bakers Bakery · Bakers Bakery Downtown',
        );
        assert.match(
          await row.locator(tid('placed-order-when')).innerText(),
          /^\w{3}, \d{2} \w+, \d{1,2}:\d{2} [AP]M$/,
        );
      }
      assert.equal(
        await rows.nth(1).locator(tid('placed-order-summary')).innerText(),
        '3 items · Pay later',
      );
      await screenshot(page, 'extras-my-orders');
      assert.deepEqual(await axeViolations(page), []);

      // The older order's confirmation, read-only, with its map.
      await rows.nth(1).locator(tid('placed-order-open')).click();
      await waitForTestId(page, 'placed-order-screen', { timeout: 10_000 });
      const confirmation = page.locator(tid('placed-order-screen'));
      assert.equal(
        await confirmation.locator(tid('order-id-line')).innerText(),
        `Order ID: #${stored[1].order_id}`,
      );
      assert.equal(
        await confirmation.locator(tid('store-address')).innerText(),
        'Bakers Bakery Downtown, 120 Congress Ave, Austin, TX, 78701',
      );
      await confirmation.locator(`${tid('store-map')} .leaflet-marker-icon`).waitFor();
      await screenshot(page, 'extras-placed-order');
      assert.deepEqual(await axeViolations(page), []);

      // The way back is to the list, not Home; then in again.
      await page.locator(tid('back-to-my-orders')).click();
      await waitForTestId(page, 'my-orders-screen', { timeout: 5000 });
      await rows.nth(1).locator(tid('placed-order-open')).click();
      await waitForTestId(page, 'placed-order-screen', { timeout: 10_000 });

      // The cinnamon roll is sold out today: the cart holds the rest and the message says so.
      await api('/__test/item-status', {
        method: 'POST',
        body: { item_id: 'BB-2003', status: false },
        base,
      });
      await page.locator(tid('order-again')).click();
      await waitForTestId(page, 'step-cartDetails', { timeout: 10_000 });
      const toast = page.locator(tid('toast'));
      await toast.waitFor({ timeout: 5000 });
      assert.equal(await toast.innerText(), 'Not available any more, left out: Cinnamon Roll');
      const cart = step(page, 'cartDetails');
      assert.deepEqual(await cart.locator(tid('cart-line-name')).allInnerTexts(), [
        'Butter Croissant',
      ]);
      assert.equal(await cart.locator(tid('cart-line-count')).innerText(), '2');
      await screenshot(page, 'extras-order-again');

      // Contact Us shows the selected store as its record has it.
      await page.locator(tid('checkout-back')).click();
      await waitForTestId(page, 'placed-order-screen', { timeout: 10_000 });
      await page.locator(tid('back-to-my-orders')).click();
      await page.locator(tid('header-back')).click();
      await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
      await waitForTestId(page, 'contact-us-screen', { timeout: 10_000 });
      assert.equal(
        await page.locator(tid('contact-store-name')).innerText(),
        'Bakers Bakery Downtown',
      );
      const contact = (kind) => page.locator(tid(`contact-${kind}`));
      assert.equal(
        await contact('address').locator(tid('contact-value')).innerText(),
        '120 Congress Ave, Austin, TX, 78701',
      );
      assert.equal(
        await contact('address').getAttribute('aria-label'),
        'Open the map: 120 Congress Ave, Austin, TX, 78701',
      );
      assert.equal(
        await contact('phone').locator(tid('contact-value')).innerText(),
        '(512) 555-0101',
      );
      assert.equal(await contact('phone').getAttribute('aria-label'), 'Call: (512) 555-0101');
      assert.equal(await page.locator(tid('contact-mail')).count(), 0);
      await screenshot(page, 'extras-contact-us');
      assert.deepEqual(await axeViolations(page), []);

      // The saved details, and forgetting them.
      await page.locator(tid('header-back')).click();
      await page.getByRole('button', { name: 'Edit Profile', exact: true }).click();
      await waitForTestId(page, 'your-details-screen', { timeout: 10_000 });
      const detailsForm = page.locator(tid('your-details-screen'));
      assert.equal(await detailsForm.locator(tid('input-mail')).inputValue(), ANN.mail);
      await screenshot(page, 'extras-your-details');
      assert.deepEqual(await axeViolations(page), []);
      await detailsForm.locator(tid('details-forget')).click();
      assert.equal(await detailsForm.locator(tid('input-name')).inputValue(), '');
      await page.locator(tid('header-back')).click();
      await toCustomerStep(page);
      assert.deepEqual(await fieldValues(page), ['', '', '', '']);

      // From another business, an order goes again where it was placed: the app switches back.
      // Back from the customer step is the cart step, and back from there leaves the checkout.
      await page.locator(tid('checkout-back')).click();
      await page.locator('[aria-current="step"][data-testid="checkout-step-1"]').waitFor();
      await page.locator(tid('checkout-back')).click();
      await waitForTestId(page, 'checkout-tabs-screen', { state: 'detached', timeout: 5000 });
      await openSettingsEntry(page, 'Select Business');
      await waitForTestId(page, 'select-business-screen', { timeout: 10_000 });
      await page.locator(tid('add-business')).click();
      await page.locator(tid('business-name-input')).fill('Northside Market');
      await page.locator(tid('business-save')).click();
      await waitForHome(page, { timeout: 20_000 });
      await page.locator(tid('item-grid')).getByText('Logo T-Shirt', { exact: true }).waitFor();
      await openSettingsEntry(page, 'My Orders');
      await rows.first().locator(tid('placed-order-again')).click();
      await waitForTestId(page, 'step-cartDetails', { timeout: 15_000 });
      assert.deepEqual(await cart.locator(tid('cart-line-name')).allInnerTexts(), [
        'Pain au Chocolat',
      ]);
      await page
        .locator(tid('toast'))
        .filter({ hasText: 'Your cart holds this order again' })
        .waitFor({ timeout: 5000 });
      await page.locator(tid('checkout-back')).click();
      await page.locator(tid('header-back')).click();
      await page.getByRole('button', { name: 'Contact Us', exact: true }).click();
      await waitForTestId(page, 'contact-us-screen', { timeout: 10_000 });
      assert.equal(
        await page.locator(tid('contact-store-name')).innerText(),
        'Bakers Bakery Downtown',
      );

      // From another store of the business, one paying through another gateway: the switch
      // back to the order's store leads to the cart as well, and the cart stays.
      await page.locator(tid('header-back')).click();
      await page.locator(tid('tab-home')).click();
      await waitForHome(page);
      await page.locator(tid('store-picker')).click();
      await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
      await page.locator(tid('store-picker')).getByText('Bakers Bakery Riverside').waitFor();
      await openSettingsEntry(page, 'My Orders');
      await rows.nth(1).locator(tid('placed-order-again')).click();
      await waitForTestId(page, 'step-cartDetails', { timeout: 15_000 });
      await page.waitForTimeout(1500);
      assert.ok(await step(page, 'cartDetails').isVisible(), 'still on the cart');
      assert.deepEqual(await cart.locator(tid('cart-line-name')).allInnerTexts(), [
        'Butter Croissant',
      ]);
      await screenshot(page, 'extras-order-again-switched');
      await page.setViewportSize({ width: 1280, height: 800 });
      await screenshot(page, 'extras-order-again-switched-wide');
      await page.setViewportSize({ width: 390, height: 844 });

      assert.deepEqual(errors, []);
      await context.close();
    },
  );
});
