/*
 * Drives whenQuiet and whenIdle with hand-made idle callbacks and a clock, so no test waits for
 * real time. idlePeriods answers each request at once with the next listed period, so whenQuiet's
 * whole chain of attempts has finished by the time it returns.
 */
import { whenIdle, whenQuiet } from './whenQuiet';

/** Idle periods handed out in turn: each entry is one callback's remaining time and the clock. */
function idlePeriods(periods: { left: number; at: number }[]) {
  // whenQuiet reads its start time before its first request, so it starts at 0 and each `at` is
  // the time elapsed.
  let clock = 0;
  let asked = 0;
  const requestIdle = (cb: (d: { timeRemaining(): number }) => void) => {
    const p = periods[asked++];
    // Dropping the callback ends the chain, since whenQuiet asks again only from inside a
    // callback.
    if (!p) return;
    // The clock must move before the callback, which reads `now` first.
    clock = p.at;
    cb({ timeRemaining: () => p.left });
  };
  return { requestIdle, now: () => clock, asked: () => asked };
}

describe('whenQuiet', () => {
  it.each([
    [
      'two long idle periods far enough apart',
      [
        { left: 50, at: 5 },
        { left: 50, at: 55 },
      ],
      2,
    ],
    [
      'long idle periods closer together wait for the gap',
      [
        { left: 50, at: 5 },
        { left: 50, at: 20 },
        { left: 50, at: 60 },
      ],
      3,
    ],
    [
      'a short period (a frame due) starts the wait again',
      [
        { left: 50, at: 5 },
        { left: 8, at: 16 },
        { left: 50, at: 40 },
        { left: 50, at: 90 },
      ],
      4,
    ],
    [
      'a busy page still runs it after the limit',
      [
        { left: 3, at: 100 },
        { left: 3, at: 2500 },
      ],
      2,
    ],
  ])('%s', (_name, periods, runsOnCall) => {
    const idle = idlePeriods(periods);
    // Returns how many periods had been asked for, which tells in which one it ran.
    const run = jest.fn(() => idle.asked());
    // The defaults hold for longMs (40) and limitMs (2000), so 50 left is long and 8 or 3 short.
    // In the third case the short period at 16 clears the start at 5; quiet counts from 40, and 90
    // - 40 = 50 reaches 45 on the fourth call.
    whenQuiet(run, { quietMs: 45, now: idle.now }, idle.requestIdle);
    expect(run).toHaveBeenCalledTimes(1);
    expect(run.mock.results[0].value).toBe(runsOnCall);
  });

  it('never runs while no long idle period comes before the limit', () => {
    const idle = idlePeriods([
      { left: 3, at: 10 },
      { left: 3, at: 20 },
    ]);
    const run = jest.fn();
    whenQuiet(run, { quietMs: 45, now: idle.now }, idle.requestIdle);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs at once where there are no idle callbacks', () => {
    const run = jest.fn();
    // null, because undefined would bring in the default browserIdle().
    whenQuiet(run, {}, null);
    expect(run).toHaveBeenCalledTimes(1);
  });
});

describe('whenIdle', () => {
  it('runs the work in the next idle period, not before', () => {
    // Holds the callbacks uncalled, so the test chooses when the idle period comes.
    const asked: ((deadline: { timeRemaining(): number }) => void)[] = [];
    const run = jest.fn();
    whenIdle(run, (cb) => asked.push(cb));
    expect(run).not.toHaveBeenCalled();
    asked[0]({ timeRemaining: () => 50 });
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('falls back to a timer where there are no idle callbacks', () => {
    jest.useFakeTimers();
    try {
      const run = jest.fn();
      // undefined selects browserIdle(), which gives nothing where there is no `document`, leaving
      // setTimeout.
      whenIdle(run, undefined);
      expect(run).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(run).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
