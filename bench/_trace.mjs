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
  return { tasks, marks };
}

/**
 * The main thread's busy stretch from the task holding `from` on: tasks follow one another with
 * gaps shorter than `quietMs` (a frame's wait is shorter); stops at `until`. Returns the time from
 * `from` to the end of the last task (`elapsed`) and the tasks' summed time (`work`).
 */
export function busyStretch({ tasks }, from, until, quietMs) {
  const first = tasks.findIndex((t) => t.end > from);
  if (first < 0) return null;
  const start = Math.min(from, tasks[first].ts);
  let end = start;
  let work = 0;
  for (let i = first; i < tasks.length && tasks[i].ts < until; i++) {
    const t = tasks[i];
    if (t.ts - end > quietMs && end > start) break;
    work += t.end - Math.max(t.ts, start);
    // Housekeeping tasks far under a millisecond do not hold the thread.
    if (t.end - t.ts >= 0.2) end = Math.max(end, t.end);
  }
  return { elapsed: end - start, work, start, end };
}
