/**
 * Runs `run` once the page has a long idle period (no frame due for `quietMs`), or after
 * `limitMs` at the latest; at once where the platform has no idle callbacks. Saving a big catalog
 * hands ~20 ms of text to storage, which must not land in the frames a load or a tap still draws.
 */
interface IdleDeadline {
  timeRemaining(): number;
}
type RequestIdle = (cb: (deadline: IdleDeadline) => void) => unknown;

export function whenQuiet(
  run: () => void,
  { quietMs = 45, limitMs = 2000, now = Date.now } = {},
  requestIdle: RequestIdle | null | undefined = (
    globalThis as { requestIdleCallback?: RequestIdle }
  ).requestIdleCallback,
): void {
  if (!requestIdle) {
    run();
    return;
  }
  const started = now();
  const attempt = (deadline: IdleDeadline) => {
    if (deadline.timeRemaining() >= quietMs || now() - started >= limitMs) run();
    else requestIdle(attempt);
  };
  requestIdle(attempt);
}
