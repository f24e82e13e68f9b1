// The checkout frame: the cart with its stepper and deletes, the order summary, the customer
// form, the tip, and the ways back out (header button, browser Back, reload).
import assert from 'node:assert/strict';
import { isDeepStrictEqual } from 'node:util';
import { after, before, describe, test } from 'node:test';

import { axeViolations } from './axe.mjs';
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

// Every step stays built while the checkout is open, so each look-up is scoped to its step.
const STEPS = ['cartDetails', 'customerDetails', 'Tip', 'PaymentDetails'];
const inStep = (page, step, id) => page.locator(`${tid(`step-${step}`)} ${tid(id)}`).first();
const text = (locator) => locator.innerText();
const line = (page, i) => page.locator(`${tid('step-cartDetails')} ${tid(`cart-line-${i}`)}`);
const lineText = (page, i, id) => text(line(page, i).locator(tid(id)));

async function currentStep(page) {
  const at = await page.locator('[aria-current="step"]').getAttribute('data-testid');
  return STEPS[Number(at.replace('checkout-step-', '')) - 1];
}

async function waitForStep(page, step) {
  await page.waitForFunction(
    (n) => document.querySelector('[aria-current="step"]')?.dataset.testid === `checkout-step-${n}`,
    STEPS.indexOf(step) + 1,
    { timeout: 5000 },
  );
}

async function rows(page) {
  return page.locator(`${tid('step-cartDetails')} ${tid('cart-line-name')}`).allInnerTexts();
}

/** Where the keyboard's focus goes over `presses` Tab presses from the back button. */
async function tabStops(page, presses) {
  await page.locator(tid('checkout-back')).focus();
  const stops = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        const step = el.closest('[data-testid^="step-"]')?.dataset.testid ?? '';
        return `${step} ${el.dataset.testid ?? el.tagName}`;
      }),
    );
  }
  return stops;
}

const expanded = async (page, step) =>
  (await inStep(page, step, 'summary-toggle').getAttribute('aria-expanded')) === 'true';

async function addFromHome(page, category, names) {
  const grid = page.locator(tid('item-grid'));
  await grid.getByRole('button', { name: category, exact: true }).first().click();
  for (const name of names) await grid.getByText(name, { exact: true }).click();
}

async function openCart(page) {
  await page.locator(tid('tab-cart')).click();
  await waitForTestId(page, 'checkout-tabs-screen', { timeout: 5000 });
  await waitForStep(page, 'cartDetails');
}

async function typeInto(page, step, id, value) {
  const input = inStep(page, step, id);
  await input.click();
  await input.pressSequentially(value);
}

/**
 * Asserts that `read()` comes to give `want` within a few seconds: the form validates through an
 * asynchronous schema, so a message follows the keystroke or the press a little later.
 */
async function assertSettles(read, want, message) {
  const deadline = Date.now() + 5000;
  let last = await read();
  while (!isDeepStrictEqual(last, want) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    last = await read();
  }
  assert.deepEqual(last, want, message);
}

function errorsOf(page) {
  return page.locator(`${tid('step-customerDetails')} ${tid('text-field-error')}`).allInnerTexts();
}

const fieldError = (page, name) =>
  page.locator(`${tid('step-customerDetails')} ${tid(`field-${name}`)} ${tid('text-field-error')}`);

// The seed has no option of exactly 1.00 and no item whose price ends in an odd cent: the catalog
// answer gets one of each, so the figures below come out of the real add-to-cart path.
async function widenCatalog(page) {
  await page.route('**/quorvel-mobile-order-get-all-items**', async (route) => {
    const answer = await (await route.fetch()).json();
    const { data } = answer;
    data.all_items.push({
      _id: 'x-honey-cake',
      item_id: 'X-1',
      name: 'Honey Cake',
      price: '6.84',
      image: [],
      status: true,
      category_id: 'bb-cat-pastries',
      sub_item: [],
    });
    const size = data.all_mods.find((group) => group._id === 'bb-mod-size');
    size.extras.push({ _id: 'x-shot', name: 'Extra shot', price: '1.00' });
    await route.fulfill({ json: answer });
  });
}

