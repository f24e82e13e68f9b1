// Answers that do not arrive, or arrive wrong, on the way to paying: the stand-in stores the order
// (or checks the payment) and then drops or holds back its answer. Each journey ends with exactly
// one paid order for the cart, and the customer told what happened.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { axeViolations } from './axe.mjs';
import {
  api,
  launchBrowser,
  openApp,
  reset,
  screenshot,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForSaved,
  waitForTestId,
} from './harness.mjs';

/**
 * The two longest waits in one journey are 60 s each, so this limit leaves room for both and a
 * failing wait reports its own error first.
 */
const TIMEOUT = { timeout: 180_000 };
const CREATE = 'quorvel-mobile-order-create-order';
const CHECK = 'quorvel-mobile-order-check-payment';
const AURORA_GOOD = '4111111111111111';
const STRIPE_GOOD = '4242424242424242';
const CHECKING = 'We could not confirm your order yet';
const MAYBE = 'Your order may have gone through';

let browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await api('/__test/faults', { method: 'DELETE' }).catch(() => {});
  await browser?.close();
});
// `orders()` returns what the backend has stored and the journeys expect exactly one order there,
// so each test has to start from a reset backend.
beforeEach(() => reset());

/**
 * `extra` is spread last into the body and carries `times` or `delay_ms` where a journey needs
 * them. A fault has to be set before the press that leads to the faulted call.
 */
const fault = (route, action, extra = {}) =>
  api('/__test/faults', { method: 'POST', body: { route, action, ...extra } });
const clearFaults = () => api('/__test/faults', { method: 'DELETE' });
const orders = async () => (await api('/__test/orders?limit=50')).data;

/** The stand-in's orders: exactly one, paid, for the cart. */
async function expectOnePaidOrder(items) {
  const all = await orders();
  // Comparing the list of states checks number and state at once: a second order gives two entries
  // and fails, and so does a single order that is not paid.
  assert.deepEqual(
    all.map((o) => o.state),
    ['paid'],
    `one paid order: ${JSON.stringify(all.map((o) => [o.order_id, o.state]))}`,
  );
  // The names are compared in order, one for each line of the order; quantities are not looked at.
  assert.deepEqual(
    all[0].payload.order_data.map((l) => l.name),
    items,
  );
}

async function toPayment(page, { stripe = false, item = 'Butter Croissant' } = {}) {
  await waitForHome(page);
  const grid = page.locator(tid('item-grid'));
  if (stripe) {
    await page.locator(tid('store-picker')).click();
    await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
  }
  await grid.getByText('Baguette', { exact: true }).waitFor();
  await grid.getByRole('button', { name: 'Pastries', exact: true }).first().click();
  await grid.getByText(item, { exact: true }).click();
  await throughCheckoutToPayment(page);
}

const pay = (page) => page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`);

async function payAurora(page) {
  const field = (name) => page.locator(`${tid('step-PaymentDetails')} ${tid(`input-${name}`)}`);
  await field('cardNum').fill(AURORA_GOOD);
  await field('expiryDate').fill('12/30');
  await field('securityCode').fill('913');
}

async function paySheet(page) {
  await waitForTestId(page, 'payment-sheet');
  await page.locator(tid('sheet-card-number')).fill(STRIPE_GOOD);
  await page.locator(tid('sheet-expiry')).fill('1230');
  await page.locator(tid('sheet-cvc')).fill('913');
  await page.locator(tid('sheet-pay')).click();
}

const checkTitle = (page) => page.locator(tid('order-check-title')).innerText();

/** The confirmation, naming the one paid order. */
async function success(page, name) {
  // A lost answer is followed by automatic checks before the confirmation comes, hence the long
  // wait. The id on the screen is compared with the first stored order; that there is no second
  // one is for `expectOnePaidOrder` to prove.
  await waitForTestId(page, 'order-success-screen', { timeout: 60_000 });
  if (name) await screenshot(page, name);
  const [order] = await orders();
  assert.equal(
    await page.locator(tid('order-id-line')).innerText(),
    `Order ID: #${order.order_id}`,
  );
}

/** Keys of the create-order requests the page sends. */
function createKeys(page) {
  // The array is filled while the journey runs, so the listener has to be attached before the
  // first press. A request is recorded when it is sent, which includes those whose answer is
  // dropped.
  const keys = [];
  page.on('request', (r) => {
    if (r.url().includes(CREATE)) keys.push(r.headers()['idempotency-key']);
  });
  return keys;
}

test('Aurora: the answer lost after the order was stored; a double click', TIMEOUT, async () => {
  const { page } = await openApp(browser);
  const keys = createKeys(page);
  await toPayment(page);
  await payAurora(page);
  await fault(CREATE, 'drop');
  // The second click must not send an order of its own: `keys` would then hold a third entry.
  await pay(page).dblclick();
  await waitForTestId(page, 'order-check');
  assert.equal(await checkTitle(page), CHECKING);
  await screenshot(page, 'order-check-checking');
  await success(page, 'order-check-confirmed');
  assert.equal(keys.length, 2, 'the order, then one check');
  assert.equal(new Set(keys).size, 1, 'both with the same key');
  await expectOnePaidOrder(['Butter Croissant']);
});

