/**
 * Runs `run` once the page has been quiet for `quietMs`: long idle periods (at least `longMs`
 * left, so no frame is due) that far apart, with no short one between. After `limitMs` it runs
 * anyway; at once where the platform has no idle callbacks. Saving a big catalog hands ~20 ms of
 * text to storage, which must not land in the work a load or a tap is still causing.
 */
interface IdleDeadline {
  timeRemaining(): number;
}
type RequestIdle = (cb: (deadline: IdleDeadline) => void) => unknown;

// A phone's idle callbacks come once per frame and never report a long idle period: there the
// save runs as soon as asked.
function browserIdle(): RequestIdle | undefined {
  const g = globalThis as { requestIdleCallback?: RequestIdle; document?: unknown };
  return g.document ? g.requestIdleCallback?.bind(globalThis) : undefined;
}

export function whenQuiet(
  run: () => void,
  { quietMs = 100, longMs = 40, limitMs = 2000, now = Date.now } = {},
  requestIdle: RequestIdle | null | undefined = browserIdle(),
): void {
  if (!requestIdle) {
    run();
    return;
  }
  const started = now();
  let quietSince: number | null = null;
  const attempt = (deadline: IdleDeadline) => {
    const at = now();
    if (at - started >= limitMs) return run();
    if (deadline.timeRemaining() < longMs) quietSince = null;
    else if (quietSince === null) quietSince = at;
    else if (at - quietSince >= quietMs) return run();
    requestIdle(attempt);
  };
  requestIdle(attempt);
}

/**
 * Runs `run` in the next idle period, after the frame being drawn: for work the screen can draw
 * without (a search index, say). A timer stands in where there are no idle callbacks.
 */
export function whenIdle(
  run: () => void,
  requestIdle: RequestIdle | null | undefined = browserIdle(),
): void {
  if (requestIdle) requestIdle(() => run());
  else setTimeout(run, 0);
}