async function addLatteWithShot(page) {
  const grid = page.locator(tid('item-grid'));
  await grid.getByRole('button', { name: 'Drinks', exact: true }).first().click();
  await grid.getByText('Latte', { exact: true }).click();
  const sheet = page.locator(tid('mods-sheet'));
  await sheet.getByRole('button', { name: 'Size', exact: true }).click();
  await page
    .locator(tid('mods-options'))
    .getByRole('checkbox', { name: /^Extra shot/ })
    .click();
  await page.locator(tid('price-alert-yes')).first().click();
  await waitForTestId(page, 'price-alert', { state: 'detached' });
  await page.locator(tid('mods-done-button')).click();
  await waitForTestId(page, 'mods-sheet', { state: 'detached' });
}

describe('the checkout', () => {
  let page;
  let context;
  let errors;
  before(async () => {
    ({ page, context, errors } = await openApp(browser));
    await waitForHome(page);
    await addFromHome(page, 'Pastries', ['Butter Croissant', 'Pain au Chocolat', 'Cinnamon Roll']);
    await openCart(page);
  });
  after(() => context?.close());

  test(
    'the cart shows the lines of the catalog; the stepper holds its limits',
    TIMEOUT,
    async () => {
      assert.equal(await text(page.locator(tid('checkout-line-count'))), '3 Items');
      assert.deepEqual(await rows(page), ['Butter Croissant', 'Pain au Chocolat', 'Cinnamon Roll']);
      assert.equal(await inStep(page, 'cartDetails', 'summary-total').innerText(), '$12.67');
      await screenshot(page, 'checkout-cart');
      // The other steps are built beside this one, but the keyboard never reaches them.
      const stops = await tabStops(page, 16);
      assert.ok(
        stops.every((stop) => !/step-(customerDetails|Tip|PaymentDetails)/.test(stop)),
        stops.join(', '),
      );
      assert.deepEqual(await axeViolations(page), []);

      // Minus at 1 keeps the line at 1.
      await line(page, 0).locator(tid('cart-line-minus')).click();
      assert.equal(await lineText(page, 0, 'cart-line-count'), '1');
      assert.deepEqual(await rows(page), ['Butter Croissant', 'Pain au Chocolat', 'Cinnamon Roll']);

      // Up to 98, and no further.
      const plus = line(page, 0).locator(tid('cart-line-plus'));
      for (let i = 1; i < 98; i++) await plus.click();
      assert.equal(await lineText(page, 0, 'cart-line-count'), '98');
      await plus.click();
      assert.equal(await lineText(page, 0, 'cart-line-count'), '98');
      assert.equal(await lineText(page, 0, 'cart-line-amount'), '$343.00');
      await line(page, 0).locator(tid('cart-line-minus')).click();
      assert.equal(await lineText(page, 0, 'cart-line-amount'), '$339.50');
    },
  );

  test('deleting the middle line moves the third up with its count', TIMEOUT, async () => {
    await line(page, 2).locator(tid('cart-line-plus')).click();
    await line(page, 1).locator(tid('cart-line-delete')).click();
    assert.deepEqual(await rows(page), ['Butter Croissant', 'Cinnamon Roll']);
    assert.equal(await lineText(page, 1, 'cart-line-count'), '2');
    assert.equal(await lineText(page, 1, 'cart-line-amount'), '$8.50');
    assert.equal(await text(page.locator(tid('checkout-line-count'))), '2 Items');
  });

  test('an empty cart: 0 Items, $0.00 and no way on', TIMEOUT, async () => {
    await line(page, 0).locator(tid('cart-line-delete')).click();
    await line(page, 0).locator(tid('cart-line-delete')).click();
    assert.deepEqual(await rows(page), []);
    assert.equal(await text(page.locator(tid('checkout-line-count'))), '0 Items');
    assert.equal(await inStep(page, 'cartDetails', 'summary-total').innerText(), '$0.00');
    const next = inStep(page, 'cartDetails', 'footer-button');
    assert.equal(await next.getAttribute('aria-disabled'), 'true');
    await next.click({ force: true });
    assert.equal(await currentStep(page), 'cartDetails');
    await screenshot(page, 'checkout-cart-empty');
  });

  test('a reload inside the checkout starts the app normally', TIMEOUT, async () => {
    await widenCatalog(page);
    await page.reload();
    await waitForHome(page);
    assert.equal(await page.locator(tid('checkout-tabs-screen')).count(), 0);
    await addLatteWithShot(page);
    await addFromHome(page, 'Pastries', ['Honey Cake']);
    assert.equal(await text(page.locator(tid('cart-count'))), '2');
    // Open the checkout from the Items tab, to find it there again when leaving.
    await page.locator(tid('tab-items')).click();
    await page.locator(`${tid('tab-items')}[aria-selected="true"]`).waitFor({ timeout: 5000 });
    await openCart(page);
  });

  test('a line of 4.50 with an extra of 1.00, stepped to 3', TIMEOUT, async () => {
    assert.deepEqual(await rows(page), ['Latte', 'Honey Cake']);
    assert.equal(await lineText(page, 0, 'cart-line-extras'), 'Extra shot  + $1.00');
    assert.equal(await line(page, 1).locator(tid('cart-line-notes')).count(), 0);
    assert.equal(await line(page, 1).locator(tid('cart-line-picture')).count(), 0);
    const plus = line(page, 0).locator(tid('cart-line-plus'));
    await plus.click();
    await plus.click();
    assert.equal(await lineText(page, 0, 'cart-line-amount'), '$16.50');
    assert.match(await lineText(page, 0, 'cart-line-extras'), /\+ \$3\.00$/);
    const saved = await waitForSaved(page, ['cart_items'], (s) => s.cart_items?.[0]?.count === 3);
    assert.equal(saved.cart_items[0].price, '13.50');
    assert.equal(saved.cart_items[0].extras[0].price, '3.00');
    await screenshot(page, 'checkout-cart-stepped');
    const minus = line(page, 0).locator(tid('cart-line-minus'));
    await minus.click();
    await minus.click();
    assert.equal(await inStep(page, 'cartDetails', 'summary-total').innerText(), '$13.36');
  });

  test('the summary unfolds and folds; the next step opens folded', TIMEOUT, async () => {
    const toggle = inStep(page, 'cartDetails', 'summary-toggle');
    await toggle.click();
    assert.ok(await expanded(page, 'cartDetails'));
    assert.equal(await inStep(page, 'cartDetails', 'summary-subtotal').innerText(), '$12.34');
    assert.equal(await inStep(page, 'cartDetails', 'summary-tip').innerText(), '$0.00');
    assert.equal(await inStep(page, 'cartDetails', 'summary-tax').innerText(), '$1.02');
    await screenshot(page, 'checkout-summary-open');
    await toggle.click();
    assert.equal(await expanded(page, 'cartDetails'), false);
    assert.equal(
      await page.locator(`${tid('step-cartDetails')} ${tid('summary-subtotal')}`).count(),
      0,
    );

    await toggle.click();
    await inStep(page, 'cartDetails', 'footer-button').click();
    await waitForStep(page, 'customerDetails');
    assert.equal(await expanded(page, 'customerDetails'), false);
    assert.equal(
      await page.locator(`${tid('step-customerDetails')} ${tid('summary-subtotal')}`).count(),
      0,
    );
  });

  test(
    'the customer form: required fields, the phone format, then on to the tip',
    TIMEOUT,
    async () => {
      const next = inStep(page, 'customerDetails', 'footer-button');
      assert.deepEqual(await errorsOf(page), [], 'no message before the first submit');
      await next.click();
      await assertSettles(
        () => errorsOf(page),
        [
          'First name is required',
          'Last name is required',
          'Phone number is required',
          'Email is required',
        ],
      );
      assert.equal(await currentStep(page), 'customerDetails');
      await screenshot(page, 'checkout-details-required');

      await typeInto(page, 'customerDetails', 'input-phnNum', '5551');
      assert.equal(await inStep(page, 'customerDetails', 'input-phnNum').inputValue(), '555-1');
      await assertSettles(
        () => fieldError(page, 'phnNum').allInnerTexts(),
        ['Must be only 10 digits'],
      );
      await typeInto(page, 'customerDetails', 'input-phnNum', '234567');
      assert.equal(
        await inStep(page, 'customerDetails', 'input-phnNum').inputValue(),
        '555-123-4567',
      );
      await assertSettles(() => fieldError(page, 'phnNum').count(), 0);

      // A pasted number of 11 digits stays as pasted and fails.
      const phone = inStep(page, 'customerDetails', 'input-phnNum');
      await phone.fill('');
      await phone.evaluate((el) => {
        el.focus();
        document.execCommand('insertText', false, '55512345678');
      });
      assert.equal(await phone.inputValue(), '55512345678');
      await assertSettles(
        () => fieldError(page, 'phnNum').allInnerTexts(),
        ['Must be only 10 digits'],
      );
      await phone.fill('');
      await typeInto(page, 'customerDetails', 'input-phnNum', '5551234567');

      await typeInto(page, 'customerDetails', 'input-name', 'Ann');
      await typeInto(page, 'customerDetails', 'input-lastname', 'Lee');
      await typeInto(page, 'customerDetails', 'input-mail', 'ann@example.com ');
      await assertSettles(() => errorsOf(page), []);
      await next.click();
      await waitForStep(page, 'Tip');
      const saved = await waitForSaved(page, ['paymentDetails'], (s) => s.paymentDetails != null);
      assert.deepEqual(saved.paymentDetails, {
        name: 'Ann Lee',
        mail: 'ann@example.com ',
        phnNum: '5551234567',
      });
    },
  );

  test(
    'the tip: percentage slots, the register-like custom box, the footer following',
    TIMEOUT,
    async () => {
      const slot = (i) => inStep(page, 'Tip', `tip-slot-${i}`);
      assert.deepEqual(
        [await text(slot(0)), await text(slot(1)), await text(slot(2))],
        ['20% -$ 2.47', '15% -$ 1.85', '10% -$ 1.23'],
      );
      const total = () => inStep(page, 'Tip', 'summary-total').innerText();
      const custom = inStep(page, 'Tip', 'tip-custom-input');

      await slot(0).click();
      assert.equal(await slot(0).getAttribute('aria-checked'), 'true');
      assert.equal(await total(), '$15.83');
      assert.equal(await custom.inputValue(), '0.00');
      await screenshot(page, 'checkout-tip-20');

      await inStep(page, 'Tip', 'tip-custom').click();
      assert.equal(await total(), '$13.36', 'the custom box at 0.00');
      await custom.fill('');
      const shown = [];
      for (const digit of '1234') {
        await custom.press(digit);
        shown.push(await custom.inputValue());
      }
      assert.deepEqual(shown, ['0.01', '0.12', '1.23', '12.34']);
      await custom.press('5');
      assert.equal(await custom.inputValue(), '12.34', 'a fifth digit is refused');
      assert.equal(await total(), '$25.70');
      await inStep(page, 'Tip', 'summary-toggle').click();
      assert.equal(await inStep(page, 'Tip', 'summary-tip').innerText(), '$12.34');
      await screenshot(page, 'checkout-tip-custom');
      await custom.press('Backspace');
      assert.equal(await custom.inputValue(), '1.23');
      assert.equal(await inStep(page, 'Tip', 'summary-tip').innerText(), '$1.23');
      await inStep(page, 'Tip', 'summary-toggle').click();
      assert.deepEqual(await axeViolations(page), []);
    },
  );

  test(
    'back: one step at a time, then out of the checkout to where the customer was',
    TIMEOUT,
    async () => {
      await page.locator(tid('checkout-back')).click();
      await waitForStep(page, 'customerDetails');
      assert.equal(await inStep(page, 'customerDetails', 'input-name').inputValue(), 'Ann');
      assert.equal(
        await inStep(page, 'customerDetails', 'input-phnNum').inputValue(),
        '555-123-4567',
      );
      await screenshot(page, 'checkout-back-to-details');

      // The browser's Back does the same, each step at its own address, and never leaves the app.
      const pathNow = () => new URL(page.url()).pathname;
      assert.equal(pathNow(), '/cart/details');
      await page.goBack();
      await waitForStep(page, 'cartDetails');
      assert.equal(pathNow(), '/cart');
      await page.goBack();
      await waitForTestId(page, 'checkout-tabs-screen', { state: 'detached', timeout: 5000 });
      await page.locator(`${tid('tab-items')}[aria-selected="true"]`).waitFor({ timeout: 5000 });
      assert.equal(pathNow(), '/items');

      // Reopened: a new visit, the tip back at 0; the header's back button leaves from step 1.
      await openCart(page);
      assert.equal(await inStep(page, 'cartDetails', 'summary-total').innerText(), '$13.36');
      assert.equal(await inStep(page, 'Tip', 'tip-slot-0').getAttribute('aria-checked'), 'false');
      await page.locator(tid('checkout-back')).click();
      await waitForTestId(page, 'checkout-tabs-screen', { state: 'detached', timeout: 5000 });
      await page.locator(`${tid('tab-items')}[aria-selected="true"]`).waitFor({ timeout: 5000 });
      await screenshot(page, 'checkout-left');
      assert.deepEqual(errors, []);
    },
  );
});
