// The payment step, each journey a whole order from Home: Aurora cards and their failure cards,
// the create-order call failing, timing out and aborted, the stand-in stopped, pay later, a Stripe
// store through our web payment sheet with the redeem question, and a double click. At the end,
// no card number, CVV or client secret is left in storage, the console or the stand-in's log.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  api,
  launchBrowser,
  screenshot,
  startBackend,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 180_000 };
const GOOD = '4111111111111111';
const DECLINED = '4000000000000002';
const WRONG_MONTH = '4000000000000069';
const PROCESSOR_ERROR = '4000000000000119';
const STRIPE_GOOD = '4242424242424242';
const CVV = '913';
const CARDS = [GOOD, DECLINED, WRONG_MONTH, PROCESSOR_ERROR, STRIPE_GOOD];
const CREATE_ORDER = '**/v1/quorvel-mobile-order-create-order';

// A backend of this file's own: it is stopped and started again, and its request log is read.
let backend;
let port;
const logs = [];
let browser;
let context;
let page;
const consoleLines = [];
const secrets = new Set();
let orderCalls = 0;

async function startOwnBackend() {
  backend = await startBackend({ port, keepLog: true });
  port = backend.port;
  logs.push(backend.log);
}

before(async () => {
  await startOwnBackend();
  browser = await launchBrowser();
  context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Time runs as usual; the time-limit journey jumps it forward.
  await context.clock.install();
  page = await context.newPage();
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('request', (r) => r.url().includes('create-order') && orderCalls++);
  page.on('response', async (r) => {
    if (!r.url().includes('create-order')) return;
    const data = (await r.json().catch(() => ({})))?.data ?? {};
    for (const key of ['paymentIntent', 'ephemeralKey', 'customer']) {
      if (typeof data[key] === 'string') secrets.add(data[key]);
    }
  });
  await openHome();
});
after(async () => {
  await browser?.close();
  await backend?.stop();
});

