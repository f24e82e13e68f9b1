// Start-up on the web export in headless Chromium, first start (nothing saved), for Bakers Bakery
// (splash video) and Big Catalog Co (50,000 items): start -> Home grid painted, and start -> the
// first tap answered, both minus the
// fixed waits (the 5000 ms before the token request and the merchant's splash time). p50 / p95 /
// max of several starts each (goal: the tap answered <= 0.5 s). The tap is a real mouse click on
// the second category chip, sent the moment the grid shows (the page calls out to the bench, which
// clicks where the page says the chip is); it is answered when that category's cards are painted.
// Below the figures, where the time went: before the wait (load, saved state, the deferred link
// lookup), the requests after it, and the tap's own cost.
//   node bench/startup.mjs [--url http://127.0.0.1:8787] [--runs 7] [--only "Big Catalog Co"]
import { api, launchBrowser, plantDeferredLink, startBackend } from '../e2e/harness.mjs';

import { spread } from './_trace.mjs';
import { webExport } from './_web.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('runs', 7));
const START_WAIT_MS = 5000;

/** Runs in the page from its first script on: when the grid and the tap's answer were painted. */
function probe() {
  const painted = (set) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => set(performance.now());
      channel.port2.postMessage(0);
    });
  const cell = () =>
    document.querySelector(
      '[data-testid="item-grid"] [data-testid^="food-item-"]:not([data-testid="food-item-placeholder"])',
    );
  let firstCell = null;
  const observer = new MutationObserver(() => {
    if (window.__gridSeen == null && cell()) {
      window.__gridSeen = true;
      painted((t) => {
        window.__gridAt = t;
        const chip = document.querySelector('[data-testid="category-chip-1"]');
        const box = chip?.getBoundingClientRect();
        window.__benchGrid?.(box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null);
      });
    }
    if (window.__tapAt != null && window.__answerSeen == null) {
      firstCell ??= window.__firstCell;
      const chosen = document.querySelector('[data-testid="category-chip-1"][aria-pressed="true"]');
      if (chosen && cell() && cell().getAttribute('data-testid') !== firstCell) {
        window.__answerSeen = true;
        painted((t) => (window.__answeredAt = t));
      }
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, characterData: true }),
  );
  window.addEventListener(
    'pointerdown',
    (e) => {
      window.__firstCell ??= cell()?.getAttribute('data-testid');
      window.__tapAt ??= e.timeStamp;
    },
    true,
  );
}

async function oneStart(browser, base, business) {
  await api('/__test/reset', { method: 'POST', base });
  if (business.link) await plantDeferredLink(business.name, { base });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    const scripts = [];
    let splash = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.url().split('/').pop());
    });
    page.on('response', async (r) => {
      if (!r.url().includes('get-merchant-mobileorder') || r.status() !== 200) return;
      splash = Number((await r.json().catch(() => null))?.data?.splash_timer) || 0;
    });
    // The click goes out as soon as the page says the grid is painted: no polling in between.
    let clicked;
    const tapped = new Promise((resolve) => (clicked = resolve));
    await page.exposeFunction('__benchGrid', (at) => {
      const click = at
        ? page.mouse.click(at.x, at.y)
        : page.locator('[data-testid="category-chip-1"]').click();
      clicked(click);
    });
    await page.goto(base);
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error('the grid never showed')), 90_000);
    });
    try {
      await Promise.race([tapped.then((click) => click), late]);
    } finally {
      clearTimeout(timer);
    }
    await page.waitForFunction(() => window.__answeredAt != null, null, { timeout: 30_000 });
    const t = await page.evaluate(() => {
      const asked = (part) =>
        performance.getEntriesByType('resource').find((e) => e.name.includes(part));
      return {
        grid: window.__gridAt,
        tapAt: window.__tapAt,
        answered: window.__answeredAt,
        token: asked('generate-token')?.startTime,
      };
    });
    const fixed = START_WAIT_MS + splash * 1000;
    return {
      grid: t.grid - fixed,
      tap: t.answered - fixed,
      fixed,
      scripts: scripts.length,
      // The token request goes out 5000 ms after the lookup ends: what lies before is the load.
      before: t.token - START_WAIT_MS,
      after: t.grid - fixed - (t.token - START_WAIT_MS),
      sent: t.tapAt - t.grid,
      answer: t.answered - t.tapAt,
    };
  } finally {
    await context.close();
  }
}

const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
const spreadOf = (v) => {
  const x = spread(v);
  return `p50 ${s(x.p50)}  p95 ${s(x.p95)}  max ${s(x.max)}`;
};

async function main() {
  const external = arg('url', null);
  let web = null;
  let backend = null;
  let browser = null;
  try {
    if (!external) {
      web = webExport();
      backend = await startBackend({ webDir: web.dir });
    }
    const base = external ?? backend.url;
    // A customer's first visit registers the service worker: its precache is part of the cost.
    browser = await launchBrowser({ serviceWorkers: 'allow' });
    const only = arg('only', null);
    const businesses = [
      { name: 'Bakers Bakery', link: false },
      { name: 'Big Catalog Co', link: true },
    ].filter((b) => !only || b.name === only);
    console.log(`first start, minus the fixed waits; ${RUNS} starts each (goal: tap <= 0.5 s)`);
    for (const business of businesses) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneStart(browser, base, business));
      console.log(`  ${business.name} (fixed waits ${s(runs[0].fixed)})`);
      console.log(`    grid visible         ${spreadOf(runs.map((r) => r.grid))}`);
      console.log(`    first tap answered   ${spreadOf(runs.map((r) => r.tap))}`);
      console.log(`    runs (grid/tap): ${runs.map((r) => `${s(r.grid)}/${s(r.tap)}`).join(', ')}`);
      console.log(`    script files fetched before the tap: ${runs[0].scripts}`);
      const ms = (v) => `${spread(v).p50.toFixed(0)} ms`;
      console.log(
        `    p50 parts: before the wait ${ms(runs.map((r) => r.before))}, wait end -> grid ` +
          `${ms(runs.map((r) => r.after))}, grid -> tap sent ${ms(runs.map((r) => r.sent))}, ` +
          `tap -> answered ${ms(runs.map((r) => r.answer))}`,
      );
    }
  } finally {
    await browser?.close();
    await backend?.stop();
    web?.done();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
