// What a user of the stand-in's big business (50,000 items, 10,000 in "Mega Aisle") feels, in the
// web export in headless Chromium (390×844, a fresh context per run), from Chromium's own trace of
// the page's main thread:
//  1. the first catalog answer -> main thread idle after the first grid frame: the work in
//     between over JSON.parse of that answer in the same page (goal <= 1.5), and whether the grid
//     was drawn from that answer or only after a later one (a revalidation should cost nothing);
//     the share of V8's garbage collection in that work is printed apart, as the reference parse
//     runs in a heap the load has already grown;
//  2. per search keystroke: the busy time it caused (every task chained to it until a 50 ms quiet
//     gap, plus anything that still ran before the next key, flagged as deferred; goal p95 <=
//     10 ms) and key -> idle (goal p95 <= 33 ms); the grid must then hold exactly the matching
//     items. The same keys into a bare input on the same page show what the browser alone costs.
//     A collection V8's memory reducer starts on its own timer is counted, and also told apart.
// Figures are pooled over the runs, and each run's own p95 is printed to show the machine's noise.
// Standalone: builds the web export (unless BENCH_WEB_DIR names one) with its own stand-in.
//   node bench/catalog.mjs [--url http://127.0.0.1:8787] [--runs 3] [--keys 72] [--bare 24]
import { api, launchBrowser, plantDeferredLink, startBackend, tid } from '../e2e/harness.mjs';

import { gcTime, inputCost, spread, startTrace, taskStart, whatRan } from './_trace.mjs';
import { webExport } from './_web.mjs';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const RUNS = Number(arg('runs', 3));
const KEYS = Number(arg('keys', 72));
const BARE_KEYS = Number(arg('bare', 24));
// Time left after each key for work it defers; the next key comes only after it.
const AFTER_KEY_MS = 700;
const QUIET_MS = 50;
// --dump N: every task of the first N keys, for finding where a key's time goes.
const DUMP = Number(arg('dump', 0));

function dumpKeys(timeline, keys, ends) {
  for (let i = 0; i < Math.min(DUMP, keys.length); i++) {
    console.log(`key ${i + 1}:`);
    for (const t of timeline.tasks) {
      if (t.end < keys[i].ts - 1 || t.ts > ends[i].ts) continue;
      const at = (t.ts - keys[i].ts).toFixed(1).padStart(7);
      console.log(
        `  +${at} ms ${(t.end - t.ts).toFixed(2).padStart(6)} ms  ${whatRan(timeline, t)}`,
      );
    }
  }
}
const BUSINESS = 'Big Catalog Co';
const STORE = 'Big Catalog Warehouse';
const TOKEN = 'tok_big_warehouse';

// One round of keystrokes; every one of them changes which items match.
const ROUND = ['9', '9', '8', 'Backspace', 'Backspace', 'Backspace', '4', '2', 'Backspace'];
ROUND.push('Backspace', '1', '0', '0', 'Backspace', 'Backspace', 'Backspace');

const ms = (v) => `${v.toFixed(1)} ms`;
const row = (label, s, goal = '') =>
  `  ${label.padEnd(40)}p50 ${ms(s.p50).padStart(9)}  p95 ${ms(s.p95).padStart(9)}  max ${ms(s.max).padStart(9)}${goal}`;

