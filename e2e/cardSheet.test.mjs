// Our own card sheet in the browser, as a customer types into it: the number in groups of four
// with the caret where it was, pasting, the amount on the button, a refusal that goes once the
// card is changed, and one focus ring on the rounded fields (the custom tip's box too).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  api,
  launchBrowser,
  openApp,
  reset,
  screenshot,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 150_000 };
const DECLINED = '4000000000000002';
const GOOD = '4242424242424242';

let browser;
let context;
let page;
const confirmed = [];

before(async () => {
  await reset();
  browser = await launchBrowser();
  ({ page, context } = await openApp(browser));
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  page.on('request', (r) => {
    if (r.url().includes('/sim-provider/') && r.url().includes('/confirm')) {
      confirmed.push(r.postDataJSON());
    }
  });
  await waitForHome(page);
});
after(async () => {
  await reset();
  await browser?.close();
});

const number = () => page.locator(tid('sheet-card-number'));
const caret = (locator) => locator.evaluate((el) => el.selectionStart);
const putCaret = (locator, at) => locator.evaluate((el, to) => el.setSelectionRange(to, to), at);

/** The ring a focused field draws: its border's colour, and its outline's style and colour. */
const ringOf = (locator) =>
  locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { border: s.borderTopColor, outline: s.outlineStyle, outlineColor: s.outlineColor };
  });
const buttonColour = () =>
  page.locator(tid('sheet-pay')).evaluate((el) => getComputedStyle(el).backgroundColor);

test(
  'a Stripe store’s card sheet: grouping, pasting, the amount, a refusal and its focus ring',
  TIMEOUT,
  async () => {
    const grid = page.locator(tid('item-grid'));
    await page.locator(tid('store-picker')).click();
    await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
    await grid.getByText('Baguette', { exact: true }).waitFor();
    await grid.getByRole('button', { name: 'Pastries', exact: true }).first().click();
    await grid.getByText('Butter Croissant', { exact: true }).click();
    await grid.getByText('Pain au Chocolat', { exact: true }).click();
    await throughCheckoutToPayment(page, { tipSlot: 1 });

    // The custom tip's box: no square outline inside its rounded border, which is the ring.
    await page.locator(tid('checkout-back')).click();
    const tip = page.locator(tid('step-Tip'));
    await tip.waitFor();
    await tip.locator(tid('tip-custom-input')).focus();
    const box = await ringOf(tip.locator(tid('tip-custom')));
    const input = await ringOf(tip.locator(tid('tip-custom-input')));
    assert.equal(input.outline, 'none', 'the amount draws no outline of its own');
    assert.equal(box.outline, 'solid');
    assert.equal(box.outlineColor, box.border);
    await screenshot(page, 'card-sheet-tip-focus');
    await tip.locator(tid('tip-slot-1')).click();
    await tip.locator(tid('footer-button')).click();
    await waitForTestId(page, 'step-PaymentDetails');

    await page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`).click();
    await waitForTestId(page, 'payment-sheet');
    // The button names what the order that was just made charges.
    const [order] = (await api('/__test/orders?limit=1')).data;
    assert.equal(await page.locator(tid('sheet-pay')).innerText(), `Pay $${order.total_price}`);
    const footerTotal = await page.locator(tid('summary-total')).first().innerText();
    assert.equal(footerTotal, `$${order.total_price}`);

    // Typed: groups of four, the caret after the last digit.
    await number().click();
    await page.keyboard.type('42424242');
    assert.equal(await number().inputValue(), '4242 4242');
    assert.equal(await caret(number()), 9);
    // A digit typed after the first group's blank stays where it was typed.
    await putCaret(number(), 5);
    await page.keyboard.type('1');
    assert.equal(await number().inputValue(), '4242 1424 2');
    assert.equal(await caret(number()), 6);
    // Backspace just after a blank takes the digit before it, not only the blank.
    await putCaret(number(), 5);
    await page.keyboard.press('Backspace');
    assert.equal(await number().inputValue(), '4241 4242');
    assert.equal(await caret(number()), 3);

    // Pasted with dashes: grouped all the same.
    await number().fill('');
    await page.evaluate(() => navigator.clipboard.writeText('4000-0000-0000-0002'));
    await number().focus();
    await page.keyboard.press('Control+V');
    assert.equal(await number().inputValue(), '4000 0000 0000 0002');

    // The focused field's ring is its own rounded border in the button's colour.
    await page.keyboard.press('Tab');
    const expiry = page.locator(tid('sheet-expiry'));
    const ring = await ringOf(expiry);
    assert.deepEqual(ring, {
      border: await buttonColour(),
      outline: 'solid',
      outlineColor: await buttonColour(),
    });
    assert.notEqual((await ringOf(number())).border, ring.border, 'the others are not ringed');
    await page.keyboard.type('1230');
    await page.locator(tid('sheet-cvc')).fill('913');
    await screenshot(page, 'card-sheet-focus');

    await page.locator(tid('sheet-pay')).click();
    const message = page.locator(tid('sheet-message'));
    await message.getByText('Your card was declined.').waitFor();
    assert.equal(confirmed.at(-1).card_number, DECLINED);
    await screenshot(page, 'card-sheet-declined');
    // Another card: the refusal of the last one goes as soon as it is changed.
    await number().fill('');
    assert.equal(await message.count(), 0);
    await number().pressSequentially(GOOD);
    assert.equal(await number().inputValue(), '4242 4242 4242 4242');
    await page.locator(tid('sheet-pay')).click();
    await waitForTestId(page, 'order-success-screen', { timeout: 15_000 });
    assert.equal(confirmed.at(-1).card_number, GOOD);
  },
);
