import { makeBackLayers, type BrowserWindow } from './backLayer.web';

type Listener = (e: PopStateEvent) => void;

/**
 * A browser tab's history: entries with their states, Back and Forward as the user's buttons,
 * `go` as the page's own (arriving a moment later), and popstate listeners run capturing ones
 * first, as browsers run them at the window.
 */
function browserTab(startState: unknown = { id: 'before-start' }) {
  const entries: { state: unknown }[] = [{ state: 'other-site' }, { state: startState }];
  let at = 1;
  const capturing: Listener[] = [];
  const navigators = jest.fn();
  let left = false;

  const pop = () => {
    let stopped = false;
    const e = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    for (const l of capturing) l(e);
    if (!stopped) navigators(entries[at].state);
  };
  const move = (n: number) => {
    const to = at + n;
    if (to < 0 || to >= entries.length) return;
    at = to;
    if (at === 0) left = true;
    else pop();
  };

  const win: BrowserWindow = {
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, { state });
        at += 1;
      },
      replaceState(state: unknown) {
        entries[at] = { state };
      },
      go: (n = 0) => void Promise.resolve().then(() => move(n)),
      back: () => void Promise.resolve().then(() => move(-1)),
    } as BrowserWindow['history'],
    location: { href: 'http://app.test/' },
    addEventListener: (_type, listener) => void capturing.push(listener),
    navigation: {
      get currentEntry() {
        return { index: at };
      },
    },
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    win,
    navigators,
    /** The navigators moving to a screen of their own. */
    open: (state: unknown) => win.history.pushState(state, ''),
    back: async () => {
      move(-1);
      await settle();
    },
    forward: async () => {
      move(1);
      await settle();
    },
    where: () => entries[at].state,
    leftTheApp: () => left,
  };
}

describe('the browser history under sheets and dialogs', () => {
  it('with nothing open, Back and Forward are the navigators’ own', async () => {
    const tab = browserTab();
    makeBackLayers(tab.win).install();
    tab.open({ id: 'items' });
    await tab.back();
    await tab.forward();
    expect(tab.navigators.mock.calls).toEqual([[null], [{ id: 'items' }]]);
  });

  it.each([
    ['Back', 'back'],
    ['Forward', 'forward'],
  ] as const)('%s with a layer open tells that layer, and the page stays put', async (_, way) => {
    const tab = browserTab();
    const layers = makeBackLayers(tab.win);
    layers.install();
    tab.open({ id: 'home' });
    tab.open({ id: 'items' });
    if (way === 'forward') await tab.back();
    tab.navigators.mockClear();
    const here = tab.where();
    const onBack = jest.fn();
    layers.open({ onBack });

    await tab[way]();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(tab.navigators).not.toHaveBeenCalled();
    expect(tab.where()).toBe(here);
  });

  it('only the top layer is told; once closed, Back moves between screens again', async () => {
    const tab = browserTab();
    const layers = makeBackLayers(tab.win);
    layers.install();
    tab.open({ id: 'home' });
    tab.open({ id: 'items' });
    const sheet = jest.fn();
    const question = jest.fn();
    const closeSheet = layers.open({ onBack: sheet });
    const closeQuestion = layers.open({ onBack: question });

    await tab.back();
    expect([sheet.mock.calls.length, question.mock.calls.length]).toEqual([0, 1]);
    closeQuestion();
    await tab.back();
    expect([sheet.mock.calls.length, question.mock.calls.length]).toEqual([1, 1]);
    closeSheet();
    await tab.back();
    expect(tab.navigators.mock.calls).toEqual([[{ id: 'home' }]]);
  });

  it('the start entry is a floor: Back from the first screen goes on out of the app', async () => {
    const tab = browserTab();
    const layers = makeBackLayers(tab.win);
    layers.install();
    layers.install();
    // A sheet open on the first screen still has an entry below to step back from.
    const onBack = jest.fn();
    const close = layers.open({ onBack });
    await tab.back();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(tab.leftTheApp()).toBe(false);
    close();

    await tab.back();
    expect(tab.leftTheApp()).toBe(true);
    expect(tab.navigators).not.toHaveBeenCalled();
  });
});
