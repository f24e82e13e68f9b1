// An order from start to paid as a screen reader meets it: every step is found through the
// accessibility tree alone (roles and names, no test ids), and every state the customer must
// know (the store, the chosen options, the note, the tip, the total, the confirmation) is read
// from that tree too.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchBrowser, openApp, reset, screenshot } from './harness.mjs';

let browser;
before(async () => {
  browser = await launchBrowser();
  await reset();
});
after(() => browser?.close());

/** What the tree says inside `scope`, as Playwright's accessibility snapshot writes it. */
const tree = (scope) => scope.ariaSnapshot();

/** The text the live regions hold now (what a screen reader was last told). */
async function announced(page) {
  const texts = await page.getByRole('status').or(page.getByRole('alert')).allInnerTexts();
  return texts.join(' ');
}

async function waitAnnounced(page, pattern) {
  for (let i = 0; i < 50; i++) {
    if (pattern.test(await announced(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`never announced ${pattern}; last: ${await announced(page)}`);
}

test(
  'a screen-reader customer chooses a store, orders a latte with options and a note, and pays',
  { timeout: 120_000 },
  async () => {
    const { page, context, errors } = await openApp(browser);
    try {
      const storeButton = page.getByRole('button', { name: /^Store: / });
      await storeButton.waitFor({ timeout: 30_000 });

      // The store: the picker says which one is chosen, and its list says so too.
      await storeButton.press('Enter');
      const stores = page.getByRole('dialog').last();
      assert.equal(
        await stores.getByRole('radio', { checked: true }).getAttribute('aria-label'),
        'Bakers Bakery Downtown',
      );
      await stores.getByRole('radio', { name: 'Bakers Bakery Riverside' }).press('Enter');
      await page.getByRole('button', { name: 'Store: Bakers Bakery Riverside' }).waitFor();
      await storeButton.press('Enter');
      await page
        .getByRole('dialog')
        .last()
        .getByRole('radio', { name: 'Bakers Bakery Downtown' })
        .press('Enter');
      await page.getByRole('button', { name: 'Store: Bakers Bakery Downtown' }).waitFor();

      // The item, found by search.
      await page.getByRole('button', { name: 'Drinks', exact: true }).click();
      await page.getByRole('textbox', { name: 'Search food' }).fill('Latte');
      await page.getByRole('button', { name: /^Latte, \$4\.50$/ }).click();

      // The options: each says what it costs, and whether it is chosen.
      const sheet = page.getByRole('dialog', { name: 'Drinks Mods' });
      await sheet.waitFor();
      await sheet.getByRole('checkbox', { name: 'Oat milk, $0.75' }).click();
      const alert = page.getByRole('dialog').filter({ hasText: 'Do you wish to continue?' });
      await alert.waitFor();
      // The question takes the focus as it opens, and gives it back to the option as it closes.
      const focusIn = (locator) => locator.evaluate((el) => el.contains(document.activeElement));
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]'));
      assert.equal(await focusIn(alert), true);
      await alert.getByRole('button', { name: 'Yes' }).press('Enter');
      await alert.waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('role') === 'checkbox');
      assert.equal(await focusIn(sheet.getByRole('checkbox', { name: 'Oat milk, $0.75' })), true);
      assert.equal(
        await sheet.getByRole('checkbox', { name: 'Oat milk, $0.75' }).isChecked(),
        true,
      );
      assert.equal(
        await sheet.getByRole('checkbox', { name: 'Whole milk, included' }).isChecked(),
        false,
      );
      assert.match(await tree(sheet), /Latte \$5\.25/);

      // A note for the kitchen.
      await sheet.getByRole('button', { name: 'Notes' }).click();
      const notes = page.getByRole('dialog', { name: 'Notes' });
      await notes.getByRole('textbox').fill('Extra hot, please');
      await notes.getByRole('button', { name: 'Done' }).click();
      await notes.waitFor({ state: 'detached' });
      await sheet.getByRole('button', { name: 'Done' }).click();
      await sheet.waitFor({ state: 'detached' });
      await waitAnnounced(page, /Cart: 1 item/);

      // The cart: its tab says how many lines it holds; each line says its options and note.
      await page.getByRole('tab', { name: 'Cart, 1 item' }).click();
      const plus = page.getByRole('button', { name: 'Increase Latte, 1 in cart' });
      await plus.waitFor();
      const cart = await tree(page.locator('body'));
      assert.match(cart, /Oat milk/);
      assert.match(cart, /Notes: Extra hot, please/);
      await plus.click();
      await page.getByRole('button', { name: 'Increase Latte, 2 in cart' }).waitFor();
      await page.getByRole('button', { name: 'Continue' }).click();

      // Details: an empty submit says what to fix; then the form is filled by its field names.
      await page.getByRole('textbox', { name: 'First Name' }).waitFor();
      await page.getByRole('button', { name: 'Continue' }).click();
      await waitAnnounced(page, /Please check: First Name: First name is required\./);
      await page.getByRole('textbox', { name: 'First Name' }).fill('Ann');
      await page.getByRole('textbox', { name: 'Last Name' }).fill('Lee');
      await page.getByRole('textbox', { name: 'Phone number' }).pressSequentially('5125550101');
      await page.getByRole('textbox', { name: 'Email Address' }).fill('ann@example.com');
      await page.getByRole('button', { name: 'Continue' }).click();

      // The tip: the slot chosen is the one checked.
      const tip = page.getByRole('radio', { name: /^15%/ });
      await tip.click();
      assert.equal(await tip.isChecked(), true);
      // The slot's name says its amount ("15% -$ 1.58").
      const tipCents = Math.round(
        Number(/\$\s*(\d+\.\d\d)/.exec(await tip.getAttribute('aria-label'))[1]) * 100,
      );
      assert.equal(await page.getByRole('radio', { name: /^20%/ }).isChecked(), false);
      await page.getByRole('button', { name: 'Continue' }).click();

      // Payment: the card by its field names; the total is read before paying.
      await page.getByRole('textbox', { name: 'Card Number' }).fill('4111111111111111');
      await page.getByRole('textbox', { name: 'Expiration Date' }).pressSequentially('1230');
      await page.getByRole('textbox', { name: 'CVV' }).fill('123');
      // The summary unfolds to its parts, and they add up to the total read beside the button.
      await page.getByRole('button', { name: 'Order Summary' }).click();
      const summary = await tree(page.locator('body'));
      const amount = (label) => {
        const m = new RegExp(`${label}:?\\s*\\$(\\d+\\.\\d\\d)`).exec(summary);
        assert.ok(m, `${label} in:\n${summary}`);
        return Math.round(Number(m[1]) * 100);
      };
      assert.equal(amount('Subtotal'), 1050);
      assert.equal(amount('Tip'), tipCents);
      assert.equal(amount('Order Total'), amount('Subtotal') + amount('Tip') + amount('Tax'));
      await screenshot(page, 'screen-reader-payment');
      await page.getByRole('button', { name: 'Pay Now' }).click();

      // The confirmation is announced and titled.
      await page
        .getByRole('heading', { name: /Your order\s+is confirmed!/ })
        .waitFor({ timeout: 15_000 });
      await waitAnnounced(page, /Order placed\. Your order is confirmed!/);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  },
);