// Installed before the app runs: marks each catalog answer's arrival (its text read in full) and
// the first frame that shows grid cards, and keeps the first answer's text for timing its parse.
function probe() {
  window.__answers = [];
  const original = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    const res = await original(input, init);
    if (url.includes('get-all-items')) {
      // The app reads the text straight from the answer or through a blob: either way the mark
      // is set when the whole text is in the page.
      const arrived = (body) => {
        performance.mark('bench-answer');
        window.__answers.push({ status: res.status, bytes: body.length });
        window.__firstBody ??= body || null;
        return body;
      };
      const text = res.text.bind(res);
      res.text = () => text().then(arrived);
      const blob = res.blob.bind(res);
      res.blob = () =>
        blob().then((b) => {
          const blobText = b.text.bind(b);
          b.text = () => blobText().then(arrived);
          return b;
        });
    }
    return res;
  };
  const observer = new MutationObserver(() => {
    const cell = document.querySelector('[data-testid="item-grid"] [data-testid^="food-item-big"]');
    if (!cell) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark('bench-grid');
        window.__gridAt = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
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

/** The main thread's work between two times, and the first quiet gap at or after `after`. */
function workUntilIdle({ tasks }, from, after) {
  let end = after;
  let work = 0;
  for (const t of tasks) {
    if (t.end <= from) continue;
    if (t.ts >= after && t.ts - end > QUIET_MS) break;
    work += t.end - Math.max(t.ts, from);
    if (t.end - t.ts >= 0.2) end = Math.max(end, t.end);
  }
  return { work, idleAt: end };
}

/** JSON.parse of the first answer's text in the page after a forced collection: median of 5. */
async function parseTime(page) {
  const cdp = await page.context().newCDPSession(page);
  const times = [];
  for (let k = 0; k < 5; k++) {
    await cdp.send('HeapProfiler.collectGarbage');
    times.push(
      await page.evaluate(() => {
        const t0 = performance.now();
        JSON.parse(window.__firstBody);
        return performance.now() - t0;
      }),
    );
  }
  await cdp.detach();
  await page.evaluate(() => (window.__firstBody = null));
  return spread(times).p50;
}

/** The start up to the grid, traced: what the first catalog answer cost until the thread idled. */
async function tracedLoad(page, base) {
  const trace = await startTrace(page);
  await page.goto(base);
  await page.waitForFunction(() => window.__gridAt != null, null, { timeout: 90_000 });
  await page.waitForTimeout(2500);
  const timeline = await trace.stop();
  const answers = await page.evaluate(() => window.__answers);
  const answerMarks = timeline.marks.filter((m) => m.name === 'bench-answer');
  const grid = timeline.marks.find((m) => m.name === 'bench-grid');
  const first = answerMarks[0];
  const { work, idleAt } = workUntilIdle(timeline, first.ts, grid.ts);
  // A later answer's own work: the tasks it chains without a 10 ms pause (a collection that
  // the first answer's garbage starts near it is not its work).
  const later = answerMarks.slice(1).map((m, i) => {
    const from = taskStart(timeline, m.ts);
    const cost = inputCost(timeline, from, m.ts + 2000, { quietMs: 10 });
    const gc = gcTime(timeline, from, cost.idleAt);
    return {
      status: answers[i + 1]?.status,
      at: m.ts - first.ts,
      ms: cost.chained,
      gc: gc.scavenge + gc.markCompact,
    };
  });
  // The longest tasks between the answer and idle: what the load spends its time on.
  const longest = timeline.tasks
    .filter((t) => t.ts >= first.ts - 1 && t.ts < idleAt && t.end - t.ts >= 8)
    .sort((a, b) => b.end - b.ts - (a.end - a.ts))
    .slice(0, 4)
    .map((t) => `${(t.end - t.ts).toFixed(0)} ms [${whatRan(timeline, t)}]`);
  if (DUMP) {
    console.log('load:');
    for (const t of timeline.tasks) {
      if (t.end < first.ts - 1 || t.ts > idleAt + 1500 || t.end - t.ts < 0.5) continue;
      const at = (t.ts - first.ts).toFixed(1).padStart(7);
      console.log(
        `  +${at} ms ${(t.end - t.ts).toFixed(2).padStart(6)} ms  ${whatRan(timeline, t)}`,
      );
    }
    for (const m of timeline.marks)
      console.log(`  mark ${m.name} +${(m.ts - first.ts).toFixed(1)}`);
  }
  const parse = await parseTime(page);
  return {
    parse,
    work,
    // The reference parse runs in a heap that has already grown; the app's parse grows it, and V8
    // then scavenges and marks the new objects on this thread.
    gc: gcTime(timeline, first.ts, idleAt),
    toIdle: idleAt - first.ts,
    gridAfterAnswer: grid.ts - first.ts,
    firstStatus: answers[0]?.status,
    bytes: answers[0]?.bytes,
    later,
    longest,
  };
}

/** Types `KEYS` keys into `input` with a pause after each, traced; each key's cost. */
async function tracedKeys(page, input, count, check) {
  await input.click();
  await page.evaluate(() => {
    window.__keyMark ??= () => performance.mark('bench-key');
    window.addEventListener('keydown', window.__keyMark, { capture: true });
  });
  const trace = await startTrace(page);
  let text = '';
  const checks = [];
  for (let i = 0; i < count; i++) {
    const key = ROUND[i % ROUND.length];
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    await page.keyboard.press(key);
    await page.waitForTimeout(AFTER_KEY_MS);
    checks.push({ text, now: await page.evaluate(check) });
  }
  const timeline = await trace.stop();
  await page.evaluate(() => window.removeEventListener('keydown', window.__keyMark, true));
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  const keys = timeline.marks.filter((m) => m.name === 'bench-key');
  const ends = timeline.marks.filter((m) => m.name === 'bench-check');
  if (keys.length !== count || ends.length !== count)
    throw new Error(`trace holds ${keys.length} keys and ${ends.length} checks`);
  if (DUMP) dumpKeys(timeline, keys, ends);
  return checks.map((c, i) => {
    const cost = inputCost(timeline, keys[i].ts, taskStart(timeline, ends[i].ts), {
      quietMs: QUIET_MS,
    });
    // What the key's chained work was, for telling the slow keys apart.
    const what = whatRan(timeline, { ts: keys[i].ts - 1, end: cost.idleAt });
    return { ...c, ...cost, what, nth: i };
  });
}

async function oneRun(browser, base, counts, allCount) {
  await api('/__test/reset', { method: 'POST', base });
  await plantDeferredLink(BUSINESS, { base });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    const load = await tracedLoad(page, base);

    const search = page.locator(`${tid('item-grid')} ${tid('search-input')}`).first();
    // The grid's height besides its rows, from the whole category as shown before typing.
    const start = await page.evaluate(gridNow);
    const rest = start.height - start.pitch * Math.ceil(allCount / 2);
    const keys = await tracedKeys(page, search, KEYS, gridNow);
    for (const k of keys) {
      const n = counts[k.text];
      const rows = Math.round((k.now.height - rest) / start.pitch);
      const right = n === 0 ? k.now.empty : !k.now.empty && rows === Math.ceil(n / 2);
      if (!right)
        throw new Error(`after ${JSON.stringify(k.text)} the grid holds ${rows} rows, not ${n}`);
    }

    // The browser's own cost of a key: an input of the page's own, outside the app.
    await page.evaluate(() => {
      const el = document.createElement('input');
      el.id = 'bench-bare';
      el.style.cssText = 'position:fixed;top:0;left:0;width:200px;z-index:99999';
      document.body.appendChild(el);
    });
    const bare = await tracedKeys(page, page.locator('#bench-bare'), BARE_KEYS, () =>
      performance.mark('bench-check'),
    );
    return { load, keys, bare };
  } finally {
    await context.close();
  }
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
      `catalog: ${all_items.length} items, ${megaAisle.length} in "${mega.category_name}"; ` +
        `${RUNS} runs of ${KEYS} search keys and ${BARE_KEYS} bare-input keys`,
    );
    const counts = {};
    let typed = '';
    for (const key of ROUND) {
      typed = key === 'Backspace' ? typed.slice(0, -1) : typed + key;
      const needle = typed.toLowerCase();
      counts[typed] = megaAisle.filter((item) => item.name.toLowerCase().includes(needle)).length;
    }

    browser = await launchBrowser();
    const runs = [];
    for (let r = 0; r < RUNS; r++) runs.push(await oneRun(browser, base, counts, megaAisle.length));

    console.log('\nfirst catalog answer -> main thread idle after the first grid frame');
    for (const [i, { load: l }] of runs.entries()) {
      const later = l.later.length
        ? l.later
            .map(
              (a) =>
                `${a.status} at +${a.at.toFixed(0)} ms costing ${ms(a.ms)} (${ms(a.gc)} of it V8's collection)`,
            )
            .join(', ')
        : 'none';
      console.log(
        `  run ${i + 1}: ${(l.bytes / 1e6).toFixed(1)} MB (${l.firstStatus}); work ${ms(l.work)}, ` +
          `idle ${ms(l.toIdle)} after it (V8's scavenges ${ms(l.gc.scavenge)}, marking and ` +
          `compaction ${ms(l.gc.markCompact)} of it); ` +
          `JSON.parse ${ms(l.parse)}; ratio ${(l.work / l.parse).toFixed(2)}; ` +
          `grid frame +${l.gridAfterAnswer.toFixed(0)} ms; later answers: ${later}`,
      );
      console.log(`         longest tasks: ${l.longest.join('; ') || 'none over 8 ms'}`);
    }
    const ratios = spread(runs.map((r) => r.load.work / r.load.parse));
    console.log(
      `  work / JSON.parse: p50 ${ratios.p50.toFixed(2)}  max ${ratios.max.toFixed(2)}   (goal <= 1.5)`,
    );
    const share = (part) => spread(runs.map((r) => r.load.gc[part] / r.load.parse)).p50.toFixed(2);
    console.log(
      `  of it, over JSON.parse: V8's scavenges p50 ${share('scavenge')}, its marking and ` +
        `compaction of the grown heap p50 ${share('markCompact')} (the reference parse runs in a ` +
        `heap already grown)`,
    );

    const keys = runs.flatMap((r) => r.keys);
    const bare = runs.flatMap((r) => r.bare);
    console.log(`\nsearch keystroke (${keys.length} keys, 10,000-item category)`);
    console.log(
      row('busy time the key caused:', spread(keys.map((k) => k.busy)), '   (goal p95 <= 10 ms)'),
    );
    console.log(row('  of it chained to the key:', spread(keys.map((k) => k.chained))));
    console.log(
      row("  less V8's memory-reducer collections:", spread(keys.map((k) => k.busy - k.reducer))),
    );
    console.log(
      row('key -> main thread idle:', spread(keys.map((k) => k.toIdle)), '   (goal p95 <= 33 ms)'),
    );
    console.log(row('bare input, busy time:', spread(bare.map((k) => k.busy))));
    console.log(row('bare input, key -> idle:', spread(bare.map((k) => k.toIdle))));
    console.log(
      `  per run, p95 of busy time (noise): ${runs.map((r) => ms(spread(r.keys.map((k) => k.busy)).p95)).join(', ')}; ` +
        `bare input: ${runs.map((r) => ms(spread(r.bare.map((k) => k.busy)).p95)).join(', ')}`,
    );
    console.log('  slowest keys (text after the key, its place in the run, busy, what ran):');
    for (const k of [...keys].sort((a, b) => b.busy - a.busy).slice(0, 8)) {
      console.log(
        `    ${JSON.stringify(k.text).padEnd(7)} #${String(k.nth + 1).padEnd(3)} ${ms(k.busy).padStart(8)}  ${k.what}`,
      );
    }
    const late = keys.filter((k) => k.deferred.length);
    const byReducer = late.filter((k) => k.deferred.every((d) => d.reason === 'memory reducer'));
    console.log(
      `  keys with work deferred past a ${QUIET_MS} ms quiet gap: ${late.length} of ${keys.length}` +
        ` (${byReducer.length} of them only a collection V8's memory reducer started on its timer)`,
    );
    for (const k of late.slice(0, 12)) {
      const d = k.deferred
        .map(
          (x) => `+${x.at.toFixed(0)} ms ${ms(x.ms)} [${x.what}${x.reason ? `; ${x.reason}` : ''}]`,
        )
        .join('; ');
      console.log(`    ${JSON.stringify(k.text).padEnd(7)} ${d}`);
    }
    const own = (list) => list.reduce((n, k) => n + k.browserOwn, 0);
    console.log(
      `  the browser's own idle tasks after keys (no page script; its spell checker): ` +
        `${own(keys)} after ${keys.length} search keys, ${own(bare)} after ${bare.length} bare-input keys`,
    );
    const lateBare = bare.filter((k) => k.deferred.length);
    console.log(`  bare-input keys with deferred work: ${lateBare.length} of ${bare.length}`);
    for (const k of lateBare.slice(0, 4)) {
      const d = k.deferred.map((x) => `+${x.at.toFixed(0)} ms ${ms(x.ms)} [${x.what}]`).join('; ');
      console.log(`    ${d}`);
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
