// Main-thread work of the page as Chromium's own trace records it: every task the renderer's
// main thread ran (script, style, layout, paint, garbage collection), with `bench-*` marks
// (performance.mark) placed by the benches to tell where a measured step starts.

/** Starts tracing `page`; `stop()` resolves to `{ tasks, marks }` of its main thread. */
export async function startTrace(page) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    traceConfig: {
      // Tasks, and what runs outside them (microtasks after a network answer, frames, GC).
      includedCategories: [
        'toplevel',
        'devtools.timeline',
        'v8.execute',
        'v8',
        'blink.user_timing',
      ],
      recordMode: 'recordAsMuchAsPossible',
    },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      return mainThread(events);
    },
  };
}

function mainThread(events) {
  const marks = events
    .filter((e) => e.cat.includes('blink.user_timing') && e.name.startsWith('bench-'))
    .map((e) => ({ name: e.name, ts: e.ts / 1000, pid: e.pid, tid: e.tid }))
    .sort((a, b) => a.ts - b.ts);
  if (!marks.length) throw new Error('the trace holds no bench marks');
  // Chromium records events of 'X' phase; the thread's busy time is their union.
  const { pid, tid } = marks[0];
  const raw = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && !e.cat.includes('user_timing'))
    .map((e) => ({ ts: e.ts / 1000, end: (e.ts + (e.dur ?? 0)) / 1000 }))
    .sort((a, b) => a.ts - b.ts);
  // The union of everything the thread ran: nested events are already inside their parent's time.
  const tasks = [];
  for (const t of raw) {
    const last = tasks[tasks.length - 1];
    if (last && t.ts < last.end) last.end = Math.max(last.end, t.end);
    else tasks.push({ ...t });
  }
  // What the thread was doing, by event name, for telling what a stretch of work was.
  const named = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && WHAT.has(e.name))
    .map((e) => ({
      name: e.name,
      ts: e.ts / 1000,
      dur: (e.dur ?? 0) / 1000,
      data: e.args?.data ?? e.args?.value,
    }))
    .sort((a, b) => a.ts - b.ts);
  return { tasks, marks, named };
}

// Events that say what a task was for.
const WHAT = new Set([
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'EventDispatch',
  'MajorGC',
  'MinorGC',
  'V8.GC_MARK_COMPACTOR',
  'V8.GCScavenger',
  'V8.GCIncrementalMarking',
  'V8.GCIncrementalMarkingStart',
  'V8.GCFinalizeMC',
  'XHRReadyStateChange',
  'ResourceReceivedData',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'FunctionCall',
  'v8.run',
  'RunMicrotasks',
]);

/**
 * What one input event cost the main thread. The tasks chained to it (each starting less than
 * `quietMs` after the last one ended) are its busy time, up to `idle`; tasks that still run after
 * that quiet gap and before `until` are work it deferred: counted in and listed apart.
 * Housekeeping tasks under `minMs` neither extend the stretch nor count as deferred work.
 */
export function inputCost(timeline, from, until, { quietMs = 50, minMs = 0.2 } = {}) {
  const { tasks } = timeline;
  let i = tasks.findIndex((t) => t.end > from);
  if (i < 0) return null;
  let end = from;
  let chained = 0;
  for (; i < tasks.length && tasks[i].ts < until; i++) {
    const t = tasks[i];
    if (t.ts - end > quietMs) break;
    chained += t.end - Math.max(t.ts, from);
    if (t.end - t.ts >= minMs) end = Math.max(end, t.end);
  }
  // Tasks that ran none of the page's script (a caret's blink, the compositor's frames, the
  // spell checker's idle pass that Chromium runs after typing into any field) are the browser's
  // own: counted apart.
  const deferred = [];
  let browserOwn = 0;
  for (; i < tasks.length && tasks[i].ts < until; i++) {
    const t = tasks[i];
    if (t.end - t.ts < minMs) continue;
    if (!ranScript(timeline, t)) {
      if (named(timeline, t, /^FireIdleCallback$/)) browserOwn++;
      continue;
    }
    const reason = gcReason(timeline, t);
    deferred.push({ at: t.ts - from, ms: t.end - t.ts, what: whatRan(timeline, t), reason });
  }
  const late = deferred.reduce((s, d) => s + d.ms, 0);
  // V8 shrinks an idle heap on a timer of its own, started by an earlier collection: counted, and
  // also told apart, since no key asked for it.
  const reducer = deferred
    .filter((d) => d.reason === 'memory reducer')
    .reduce((s, d) => s + d.ms, 0);
  return {
    busy: chained + late,
    chained,
    reducer,
    toIdle: end - from,
    idleAt: end,
    deferred,
    browserOwn,
  };
}

