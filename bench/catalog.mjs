// Catalog speed on the stand-in's big business (50,000 items, 10,000 in "Mega Aisle"), in the web
// export in headless Chromium:
//  1. search keystroke -> the work it causes, from Chromium's trace of the main thread: every
//     render, layout, paint and collection of that key until the thread is free again, summed
//     (goal p95 <= 16 ms), and the time from the key to that point (it includes the waits for
//     the display's frames). The grid must then hold exactly the matching items. The earlier
//     figure (to the first DOM change showing the right cells) is printed beside it.
//  2. catalog answer -> main thread free again (the app's parse, the grid, the deferred save),
//     divided by JSON.parse of that answer after a forced garbage collection (goal <= 1.5).
// Standalone: builds the web export (unless `npm run bench` handed one over) and serves it with
// its own stand-in backend.
//   node bench/catalog.mjs [--url http://127.0.0.1:8787] [--samples 96] [--loads 9]
import {
  api,
  launchBrowser,
  plantDeferredLink,
  startBackend,
  tid,
  waitForHome,
} from '../e2e/harness.mjs';

import { busyStretch, startTrace } from './_trace.mjs';
import { webExport } from './_web.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const SAMPLES = Number(arg('samples', 96));
// Each load's figure moves with the collector's timing; nine give a steadier median.
const LOADS = Number(arg('loads', 9));
const BUSINESS = 'Big Catalog Co';
const STORE = 'Big Catalog Warehouse';
const TOKEN = 'tok_big_warehouse';

// One round of keystrokes; every one of them changes which items match.
const ROUND = [
  '9',
  '9',
  '8',
  'Backspace',
  'Backspace',
  'Backspace',
  '4',
  '2',
  'Backspace',
  'Backspace',
];
ROUND.push('1', '0', '0', 'Backspace', 'Backspace', 'Backspace');

const pct = (sorted, p) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
const summary = (values) => {
  const s = [...values].sort((a, b) => a - b);
  return { p50: pct(s, 50), p95: pct(s, 95), max: s[s.length - 1], n: s.length };
};
const ms = (v) => `${v.toFixed(1)} ms`;

// Installed before the app runs: remembers when each catalog answer's body has fully arrived,
// and the body itself, so its JSON.parse can be timed afterwards in the same page.
function instrumentCatalogAnswers() {
  const answers = [];
  window.__catalogAnswers = answers;
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const catalog = url.includes('get-all-items');
    // A changed catalog is what a load costs: the bench can have every catalog sent whole.
    if (catalog && window.__wholeCatalogs && init?.headers) {
      const { 'If-None-Match': _, ...headers } = init.headers;
      init = { ...init, headers };
    }
    const res = await original(input, init);
    if (catalog) {
      const text = res.text.bind(res);
      res.text = () =>
        text().then((body) => {
          performance.mark('bench-answer');
          answers.push({ at: performance.now(), body, status: res.status });
          return body;
        });
    }
    return res;
  };
}

/**
 * Runs in the page: resolves once `ready()` holds after a DOM change, with the time after a
 * forced layout (`dom`) and after the next painted frame (`frame`). The frame figure includes
 * the wait for the display's next refresh (up to 16.7 ms at 60 Hz) and so is reported apart.
 */
function inPageWaiter() {
  window.__waitFor = (ready, limitMs = 5000) =>
    new Promise((resolve) => {
      let observer = null;
      const timer = setTimeout(() => {
        observer?.disconnect();
        resolve(null);
      }, limitMs);
      const done = () => {
        clearTimeout(timer);
        document.body.getBoundingClientRect();
        void document.body.offsetHeight;
        const dom = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve({ dom, frame: performance.now() });
          channel.port2.postMessage(0);
        });
      };
      if (ready()) return done();
      observer = new MutationObserver(() => {
        if (ready()) {
          observer.disconnect();
          done();
        }
      });
      observer.observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
        characterData: true,
      });
    });
}

