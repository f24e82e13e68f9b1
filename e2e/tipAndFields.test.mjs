// The customer step offers no saved values, and the tip step's marked slot is the tip in force
// after a detour through "Pay later".
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  launchBrowser,
  openApp,
  reset,
  screenshot,
  throughCheckoutToPayment,
  tid,
  waitForHome,
} from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

/**
 * Looks inside one step, because steps already left stay in the page and may repeat a test id. The
 * blank between the two selectors makes the second a descendant of the first.
 */
const inStep = (page, step, id) => page.locator(`${tid(`step-${step}`)} ${tid(id)}`).first();

test(
  'no auto-completion on the customer fields; the tip slot follows "Pay later"',
  { timeout: 120_000 },
  async () => {
    const { page, context } = await openApp(browser);
    await waitForHome(page);
    await page.getByRole('button', { name: 'Pastries', exact: true }).first().click();
    await page.locator(tid('item-grid')).getByText('Butter Croissant', { exact: true }).click();
    // Passes the tip step with slot 1, so there is a choice to lose; without it the empty list
    // expected at the end would prove nothing.
    await throughCheckoutToPayment(page, { tipSlot: 1 });

    for (const field of ['name', 'lastname', 'phnNum', 'mail']) {
      const input = inStep(page, 'customerDetails', `input-${field}`);
      assert.equal(await input.getAttribute('autocomplete'), 'off', field);
    }

    // "Pay later" sets the tip to zero, and returning to "Pay now" is not expected to bring it
    // back.
    await page.locator(tid('pay-type-Pay later')).click();
    await page.locator(tid('pay-type-Pay now')).click();
    await page.locator(tid('checkout-back')).click();
    // Waits for the step marker, since finding the tip step's elements would not show that it is
    // the current one.
    await page.waitForFunction(
      () => document.querySelector('[aria-current="step"]')?.dataset.testid === 'checkout-step-3',
    );
    const marked = [];
    for (const slot of [0, 1, 2]) {
      if ((await inStep(page, 'Tip', `tip-slot-${slot}`).getAttribute('aria-checked')) === 'true') {
        marked.push(slot);
      }
    }
    // Opens the summary so that its tip line can be read.
    await inStep(page, 'Tip', 'summary-toggle').click();
    const tip = await inStep(page, 'Tip', 'summary-tip').innerText();
    await screenshot(page, 'tip-after-pay-later');
    // The tip went to $0.00 with "Pay later": no slot may still claim a tip.
    assert.deepEqual({ tip, marked }, { tip: '$0.00', marked: [] });
    await context.close();
  },
);
