// Catalog speed on the stand-in's big business (50,000 items, 10,000 in "Mega Aisle"), in the web
// export in headless Chromium:
//  1. search keystroke -> grid holding the filtered items (p50, p95; goal p95 <= 16 ms);
//  2. catalog answer -> first grid paint, divided by JSON.parse of that answer in the same page
//     (goal <= 1.5).
// Everything is timed inside the page with performance.now(). Standalone: builds the web export
// into a temporary folder and serves it with its own stand-in backend.
//   node bench/catalog.mjs [--url http://127.0.0.1:8787] [--samples 96] [--loads 9]
import {
  api,
  launchBrowser,
  plantDeferredLink,
  startBackend,
  tid,
  waitForHome,
} from '../e2e/harness.mjs';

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
    const res = await original(input, init);
    const url = typeof input === 'string' ? input : input.url;
    if (url.includes('get-all-items')) {
      const text = res.text.bind(res);
      res.text = () =>
        text().then((body) => {
          answers.push({ at: performance.now(), body });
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

async function loadBench(page) {
  const ratios = [];
  const details = [];
  for (let i = 0; i < LOADS; i++) {
    await page.locator(tid('tab-home')).click();
    // Another category first, so the page opens on it and the reload visibly moves the grid.
    await page.locator(tid('category-chip-1')).click();
    await page.locator(`${tid('item-grid')} ${tid('food-item-big-item-10001')}`).waitFor();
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
    await page.locator(tid('tab-items')).click();
    const r = await page.evaluate(async (seen) => {
      const shown = await window.__pending;
      if (!shown) return null;
      const answer = window.__catalogAnswers[seen];
      await new Promise((res) => setTimeout(res, 1000));
      const parses = [];
      for (let k = 0; k < 9; k++) {
        const t0 = performance.now();
        JSON.parse(answer.body);
        parses.push(performance.now() - t0);
      }
      parses.sort((a, b) => a - b);
      window.__catalogAnswers.length = 0;
      return {
        toDom: shown.dom - answer.at,
        toFrame: shown.frame - answer.at,
        parse: parses[4],
        bytes: answer.body.length,
      };
    }, before);
    if (!r) throw new Error('the items page never showed the reloaded catalog');
    ratios.push(r.toFrame / r.parse);
    details.push(r);
  }
  return { ratios: summary(ratios), details };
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

    const keys = await keystrokeBench(page, megaAisle);
    console.log(
      `\nsearch keystroke -> grid shows the filtered items (${keys.dom.n} keystrokes, 10,000-item category)`,
    );
    console.log(
      `  to the DOM, laid out:   p50 ${ms(keys.dom.p50)}  p95 ${ms(keys.dom.p95)}  max ${ms(keys.dom.max)}   (goal p95 <= 16 ms)`,
    );
    console.log(
      `  to the next paint:      p50 ${ms(keys.frame.p50)}  p95 ${ms(keys.frame.p95)}  max ${ms(keys.frame.max)}   (includes the wait for the next frame)`,
    );

    const loads = await loadBench(page);
    console.log(
      `\ncatalog answer -> first grid paint, over JSON.parse of the answer (${loads.ratios.n} loads)`,
    );
    for (const d of loads.details) {
      console.log(
        `  ${(d.bytes / 1e6).toFixed(1)} MB: parse ${ms(d.parse)}, to DOM ${ms(d.toDom)}, to paint ${ms(d.toFrame)}, ratio ${(d.toFrame / d.parse).toFixed(2)}`,
      );
    }
    console.log(
      `  ratio p50 ${loads.ratios.p50.toFixed(2)}  max ${loads.ratios.max.toFixed(2)}   (goal <= 1.5)`,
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