const at = (path) => api(path, { base: backend.url });
const orders = async () => (await at('/__test/orders?limit=50')).data;
const pay = () => page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`);
const cardInput = (name) => page.locator(`${tid('step-PaymentDetails')} ${tid(`input-${name}`)}`);
const cartCount = () => page.locator(tid('cart-count')).innerText();

async function openHome() {
  await page.goto(backend.url);
  await waitForHome(page);
  await page.locator(tid('item-grid')).getByText('Baguette', { exact: true }).waitFor();
}

async function addPastries(times, name = 'Butter Croissant') {
  const grid = page.locator(tid('item-grid'));
  await grid.getByRole('button', { name: 'Pastries', exact: true }).first().click();
  const before = Number(await cartCount());
  for (let i = 0; i < times; i++) await grid.getByText(name, { exact: true }).click();
  assert.equal(await cartCount(), String(before + times));
}

async function typeCard(number, expiry = '12/30', cvv = CVV) {
  await cardInput('cardNum').fill(number);
  await cardInput('expiryDate').fill(expiry);
  await cardInput('securityCode').fill(cvv);
}

/** The failure card's body text; the card is closed again, after a picture when asked. */
async function failureCard(picture) {
  await waitForTestId(page, 'status-card');
  const body = await page.locator(tid('status-card-body')).innerText();
  if (picture) await screenshot(page, picture);
  await closeFailureCard();
  return body;
}

async function closeFailureCard() {
  await page.locator(tid('status-card-close')).click();
  await waitForTestId(page, 'status-card', { state: 'detached' });
}

const checkTitle = () => page.locator(tid('order-check-title')).innerText();

/** Runs the clock on until the automatic checks give up on "may have gone through". */
async function untilGivenUp() {
  for (let i = 0; i < 300; i++) {
    if ((await checkTitle().catch(() => '')) === 'Your order may have gone through') return;
    await page.clock.fastForward(1000);
    await page.waitForTimeout(50);
  }
  throw new Error('the checks never gave up');
}

async function closeOrderCheck() {
  await page.locator(tid('order-check-close')).click();
  await waitForTestId(page, 'order-check', { state: 'detached' });
}

async function waitForSuccess() {
  await waitForTestId(page, 'order-success-screen');
}

/** Presses "Pay Now" with the create-order call failing each way: the card and the cart stay. */
async function faultPresses(name, { screenshotAs } = {}) {
  // The call answering 500.
  await page.route(CREATE_ORDER, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ success: false, message: 'down', data: { message: 'Upstream down' } }),
    }),
  );
  await pay().click();
  assert.equal(await failureCard(), 'message: Upstream down\nStatus: 500', `${name}: 500`);
  await page.unroute(CREATE_ORDER);

  // No answer at all: the app says it is checking, asks again with the same key, then says the
  // order may have gone through. The attempt stays, so the next press sends the same key.
  const keys = [];
  await page.route(CREATE_ORDER, (route) => {
    keys.push(route.request().headers()['idempotency-key']);
    return route.abort('connectionreset');
  });
  await pay().click();
  await waitForTestId(page, 'order-check');
  assert.equal(await checkTitle(), 'We could not confirm your order yet', `${name}: aborted`);
  if (screenshotAs) await screenshot(page, screenshotAs);
  await untilGivenUp();
  assert.equal(keys.length, 5, `${name}: the order and four checks`);
  assert.equal(new Set(keys).size, 1, `${name}: one key`);
  await closeOrderCheck();

  // No answer within the time limit: the same.
  let held;
  await page.route(CREATE_ORDER, (route) => {
    if (held) return route.abort('connectionreset');
    held = route;
  });
  await pay().click();
  while (!held) await page.waitForTimeout(50);
  await page.clock.fastForward(31_000);
  await waitForTestId(page, 'order-check');
  await untilGivenUp();
  await closeOrderCheck();
  await page.unroute(CREATE_ORDER);
  await held.abort().catch(() => {});
  assert.notEqual(await cartCount(), '0', `${name}: the cart stays`);
}

describe('an Aurora store, paying now', () => {
  test('empty or short card fields: the messages, the focus, no call', TIMEOUT, async () => {
    await addPastries(2);
    await throughCheckoutToPayment(page, { tipSlot: 0 });
    const calls = orderCalls;
    await pay().click();
    const step = page.locator(tid('step-PaymentDetails'));
    for (const message of [
      'Card number is required',
      'Expiry date is required',
      'Security code is required',
    ]) {
      await step.getByText(message, { exact: true }).waitFor();
    }
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'input-cardNum',
    );
    await screenshot(page, 'payment-card-errors');

    await cardInput('cardNum').fill('411111111111111');
    await cardInput('expiryDate').pressSequentially('1a2');
    assert.equal(await cardInput('expiryDate').inputValue(), '12');
    await cardInput('expiryDate').pressSequentially('25');
    assert.equal(await cardInput('expiryDate').inputValue(), '12/25');
    await cardInput('securityCode').fill(CVV);
    await cardInput('securityCode').focus();
    await pay().click();
    await step.getByText('Enter valid card number', { exact: true }).waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'input-cardNum',
    );
    assert.equal(orderCalls, calls, 'no order was sent');
    assert.deepEqual(await axeViolations(page), []);
  });

  test(
    'a declined card: red "Declined." and a different card; the cart stays',
    TIMEOUT,
    async () => {
      await typeCard(DECLINED);
      await pay().click();
      await waitForTestId(page, 'status-card');
      // While the sending overlay fades out, two dialogs overlap.
      await waitForTestId(page, 'order-sending', { state: 'detached' });
      const red = await page
        .locator(tid('status-declined'))
        .evaluate((el) => getComputedStyle(el).color);
      // The red of the word Declined is fixed by the system, whatever the card's colour.
      const violations = await axeViolations(page, { exclude: [tid('status-declined')] });
      const body = await failureCard('payment-declined');
      assert.match(body, /^Declined\. Transaction declined\. 05, DO NOT HONOR, 0005/);
      assert.match(body, /Please try a different card$/);
      assert.equal(red, 'rgb(255, 0, 0)');
      assert.deepEqual(violations, []);
      assert.equal(await cartCount(), '2');
      assert.equal(
        await cardInput('cardNum').inputValue(),
        DECLINED,
        'the fields keep their values',
      );
    },
  );

  test('the gateway refusing the month, and its processor failing', TIMEOUT, async () => {
    await typeCard(WRONG_MONTH);
    await pay().click();
    assert.match(
      await failureCard(),
      /^Expiration month does not match the card\. .+\. Please try again$/,
    );

    await typeCard(PROCESSOR_ERROR);
    await pay().click();
    // The card shows the `message` inside the answer's `data`, whatever the gateway wrote there.
    assert.match(
      await failureCard('payment-processor-error'),
      /^message: Payment processor error\nStatus: 500$/,
    );
  });

  test('the create-order call failing, aborted and timing out', TIMEOUT, async () => {
    await typeCard(GOOD);
    await faultPresses('Aurora pay now', { screenshotAs: 'payment-no-answer' });
  });

  test(
    'the stand-in stopped, then back: a double click sends exactly one order',
    TIMEOUT,
    async () => {
      await backend.stop();
      try {
        await pay().click();
        await waitForTestId(page, 'order-check');
        await untilGivenUp();
        await closeOrderCheck();
      } finally {
        await startOwnBackend();
      }

      const calls = orderCalls;
      await pay().dblclick();
      await waitForSuccess();
      await screenshot(page, 'payment-aurora-success');
      assert.equal(orderCalls - calls, 1, 'one create-order call');
      const placed = await orders();
      assert.equal(placed.length, 1);
      // Two croissants at 3.50, 8.25 % tax, the first tip option.
      const [order] = placed;
      assert.equal(order.state, 'paid');
      assert.equal(order.sub_total, '7.00');
      assert.equal(order.tax, '0.58');
      assert.equal(Number(order.total_price).toFixed(2), (7 + 0.58 + Number(order.tip)).toFixed(2));
      assert.ok(Number(order.tip) > 0);
    },
  );
});

describe('an Aurora store, paying later', () => {
  test('no card fields, tip 0, success', TIMEOUT, async () => {
    await openHome();
    await addPastries(1);
    await throughCheckoutToPayment(page, { tipSlot: 0 });
    await page.locator(tid('pay-type-Pay later')).click();
    await waitForTestId(page, 'pay-later-text');
    assert.equal(await page.locator(tid('card-fields')).count(), 0);
    await screenshot(page, 'payment-pay-later');
    await faultPresses('Aurora pay later');
    await pay().click();
    await waitForSuccess();
    const [order] = await orders();
    assert.equal(order.pay_type, 'Pay-Later');
    assert.equal(order.tip, '0.00');
    assert.equal(order.state, 'placed');
  });
});

describe('a Stripe store', () => {
  before(async () => {
    await openHome();
    await page.locator(tid('store-picker')).click();
    await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
    await page.locator(tid('item-grid')).getByText('Baguette', { exact: true }).waitFor();
  });

  test('paying later: success without a sheet', TIMEOUT, async () => {
    await addPastries(1);
    await throughCheckoutToPayment(page);
    assert.equal(await page.locator(tid('card-fields')).count(), 0, 'no card fields');
    await page.locator(tid('pay-type-Pay later')).click();
    await faultPresses('Stripe pay later');
    await pay().click();
    await waitForSuccess();
    assert.equal(await page.locator(tid('payment-sheet')).count(), 0);
    const [order] = await orders();
    assert.equal(order.pay_type, 'Pay-Later');
  });

  test('paying now through our sheet: a declined card, then a good one', TIMEOUT, async () => {
    await openHome();
    await addPastries(1);
    await throughCheckoutToPayment(page);
    await faultPresses('Stripe pay now');

    await pay().click();
    await waitForTestId(page, 'payment-sheet');
    await page.locator(tid('sheet-card-number')).fill(DECLINED);
    await page.locator(tid('sheet-expiry')).fill('1230');
    await page.locator(tid('sheet-cvc')).fill(CVV);
    await page.locator(tid('sheet-pay')).click();
    await page.locator(tid('sheet-message')).getByText('Your card was declined.').waitFor();
    await screenshot(page, 'payment-sheet-declined');
    assert.deepEqual(await axeViolations(page, { include: tid('payment-sheet') }), []);
    await page.locator(tid('sheet-close')).click();
    await waitForTestId(page, 'payment-sheet', { state: 'detached' });
    // The payment check refuses the unpaid order and says nothing more; the step is usable again.
    await page
      .locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}:not([aria-disabled="true"])`)
      .waitFor();
    assert.equal(await cartCount(), '1', 'the cart stays');
    assert.equal(await page.locator(tid('status-card')).count(), 0);

    await pay().click();
    await waitForTestId(page, 'payment-sheet');
    await page.locator(tid('sheet-card-number')).fill(STRIPE_GOOD);
    await page.locator(tid('sheet-expiry')).fill('1230');
    await page.locator(tid('sheet-cvc')).fill(CVV);
    await screenshot(page, 'payment-sheet');
    await page.locator(tid('sheet-pay')).click();
    await waitForSuccess();
    const [order] = await orders();
    assert.equal(order.state, 'paid');
    assert.equal(order.gateway, 'Stripe');
  });

  async function payAboveFifty() {
    await openHome();
    // Twelve pains au chocolat at 3.95 with 10 % tax: 52.14.
    await addPastries(12, 'Pain au Chocolat');
    await throughCheckoutToPayment(page);
    await pay().click();
    await waitForTestId(page, 'payment-sheet');
    await page.locator(tid('sheet-card-number')).fill(STRIPE_GOOD);
    await page.locator(tid('sheet-expiry')).fill('1230');
    await page.locator(tid('sheet-cvc')).fill(CVV);
    await page.locator(tid('sheet-pay')).click();
    await waitForTestId(page, 'redeem-question');
  }

  test('above 50.00 the redeem question; "Redem" refunds once', TIMEOUT, async () => {
    await payAboveFifty();
    assert.equal(await cartCount(), '0', 'the cart is already empty');
    await screenshot(page, 'payment-redeem');
    assert.deepEqual(await axeViolations(page), []);
    await page.locator(tid('redeem-submit')).dblclick();
    await waitForSuccess();
    const [order] = await orders();
    assert.equal(order.total_price, '52.14');
    assert.equal(Number(order.refunded), 5.21);
  });

  test('"Cancel" leads to success without a refund', TIMEOUT, async () => {
    await payAboveFifty();
    await page.locator(tid('redeem-cancel')).click();
    await waitForSuccess();
    const [order] = await orders();
    assert.equal(order.state, 'paid');
    assert.equal(order.refunded, null);
  });

  test(
    'a total of 0.00 paid now is refused with a way out; paid later it is placed',
    TIMEOUT,
    async () => {
      await openHome();
      // The bread of the day has no price: with no options it costs nothing.
      await page.locator(tid('item-grid')).getByText('Bread of the Day', { exact: true }).click();
      await waitForTestId(page, 'mods-sheet');
      await page.locator(tid('mods-done-button')).click();
      await waitForTestId(page, 'mods-sheet', { state: 'detached' });
      await throughCheckoutToPayment(page);
      await pay().click();
      assert.equal(
        await failureCard('payment-zero-total'),
        'The total is 0.00, so there is nothing to pay by card. Choose Pay later to place this order.',
      );
      assert.equal(await page.locator(tid('payment-sheet')).count(), 0, 'no sheet for nothing');
      await page.locator(tid('pay-type-Pay later')).click();
      await pay().click();
      await waitForSuccess();
      const [order] = await orders();
      assert.deepEqual([order.pay_type, order.total_price], ['Pay-Later', '0.00']);
    },
  );
});

