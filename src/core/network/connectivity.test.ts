import { createConnectivity, isOnline, type Connectivity } from './connectivity';

type Step = (c: Connectivity) => void;
const answer: Step = (c) => c.noteAnswer();
const noAnswer: Step = (c) => c.noteNoAnswer();
const browser =
  (on: boolean): Step =>
  (c) =>
    c.noteBrowserOnline(on);

describe('whether the app is online', () => {
  it.each<[string, Step[], boolean]>([
    ['at first', [], true],
    ['after a request with no answer', [noAnswer], false],
    ['once a later request is answered', [noAnswer, answer], true],
    ['while the browser is offline', [browser(false)], false],
    ['while the browser is offline, whatever a request said', [browser(false), answer], false],
    [
      'when the browser is back, after a failure while it was away',
      [browser(false), noAnswer, browser(true)],
      true,
    ],
    [
      'when the browser reports online but the backend still does not answer',
      [browser(true), noAnswer],
      false,
    ],
  ])('%s', (_, steps, online) => {
    const c = createConnectivity();
    steps.forEach((step) => step(c));
    expect(isOnline(c.state())).toBe(online);
  });

  it('tells its listeners of changes only', () => {
    const c = createConnectivity();
    const listener = jest.fn();
    const stop = c.subscribe(listener);
    [answer, noAnswer, noAnswer, browser(false), answer].forEach((step) => step(c));
    // noAnswer -> unreachable; browser(false) -> offline; answer -> reachable again (still offline)
    expect(listener).toHaveBeenCalledTimes(3);
    stop();
    browser(true)(c);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
