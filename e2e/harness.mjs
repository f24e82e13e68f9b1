// Shared helpers of the browser journeys: Chromium, waiting on the app, and (from standIn.mjs)
// the stand-in backend.
import { afterEach } from 'node:test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { watchMerchantTheme } from './axe.mjs';
import { api, BASE_URL, ROOT } from './standIn.mjs';

export { api, BASE_URL, DIST, freePort, reset, ROOT, startBackend } from './standIn.mjs';

const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');

/** Every start waits 5 s before its token request; leave room for the steps around it. */
export const START_TIMEOUT = 30_000;

/**
 * The web export with the profile extras on, built once per journey run and shared by the files
 * that need it (run.mjs names the run's folder). Two such builds at once in one checkout would
 * share, and clear, one Metro cache; a lock folder lets one build while the others wait.
 */
export async function profileExtrasWeb() {
  const runDir = process.env.E2E_RUN_DIR || mkdtempSync(path.join(tmpdir(), 'profile-extras-'));
  const dir = path.join(runDir, 'profile-extras-web');
  const done = `${dir}.built`;
  const lock = `${dir}.lock`;
  const deadline = Date.now() + 240_000;
  while (!existsSync(done)) {
    try {
      mkdirSync(lock);
    } catch {
      if (Date.now() > deadline) throw new Error(`no profile-extras export in ${dir}`);
      await new Promise((r) => setTimeout(r, 500));
      continue;
    }
    try {
      if (existsSync(done)) break;
      // --clear: Metro's cache does not notice a changed EXPO_PUBLIC_ setting.
      const built = spawnSync(
        process.execPath,
        [path.join(ROOT, 'scripts', 'export-web.mjs'), '--output-dir', dir, '--clear', '--quiet'],
        {
          cwd: ROOT,
          stdio: ['ignore', 'ignore', 'inherit'],
          env: {
            ...process.env,
            CI: '1',
            EXPO_PUBLIC_IP_ECHO_URL: '/ip',
            EXPO_PUBLIC_PROFILE_EXTRAS: '1',
          },
        },
      );
      if (built.status !== 0) throw new Error('web export with the profile extras failed');
      writeFileSync(done, '');
    } finally {
      rmSync(lock, { recursive: true, force: true });
    }
  }
  return dir;
}

const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Content-security-policy violations reported by any page of this file's browsers. */
const violations = [];
const CSP_MARK = 'content-security-policy violation:';

// Every journey runs under the policy the stand-in serves; a violation fails the journey.
afterEach(() => {
  const seen = violations.splice(0);
  if (seen.length) throw new Error(`the page broke its security policy:\n${seen.join('\n')}`);
});

/** Makes the context's pages report policy violations, which fail the journey. */
async function watchPolicy(ctx) {
  await ctx.addInitScript((mark) => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(
        `${mark} ${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`,
      ),
    );
  }, CSP_MARK);
  ctx.on('console', (message) => {
    // Chromium also says so itself, for workers too.
    const text = message.text();
    if (
      text.startsWith(CSP_MARK) ||
      text.includes('violates the following Content Security Policy')
    )
      violations.push(text);
  });
  return ctx;
}

/**
 * Starts headless Chromium (`CHROMIUM_PATH`, else /usr/bin/chromium); its pages report policy
 * violations. Its contexts run without the app's service worker unless told otherwise
 * (`serviceWorkers: 'allow'`, here or per context): a worker would serve one journey's shell to
 * the next and hide requests from routes.
 */
export async function launchBrowser({ serviceWorkers = 'block' } = {}) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options = {}) =>
    watchPolicy(await newContext({ serviceWorkers, ...options }));
  return browser;
}

/**
 * A browser context with a profile of its own in a temporary folder, service worker allowed:
 * Chromium judges installability only outside incognito contexts. `close()` also removes the
 * profile.
 */
export async function launchProfileContext(options = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'e2e-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: CHROMIUM_FLAGS,
    serviceWorkers: 'allow',
    ...options,
  });
  await watchPolicy(context);
  const close = context.close.bind(context);
  context.close = async () => {
    await close();
    rmSync(dir, { recursive: true, force: true });
  };
  return context;
}

/** Records a pending deferred link for an address (the browser's is 127.0.0.1). */
export function plantDeferredLink(merchant_name, { ip = '127.0.0.1', base = BASE_URL } = {}) {
  return api('/__test/deferred', { method: 'POST', body: { ip, merchant_name }, base });
}

/** The CSS selector of a testID (react-native-web renders it as data-testid). */
export const tid = (id) => `[data-testid="${id}"]`;

/** Waits until an element with the testID is visible (or `state` says otherwise). */
export function waitForTestId(page, id, { timeout = START_TIMEOUT, state = 'visible' } = {}) {
  return page.locator(tid(id)).first().waitFor({ state, timeout });
}

/**
 * A page in a fresh browser context (empty IndexedDB), or in `context` to keep its saved state,
 * with every backend request it sends recorded in `calls`.
 */
export async function openApp(browser, { context, url = BASE_URL, viewport } = {}) {
  const ctx =
    context ?? (await browser.newContext({ viewport: viewport ?? { width: 390, height: 844 } }));
  const page = await ctx.newPage();
  const calls = recordApiCalls(page);
  watchMerchantTheme(page);
  const errors = [];
  page.on('pageerror', (e) => errors.push(e));
  await page.goto(url);
  return { context: ctx, page, calls, errors };
}