async function keystrokeBench(page, megaAisle) {
  // The start-up's answers are not needed here; holding 12 MB texts only feeds the collector.
  await page.evaluate(() => (window.__catalogAnswers.length = 0));
  const input = page.locator(`${tid('item-grid')} ${tid('search-input')}`).first();
  await input.click();
  // Every text the round types, with what the grid must then show; sent to the page once, so
  // building these sets is not garbage the app's keystrokes have to collect.
  const expected = {};
  let typed = '';
  for (const key of ROUND) {
    typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
    const needle = typed.toLowerCase();
    const matches = megaAisle.filter((item) => item.name.toLowerCase().includes(needle));
    expected[typed] = { first: matches[0]?._id ?? null, ids: matches.map((m) => m._id) };
  }
  await page.evaluate((all) => {
    window.__expected = {};
    for (const [t, exp] of Object.entries(all))
      window.__expected[t] = { first: exp.first, ids: new Set(exp.ids) };
  }, expected);
  let text = '';
  const dom = [];
  const frame = [];
  for (let i = 0; i < SAMPLES; i++) {
    const key = ROUND[i % ROUND.length];
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    // Arm the watcher in the page, then press; the key's own event time is the start.
    await page.evaluate((t) => {
      const { first, ids } = window.__expected[t];
      window.__keyAt = null;
      window.addEventListener('keydown', (e) => (window.__keyAt = e.timeStamp), {
        once: true,
        capture: true,
      });
      window.__pending = window.__waitFor(() => {
        if (window.__keyAt == null) return false;
        if (first == null) return !!document.querySelector('[data-testid="no-items-found"]');
        const cells = document.querySelectorAll(
          '[data-testid="item-grid"] [data-testid^="food-item-big"]',
        );
        if (!cells.length) return false;
        let sawFirst = false;
        for (const cell of cells) {
          const id = cell.getAttribute('data-testid').slice('food-item-'.length);
          if (!ids.has(id)) return false;
          if (id === first) sawFirst = true;
        }
        return sawFirst;
      });
    }, text);
    await page.keyboard.press(key);
    const t = await page.evaluate(async () => {
      const r = await window.__pending;
      return r && { dom: r.dom - window.__keyAt, frame: r.frame - window.__keyAt };
    });
    if (!t) throw new Error(`the grid never showed the items matching ${JSON.stringify(text)}`);
    dom.push(t.dom);
    frame.push(t.frame);
    await page.waitForTimeout(120);
  }
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  return { dom: summary(dom), frame: summary(frame) };
}

/** Runs in the page: rows the grid holds now, from its scroll height, and whether it is empty. */
function gridNow() {
  performance.mark('bench-check');
  const grid = document.querySelector('[data-testid="item-grid"]');
  const tops = [
    ...new Set(
      [...grid.querySelectorAll('[data-testid^="food-item-"]')].map((c) =>
        Math.round(c.getBoundingClientRect().top),
      ),
    ),
  ].sort((a, b) => a - b);
  return {
    height: grid.scrollHeight,
    pitch: tops.length > 1 ? tops[1] - tops[0] : null,
    empty: !!document.querySelector('[data-testid="no-items-found"]'),
  };
}

/**
 * The honest keystroke figure: Chromium traces the main thread while the keys are typed with a
 * pause after each; a key's figure runs from the task that received it to the end of the last
 * task of the stretch that follows (renders of both list steps, layout, paint, collection).
 */
async function tracedKeystrokes(page, counts, allCount) {
  const input = page.locator(`${tid('item-grid')} ${tid('search-input')}`).first();
  await input.click();
  await page.evaluate(() =>
    window.addEventListener('keydown', () => performance.mark('bench-key'), { capture: true }),
  );
  // The grid's height besides its rows, from the whole category as shown before typing.
  const start = await page.evaluate(gridNow);
  const pitch = start.pitch;
  const rest = start.height - pitch * Math.ceil(allCount / 2);
  const trace = await startTrace(page);
  let text = '';
  const checks = [];
  for (let i = 0; i < SAMPLES; i++) {
    const key = ROUND[i % ROUND.length];
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
    checks.push({ text, ...(await page.evaluate(gridNow)) });
  }
  const timeline = await trace.stop();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');

  const keyMarks = timeline.marks.filter((m) => m.name === 'bench-key');
  const checkMarks = timeline.marks.filter((m) => m.name === 'bench-check');
  if (keyMarks.length !== SAMPLES || checkMarks.length !== SAMPLES)
    throw new Error(`trace holds ${keyMarks.length} keys and ${checkMarks.length} checks`);
  const elapsed = [];
  const work = [];
  checks.forEach((c, i) => {
    const n = counts[c.text];
    const rows = Math.round((c.height - rest) / pitch);
    const right = n === 0 ? c.empty : !c.empty && rows === Math.ceil(n / 2);
    if (!right)
      throw new Error(
        `after ${JSON.stringify(c.text)} the grid holds ${rows} rows, not ${n} items`,
      );
    const stretch = busyStretch(timeline, keyMarks[i].ts, checkMarks[i].ts, 40);
    elapsed.push(stretch.elapsed);
    work.push(stretch.work);
  });
  return { elapsed: summary(elapsed), work: summary(work) };
}

/** JSON.parse of `body` in the page after a forced collection each time: median of nine. */
async function parseTime(page, cdp) {
  const times = [];
  for (let k = 0; k < 9; k++) {
    await cdp.send('HeapProfiler.collectGarbage');
    times.push(
      await page.evaluate(() => {
        const t0 = performance.now();
        JSON.parse(window.__lastAnswer);
        return performance.now() - t0;
      }),
    );
  }
  return summary(times).p50;
}

/**
 * Items tab visits, each reloading the catalog sent whole (as a changed one is): from the answer's
 * arrival to the grid's first paint (the earlier figure) and to the main thread free again after
 * everything the answer caused, the deferred save included; both over JSON.parse of the answer.
 */
