// The stand-in killed (SIGKILL) while it answers create-order, and started again on the same
// database file and port: the app ends on the confirmation with exactly one paid order, placed
// once, and never says the order "may have gone through" once it is stored.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import {
  api,
  launchBrowser,
  openApp,
  screenshot,
  startBackend,
  throughCheckoutToPayment,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

const TIMEOUT = { timeout: 180_000 };
const CREATE = 'quorvel-mobile-order-create-order';
const MAYBE = 'Your order may have gone through';

let dir;
let dbFile;
let backend;
let browser;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'e2e-crash-'));
  dbFile = path.join(dir, 'backend.sqlite');
  backend = await startBackend({ dbFile });
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await backend?.stop();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => api('/__test/reset', { method: 'POST', base: backend.url }));

const orders = async () => (await api('/__test/orders?limit=50', { base: backend.url })).data;

/** Kills the stand-in and starts it again on the same file and port. */
async function crashAndRestart() {
  await backend.kill();
  backend = await startBackend({ port: backend.port, dbFile });
}

async function toCardPayment(page, { stripe = false } = {}) {
  await waitForHome(page);
  const grid = page.locator(tid('item-grid'));
  if (stripe) {
    await page.locator(tid('store-picker')).click();
    await page.getByText('Bakers Bakery Riverside', { exact: true }).last().click();
    await grid.getByText('Baguette', { exact: true }).waitFor();
  }
  await grid.getByRole('button', { name: 'Pastries', exact: true }).first().click();
  await grid.getByText('Butter Croissant', { exact: true }).click();
  await throughCheckoutToPayment(page);
  if (stripe) return;
  const field = (name) => page.locator(`${tid('step-PaymentDetails')} ${tid(`input-${name}`)}`);
  await field('cardNum').fill('4111111111111111');
  await field('expiryDate').fill('12/30');
  await field('securityCode').fill('913');
}

/** Resolves to whether "may have gone through" showed at any moment until the confirmation. */
async function confirmationWithoutMaybe(page) {
  let maybe = false;
  const watching = (async () => {
    while (!(await page.locator(tid('order-success-screen')).count())) {
      if (await page.getByText(MAYBE, { exact: true }).first().isVisible()) maybe = true;
      await page.waitForTimeout(100);
    }
  })();
  await waitForTestId(page, 'order-success-screen', { timeout: 60_000 });
  await watching;
  return !maybe;
}

async function expectOnePaidOrder(page) {
  const all = await orders();
  assert.deepEqual(
    all.map((o) => o.state),
    ['paid'],
    JSON.stringify(all.map((o) => [o.order_id, o.state])),
  );
  assert.equal(
    await page.locator(tid('order-id-line')).innerText(),
    `Order ID: #${all[0].order_id}`,
  );
}

function createKeys(page) {
  const keys = [];
  page.on('request', (r) => {
    if (r.url().includes(CREATE)) keys.push(r.headers()['idempotency-key']);
  });
  return keys;
}

const fault = (action) =>
  api('/__test/faults', {
    method: 'POST',
    base: backend.url,
    body: { route: CREATE, action, delay_ms: 60_000 },
  });

test('killed after the order was stored, before it answered', TIMEOUT, async () => {
  const { page, context } = await openApp(browser, { url: backend.url });
  const keys = createKeys(page);
  await toCardPayment(page);
  // The order is stored and charged, then its answer is held back: the kill lands mid-answer.
  await fault('delay');
  await page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`).click();
  const deadline = Date.now() + 20_000;
  while ((await orders()).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
  assert.deepEqual(
    (await orders()).map((o) => o.state),
    ['paid'],
  );
  await crashAndRestart();
  assert.ok(await confirmationWithoutMaybe(page), `"${MAYBE}" was shown for a stored order`);
  await screenshot(page, 'crash-stored-confirmed');
  await expectOnePaidOrder(page);
  assert.ok(keys.length >= 2 && new Set(keys).size === 1, 'asked again with the same key');
  await context.close();
});

test('killed before anything was stored: the order is placed once', TIMEOUT, async () => {
  const { page, context } = await openApp(browser, { url: backend.url });
  const keys = createKeys(page);
  await toCardPayment(page);
  // Held before the route does anything, so the kill leaves nothing behind.
  await fault('hold');
  await page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`).click();
  while (keys.length === 0) await page.waitForTimeout(50);
  await page.waitForTimeout(500);
  await crashAndRestart();
  assert.deepEqual(await orders(), [], 'nothing was stored');
  assert.ok(await confirmationWithoutMaybe(page));
  await screenshot(page, 'crash-nothing-placed-once');
  await expectOnePaidOrder(page);
  assert.equal(new Set(keys).size, 1, 'one attempt, one key');
  await context.close();
});

test(
  'Stripe: killed after the order was stored; the sheet then pays that order',
  TIMEOUT,
  async () => {
    const { page, context } = await openApp(browser, { url: backend.url });
    const keys = createKeys(page);
    await toCardPayment(page, { stripe: true });
    await fault('delay');
    await page.locator(`${tid('step-PaymentDetails')} ${tid('footer-button')}`).click();
    const deadline = Date.now() + 20_000;
    while ((await orders()).length === 0 && Date.now() < deadline) await page.waitForTimeout(100);
    assert.deepEqual(
      (await orders()).map((o) => o.state),
      ['awaiting_payment'],
    );
    await crashAndRestart();
    await waitForTestId(page, 'payment-sheet', { timeout: 60_000 });
    await page.locator(tid('sheet-card-number')).fill('4242424242424242');
    await page.locator(tid('sheet-expiry')).fill('1230');
    await page.locator(tid('sheet-cvc')).fill('913');
    await page.locator(tid('sheet-pay')).click();
    assert.ok(await confirmationWithoutMaybe(page));
    await expectOnePaidOrder(page);
    assert.equal(new Set(keys).size, 1, 'one attempt, one key');
    await context.close();
  },
);
