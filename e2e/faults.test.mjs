// Faults: the backend down then back, failing token and catalog calls, a catalog with a broken
// record, a broken saved state and a splash file that never arrives. Answers the stand-in cannot
// give are faked in the page.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { assertAccessible } from './axe.mjs';
import {
  api,
  launchBrowser,
  openApp,
  reset,
  screenshot,
  tid,
  waitForHome,
  waitForTestId,
} from './harness.mjs';

/**
 * Must stay above the waits inside a test added together; the splash test alone allows Home 60 s.
 */
const TIMEOUT = { timeout: 120_000 };
/**
 * The trailing `*` lets the pattern match with a query string too, and the leading `**` matches
 * whatever host serves the app.
 */
const TOKEN = '**/v1/quorvel-mobile-order-generate-token*';
const CATALOG = '**/v1/quorvel-mobile-order-get-all-items*';

let browser;
before(async () => {
  browser = await launchBrowser();
});
// beforeEach only cleans up ahead of a test, so the splash switch set by the last one would stay
// in the backend without this reset.
after(async () => {
  await reset();
  await browser?.close();
});
beforeEach(() => reset());

/**
 * `first()` keeps Playwright from rejecting the locator when several elements carry the same
 * testID.
 */
const shown = (page, id) => page.locator(tid(id)).first();
const gridItem = (page, name) =>
  page.locator(tid('item-grid')).getByText(name, { exact: true }).first();
// The banner carousel's video refuses a play() cut short by the list changing under it; that is
// the browser's notice about a removed video, not a crash.
const crashes = (errors) =>
  errors.filter((e) => !/play\(\) request was interrupted/.test(e.message));
const serverError = (route) =>
  route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' });

/** Home after a failed load: the toast, "No items found" and "Try again". */
async function expectDeadEndAvoided(page, name) {
  // Reaching Home is part of the check: a failed load must still end the start, not hold it.
  await waitForHome(page);
  await waitForTestId(page, 'items-retry');
  assert.equal(await shown(page, 'toast').innerText(), 'The menu could not be loaded');
  await screenshot(page, name);
}

test('backend down at the start, then back: "Try again" loads the menu', TIMEOUT, async () => {
  // openApp loads its address itself, so a route added afterwards would miss the first requests.
  // Starting on about:blank lets the fault be in place before the app loads, with the error
  // listener already attached.
  const { page, context, errors } = await openApp(browser, { url: 'about:blank' });
  // Matches addresses such as `/v1/...` and `/ip?format=json`, so the backend calls fail while the
  // page and its scripts still load.
  await context.route(/\/(v1\/|ip\b)/, (route) => route.abort('connectionrefused'));
  await page.goto(process.env.BASE_URL || 'http://127.0.0.1:8787');
  await expectDeadEndAvoided(page, 'fault-backend-down');
  await assertAccessible(page, 'Home after a failed load');

  // The page is not reloaded once the fault is lifted, so recovery has to come from the button.
  await context.unrouteAll();
  await shown(page, 'items-retry').click();
  await gridItem(page, 'Sourdough Loaf').waitFor({ timeout: 20_000 });
  // `count()` does not wait, so this has to follow the wait for the loaded item.
  assert.equal(await page.locator(tid('items-retry')).count(), 0);
  assert.deepEqual(crashes(errors), []);
  await context.close();
});

test('the token call answering 500: Home says so, and "Try again" recovers', TIMEOUT, async () => {
  const { page, context, errors } = await openApp(browser, { url: 'about:blank' });
  await context.route(TOKEN, serverError);
  await page.goto(process.env.BASE_URL || 'http://127.0.0.1:8787');
  await expectDeadEndAvoided(page, 'fault-token-500');

  await context.unrouteAll();
  await shown(page, 'items-retry').click();
  await gridItem(page, 'Sourdough Loaf').waitFor({ timeout: 20_000 });
  assert.deepEqual(crashes(errors), []);
  await context.close();
});