test('Aurora: a 2xx answer without success is a failure, not a confirmation', TIMEOUT, async () => {
  const { page } = await openApp(browser);
  await toPayment(page);
  await payAurora(page);
  // The route answers inside the browser, so this first attempt does not reach the backend. That
  // is why one order is expected at the end although the button is pressed twice, and why the
  // route has to be removed before the second press.
  await page.route(`**/v1/${CREATE}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":false}' }),
  );
  await pay(page).click();
  await waitForTestId(page, 'status-card');
  assert.equal(
    await page.locator(tid('status-card-body')).innerText(),
    'The store could not take this order. Please try again.',
  );
  await screenshot(page, 'order-not-taken');
  await page.locator(tid('status-card-close')).click();
  assert.equal(await page.locator(tid('cart-count')).innerText(), '1', 'the cart stays');
  await page.unroute(`**/v1/${CREATE}`);
  await pay(page).click();
  await success(page);
  await expectOnePaidOrder(['Butter Croissant']);
});

test('Stripe: the order answer lost, then the sheet for that same order', TIMEOUT, async () => {
  const { page } = await openApp(browser);
  const keys = createKeys(page);
  await toPayment(page, { stripe: true });
  await fault(CREATE, 'drop');
  await pay(page).click();
  await paySheet(page);
  await success(page);
  assert.equal(new Set(keys).size, 1);
  await expectOnePaidOrder(['Butter Croissant']);
});

test('Stripe: the payment check lost once, then answered', TIMEOUT, async () => {
  const { page } = await openApp(browser);
  await toPayment(page, { stripe: true });
  await fault(CHECK, 'drop');
  await pay(page).click();
  await paySheet(page);
  await waitForTestId(page, 'order-check');
  await success(page);
  await expectOnePaidOrder(['Butter Croissant']);
});

test('Stripe: the payment check lost for good, then "Check again"', TIMEOUT, async () => {
  const { page } = await openApp(browser);
  await toPayment(page, { stripe: true });
  // A hundred drops outlast the automatic checks, so the card reaches its "may have gone through"
  // state. The remaining ones are cleared before "Check again", which would otherwise lose its
  // answer too.
  await fault(CHECK, 'drop', { times: 100 });
  await pay(page).click();
  await paySheet(page);
  await waitForTestId(page, 'order-check');
  await page.getByText(MAYBE, { exact: true }).waitFor({ timeout: 60_000 });
  await screenshot(page, 'order-check-maybe');
  assert.deepEqual(await axeViolations(page, { include: tid('order-check') }), []);
  // Paying again is not offered while the card is up; the order is still only one.
  await clearFaults();
  await page.locator(tid('order-check-again')).click();
  await success(page);
  await expectOnePaidOrder(['Butter Croissant']);
});

test('Stripe: the sheet closed, then Pay again shows the same payment', TIMEOUT, async () => {
  const { page } = await openApp(browser);
  // Collects the client secret that the sheet's requests carry. One distinct value shows that the
  // second press reopened the first payment; with no request seen, the set would be empty and the
  // check would fail.
  const secrets = [];
  page.on('request', (r) => {
    if (r.url().includes('/sim-provider/') && r.method() === 'GET') {
      secrets.push(new URL(r.url()).searchParams.get('client_secret'));
    }
  });
  await toPayment(page, { stripe: true });
  await pay(page).click();
  await waitForTestId(page, 'payment-sheet');
  await page.locator(tid('sheet-close')).click();
  await page
    .locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}:not([aria-disabled="true"])`)
    .waitFor();
  // Read once, without waiting, so it has to follow the wait for the usable button: by then the
  // closed sheet has been dealt with and a failure card would be up.
  assert.equal(await page.locator(tid('status-card')).count(), 0);
  await pay(page).click();
  await paySheet(page);
  await success(page);
  assert.equal(new Set(secrets).size, 1, 'one client secret for both presses');
  await expectOnePaidOrder(['Butter Croissant']);
});

test('Stripe: a reload during the payment check; Home finds the order', TIMEOUT, async () => {
  const { page } = await openApp(browser);
  await toPayment(page, { stripe: true });
  // The check under way when the page goes, and the one after the restart, answer late.
  await fault(CHECK, 'delay', { delay_ms: 4000, times: 2 });
  await pay(page).click();
  // The wait is set up before the sheet is paid, since the check may go out before `paySheet`
  // returns. Reloading once it was sent, with the answer held for 4000 ms, puts the reload in the
  // middle of the check.
  const checkSent = page.waitForRequest((r) => r.url().includes(CHECK));
  await paySheet(page);
  await checkSent;
  await page.reload();
  // Home is shown and checks the attempt at once, before anything can be paid again.
  await waitForTestId(page, 'order-check');
  assert.equal(await checkTitle(page), CHECKING);
  await screenshot(page, 'order-check-over-home');
  await success(page, 'order-check-after-restart');
  // The start emptied the cart; the confirmation has the attempt's own copy of the lines.
  const saved = await waitForSaved(page, ['order_success_res'], (s) => s.order_success_res);
  assert.deepEqual(
    saved.order_success_res.cart_items.map((l) => l.name),
    ['Butter Croissant'],
  );
  await expectOnePaidOrder(['Butter Croissant']);
});