/** Records `{ method, path, query, body }` of every /v1/ request the page sends. */
export function recordApiCalls(page) {
  const calls = [];
  page.on('request', (req) => {
    const u = new URL(req.url());
    const at = u.pathname.indexOf('/v1/');
    if (at < 0) return;
    let body;
    try {
      body = req.postDataJSON();
    } catch {
      body = req.postData();
    }
    calls.push({
      method: req.method(),
      path: u.pathname.slice(at + 4),
      query: Object.fromEntries(u.searchParams),
      body,
      at: Date.now(),
    });
  });
  return calls;
}

/** Waits for the Home tab with the tab bar, as the end of a start. */
export async function waitForHome(page, { timeout = START_TIMEOUT } = {}) {
  await waitForTestId(page, 'tab-bar', { timeout });
  await page.locator(`${tid('tab-home')}[aria-selected="true"]`).waitFor({ timeout: 5000 });
}

/** Saves a full-page picture as e2e/screenshots/<name>.png (git ignores the folder). */
export async function screenshot(page, name) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  // Dialogs slide and fade in; the picture should show them where the user sees them.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Fields of the app's saved state as the page's IndexedDB holds them (null when not saved); a
 * list saved as the catalog answer's text is read from there.
 */
export function savedState(page, fields) {
  return page.evaluate(
    (names) =>
      new Promise(async (resolve, reject) => {
        // Opening a database that does not exist would create it empty, under the app's feet.
        const known = await indexedDB.databases();
        if (!known.some((d) => d.name === 'app-state')) return resolve({});
        const open = indexedDB.open('app-state');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve({});
          const store = db.transaction('kv', 'readonly').objectStore('kv');
          const out = {};
          // A catalog list taken whole from an answer is saved as that answer's text, once.
          const answer = store.get('root.answer');
          answer.onerror = () => reject(answer.error);
          answer.onsuccess = () => {
            let data = null;
            const fromAnswer = (name) => {
              data ??= JSON.parse(answer.result ?? 'null')?.data ?? {};
              return data[name] ?? null;
            };
            let left = names.length;
            names.forEach((name) => {
              const req = store.get(`root.${name}`);
              req.onsuccess = () => {
                const value = typeof req.result === 'string' ? JSON.parse(req.result) : null;
                out[name] = value?.$fromAnswer === name ? fromAnswer(name) : value;
                if (--left === 0) resolve(out);
              };
              req.onerror = () => reject(req.error);
            });
          };
        };
      }),
    fields,
  );
}

/** Polls the saved state until `check(state)` holds; resolves to that state. */
export async function waitForSaved(page, fields, check, { timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  let last;
  while (Date.now() < deadline) {
    last = await savedState(page, fields);
    if (check(last)) return last;
    await page.waitForTimeout(200);
  }
  throw new Error(`saved state never matched: ${JSON.stringify(last)}`);
}

/**
 * Writes fields of the app's saved state (`{ field: value }`, stored as "root.<field>" JSON entries
 * in IndexedDB, as the app keeps them) before the app first loads in `context`.
 */
export async function seedSavedState(context, fields, { url = BASE_URL } = {}) {
  const blank = `${url}/__seed-saved-state`;
  await context.route(blank, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>seed</title>',
    }),
  );
  const page = await context.newPage();
  await page.goto(blank);
  await page.evaluate(
    (entries) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('app-state', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          const store = tx.objectStore('kv');
          entries.forEach(([name, value]) => store.put(JSON.stringify(value), `root.${name}`));
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Object.entries(fields),
  );
  await page.close();
  await context.unroute(blank);
}

/**
 * Opens a route of the app as its own code would, through the navigation object React hands the
 * tab bar (for screens whose way in is built elsewhere).
 */
export function navigateInApp(page, route, params) {
  return page.evaluate(
    ([name, routeParams]) => {
      const bar = document.querySelector('[data-testid="tab-bar"]');
      const key = bar && Object.keys(bar).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = key ? bar[key] : null; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (typeof navigation?.navigate === 'function') {
          navigation.navigate(name, routeParams);
          return;
        }
      }
      throw new Error('no navigation found under the tab bar');
    },
    [route, params],
  );
}

/**
 * From Home with a filled cart through the cart, customer and tip steps to the payment step,
 * as a customer goes.
 */
export async function throughCheckoutToPayment(page, { tipSlot } = {}) {
  await page.locator(tid('tab-cart')).click();
  await waitForTestId(page, 'step-cartDetails');
  await page.locator(`${tid('step-cartDetails')} ${tid('footer-button')}`).click();
  const details = page.locator(tid('step-customerDetails'));
  await details.waitFor();
  await details.locator(tid('input-name')).fill('Ann');
  await details.locator(tid('input-lastname')).fill('Lee');
  await details.locator(tid('input-phnNum')).fill('5551234567');
  await details.locator(tid('input-mail')).fill('ann@example.com');
  await details.locator(tid('footer-button')).click();
  const tip = page.locator(tid('step-Tip'));
  await tip.waitFor();
  if (tipSlot !== undefined) await tip.locator(tid(`tip-slot-${tipSlot}`)).click();
  await tip.locator(tid('footer-button')).click();
  await waitForTestId(page, 'step-PaymentDetails');
}