/** Why V8 began the collection that `task` finishes (e.g. "memory reducer"), if it finishes one. */
function gcReason(timeline, task) {
  if (!named(timeline, task, /^MajorGC$/)) return undefined;
  let reason;
  for (const e of timeline.named) {
    if (e.ts > task.end) break;
    if (e.name === 'V8.GCIncrementalMarkingStart') reason = e.data?.gc_reason;
  }
  return reason;
}

// The page's own script shows as a call into one of its files, a microtask run or a collection of
// its garbage; a callback the browser fires for itself holds none of them.
const SCRIPT = /^(FunctionCall|v8\.run|RunMicrotasks|XHRReadyStateChange|MajorGC|MinorGC)$/;

function named({ named: events }, task, pattern) {
  return events.some((e) => e.ts >= task.ts && e.ts < task.end && pattern.test(e.name));
}

function ranScript(timeline, task) {
  return named(timeline, task, SCRIPT);
}

/** Start of the task that holds time `at` (the bench's own check runs in it), else `at`. */
export function taskStart({ tasks }, at) {
  return tasks.find((t) => t.ts <= at && t.end >= at)?.ts ?? at;
}

const SCAVENGE = /^(MinorGC|V8\.GCScavenger)$/;
const MARK_COMPACT =
  /^(MajorGC|V8\.GC_MARK_COMPACTOR|V8\.GCIncrementalMarking(Start)?|V8\.GCFinalizeMC)$/;

/** Time on the thread inside events whose name fits `pattern`, each stretch counted once. */
function timeIn({ named }, pattern, from, to) {
  let total = 0;
  let end = -Infinity;
  for (const e of named) {
    if (!pattern.test(e.name) || e.ts + e.dur <= from || e.ts >= to) continue;
    const a = Math.max(e.ts, from, end);
    const b = Math.min(e.ts + e.dur, to);
    if (b > a) total += b - a;
    end = Math.max(end, b);
  }
  return total;
}

/**
 * Main-thread time V8 spent collecting garbage between two times: scavenges of the young objects,
 * and the incremental marking steps and final mark-compact of the whole heap.
 */
export function gcTime(timeline, from, to) {
  return {
    scavenge: timeIn(timeline, SCAVENGE, from, to),
    markCompact: timeIn(timeline, MARK_COMPACT, from, to),
  };
}

/** The names of the longest events inside `task`, e.g. "TimerFire 3.1 + MajorGC 2.0". */
export function whatRan({ named }, task) {
  const inside = named.filter((e) => e.ts >= task.ts && e.ts < task.end);
  const byName = new Map();
  for (const e of inside) {
    const key =
      e.name === 'FunctionCall' && e.data?.url ? `${e.name}(${shortUrl(e.data)})` : e.name;
    byName.set(key, (byName.get(key) ?? 0) + e.dur);
  }
  return [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([k, v]) => `${k} ${v.toFixed(1)}`)
    .join(' + ');
}

const shortUrl = (d) => `${String(d.url).split('/').pop()}:${d.lineNumber ?? ''}`;

/** p50 / p95 / max of a list of numbers. */
export function spread(values) {
  const s = [...values].sort((a, b) => a - b);
  const at = (p) => s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
  return { p50: at(50), p95: at(95), max: s[s.length - 1], n: s.length };
}