test(
  'no card number, CVV or client secret in storage, the console or the log',
  TIMEOUT,
  async () => {
    assert.ok(secrets.size >= 3, 'the Stripe orders brought their secrets');
    const stored = await page.evaluate(async () => {
      const out = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
      for (const { name } of await indexedDB.databases()) {
        const db = await new Promise((res, rej) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => res(open.result);
          open.onerror = () => rej(open.error);
        });
        for (const storeName of db.objectStoreNames) {
          const all = await new Promise((res, rej) => {
            const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
            req.onsuccess = () => res(req.result);
            req.onerror = () => rej(req.error);
          });
          out.push(JSON.stringify(all));
        }
        db.close();
      }
      return out.join('\n');
    });
    const places = {
      storage: stored,
      console: consoleLines.join('\n'),
      'stand-in log': logs.flat().join(''),
    };
    assert.ok(places['stand-in log'].includes('create-order'), 'the log was kept');
    for (const [where, text] of Object.entries(places)) {
      for (const needle of [...CARDS, ...secrets]) {
        assert.ok(!text.includes(needle), `${needle} found in the ${where}`);
      }
      assert.doesNotMatch(text, new RegExp(`\\b${CVV}\\b`), `the CVV found in the ${where}`);
      assert.doesNotMatch(text, /securityCode|accountNumber|card_number|"cvc"/, where);
    }
  },
);