test('the catalog call answering 500, on Home and on the items page', TIMEOUT, async () => {
  const { page, context, errors } = await openApp(browser);
  await waitForHome(page);
  // Proves the first catalog load succeeded before the fault goes in; otherwise the route could
  // catch the start's own request and Home would fail instead of the items page.
  await gridItem(page, 'Sourdough Loaf').waitFor();

  await context.route(CATALOG, serverError);
  await shown(page, 'tab-items').click();
  await waitForTestId(page, 'items-retry');
  assert.equal(await shown(page, 'toast').innerText(), 'The menu could not be loaded');
  await screenshot(page, 'fault-catalog-500-items');

  await context.unrouteAll();
  await shown(page, 'items-retry').click();
  await waitForTestId(page, 'items-grid');
  assert.deepEqual(crashes(errors), []);
  await context.close();
});

test('a catalog answer holding a null item shows the other items', TIMEOUT, async () => {
  const { page, context, errors } = await openApp(browser, { url: 'about:blank' });
  // Fetches the real answer and alters only its body, so status and headers stay those of the
  // backend.
  await context.route(CATALOG, async (route) => {
    const real = await route.fetch();
    // Asked again with the tag of the answer already held, the stand-in answers 304 without a body.
    if (real.status() === 304) return route.fulfill({ response: real });
    const body = await real.json();
    // The null goes in front of the items, so every real item comes after it; a loop that stopped
    // there would show none of them. The categories get theirs at the end.
    body.data.all_items.unshift(null);
    body.data.all_categories.push(null);
    await route.fulfill({ response: real, json: body });
  });
  await page.goto(process.env.BASE_URL || 'http://127.0.0.1:8787');
  await waitForHome(page);
  await gridItem(page, 'Sourdough Loaf').waitFor();
  await gridItem(page, 'Seeded Rye').waitFor();
  assert.deepEqual(crashes(errors), []);
  await context.close();
});

test('a saved choice list of [null] starts normally', TIMEOUT, async () => {
  const { page, context, errors } = await openApp(browser);
  await waitForHome(page);
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        // Opened without a version, the database keeps the one the app created, so no upgrade runs
        // and `kv` is already there.
        const open = indexedDB.open('app-state');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put('[null]', 'root.selected_extras');
          // Waits for the transaction, not just the put, so the reload cannot start before the
          // value is committed.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  // A reload stays in the same context and so keeps IndexedDB; a new context would start with an
  // empty one.
  await page.reload();
  await waitForHome(page);
  await gridItem(page, 'Sourdough Loaf').click();
  await waitForTestId(page, 'mods-sheet');
  assert.deepEqual(crashes(errors), []);
  await context.close();
});

test('a splash file that never arrives lets Home appear', TIMEOUT, async () => {
  // Set after beforeEach's reset, which puts the splash switches back to the seed, and before the
  // app loads.
  await api('/v1/quorvel-merchnat-update-splash-status', {
    method: 'POST',
    token: 'tok_bakers_downtown',
    body: { store_id: 'bb-downtown', splash_status: true, splash_timer: 60 },
  });
  const { page, context, errors } = await openApp(browser, { url: 'about:blank' });
  // Held: the answer never comes.
  await context.route(/\/static\/.*splash/, () => {});
  const started = Date.now();
  await page.goto(process.env.BASE_URL || 'http://127.0.0.1:8787');
  // The 5 s wait, the download's 30 s time limit, and room for the steps around them.
  await waitForHome(page, { timeout: 60_000 });
  // The expected waits come to 5 + 30 = 35 s, leaving 15 s of slack. Adding the merchant's 60 s
  // would make 95 s, which also exceeds the 60 s allowed for Home.
  assert.ok(Date.now() - started < 50_000, "no wait for the merchant's 60 s after the limit");
  assert.equal(await page.locator(tid('splash-video')).count(), 0);
  assert.deepEqual(crashes(errors), []);
  await context.close();
});