async function loadBench(page) {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => (window.__wholeCatalogs = true));
  const rows = [];
  for (let i = 0; i < LOADS; i++) {
    await page.locator(tid('tab-home')).click();
    // Another category first, so the page opens on it and the reload visibly moves the grid.
    await page.locator(tid('category-chip-1')).click();
    await page.locator(`${tid('item-grid')} ${tid('food-item-big-item-10001')}`).waitFor();
    await page.waitForTimeout(600);
    const before = await page.evaluate(() => window.__catalogAnswers.length);
    await page.evaluate((seen) => {
      window.__pending = window.__waitFor(
        () =>
          window.__catalogAnswers.length > seen &&
          !!document.querySelector(
            '[data-testid="items-grid"] [data-testid="food-item-big-item-1"]',
          ),
        30000,
      );
    }, before);
    const trace = await startTrace(page);
    await page.locator(tid('tab-items')).click();
    const shown = await page.evaluate(async (seen) => {
      const r = await window.__pending;
      if (!r) return null;
      const answer = window.__catalogAnswers[seen];
      window.__lastAnswer = answer.body;
      window.__catalogAnswers.length = 0;
      return { toFrame: r.frame - answer.at, bytes: answer.body.length };
    }, before);
    if (!shown) throw new Error('the items page never showed the reloaded catalog');
    // The app saves a changed field about 250 ms after it changed.
    await page.waitForTimeout(1500);
    const timeline = await trace.stop();
    const mark = timeline.marks.find((m) => m.name === 'bench-answer');
    const stretch = busyStretch(timeline, mark.ts, mark.ts + 1400, 400);
    const parse = await parseTime(page, cdp);
    await page.evaluate(() => (window.__lastAnswer = null));
    rows.push({ ...shown, parse, free: stretch.work, freeAt: stretch.elapsed });
  }
  await page.evaluate(() => (window.__wholeCatalogs = false));
  await cdp.detach();
  return {
    paint: summary(rows.map((r) => r.toFrame / r.parse)),
    free: summary(rows.map((r) => r.free / r.parse)),
    rows,
  };
}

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
    const catalog = await fetch(
      `${base}/v1/quorvel-mobile-order-get-all-items?merchant=${encodeURIComponent(BUSINESS)}&store=${encodeURIComponent(STORE)}`,
      { headers: { authorization: `Bearer ${TOKEN}` } },
    ).then((r) => r.json());
    const { all_items, all_categories } = catalog.data;
    const mega = all_categories.find((c) => c.category_name === 'Mega Aisle');
    const megaAisle = all_items.filter((item) => item.category_id === mega._id);
    console.log(
      `catalog: ${all_items.length} items, ${megaAisle.length} in "${mega.category_name}"`,
    );

    await api('/__test/reset', { method: 'POST', base });
    await plantDeferredLink(BUSINESS, { base });
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(instrumentCatalogAnswers);
    await context.addInitScript(inPageWaiter);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    await page.goto(base);
    await waitForHome(page, { timeout: 90_000 });
    await page
      .locator(`${tid('item-grid')} ${tid('food-item-big-item-1')}`)
      .waitFor({ timeout: 60_000 });

    const counts = {};
    let typed = '';
    for (const key of ROUND) {
      typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
      const needle = typed.toLowerCase();
      counts[typed] = megaAisle.filter((item) => item.name.toLowerCase().includes(needle)).length;
    }
    const keys = await keystrokeBench(page, megaAisle);
    const honest = await tracedKeystrokes(page, counts, megaAisle.length);
    const row = (label, s, goal = '') =>
      console.log(
        `  ${label.padEnd(44)}p50 ${ms(s.p50)}  p95 ${ms(s.p95)}  max ${ms(s.max)}${goal}`,
      );
    console.log(
      `\nsearch keystroke (${honest.elapsed.n} keystrokes, 10,000-item category, 50,000 in the catalog)`,
    );
    row('main-thread work the key caused:', honest.work, '   (goal p95 <= 16 ms)');
    row(
      'key to all that work done, thread free:',
      honest.elapsed,
      '   (includes waits for frames)',
    );
    row('earlier figure, to the first right DOM:', keys.dom);
    row('earlier figure, to the next paint:', keys.frame);

    const loads = await loadBench(page);
    console.log(`\ncatalog answer, sent whole (${loads.rows.length} Items tab visits)`);
    for (const d of loads.rows) {
      console.log(
        `  ${(d.bytes / 1e6).toFixed(1)} MB: JSON.parse ${ms(d.parse)}; to first paint ${ms(d.toFrame)}; ` +
          `work to free ${ms(d.free)} (free ${ms(d.freeAt)} after the answer)`,
      );
    }
    console.log(
      `  work until the main thread is free / JSON.parse: p50 ${loads.free.p50.toFixed(2)}  max ${loads.free.max.toFixed(2)}   (goal <= 1.5)`,
    );
    console.log(
      `  earlier figure, to first grid paint / JSON.parse: p50 ${loads.paint.p50.toFixed(2)}  max ${loads.paint.max.toFixed(2)}`,
    );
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
