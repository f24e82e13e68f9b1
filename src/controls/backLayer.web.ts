/**
 * The browser's Back and Forward while a sheet, a dialog or the checkout's lock is up. The
 * navigators keep the browser history through their linking; these layers are no screens and own
 * no entries. A Back (or Forward) taken while one is up is undone, the browser going back to the
 * entry it left, and the top layer is told instead: a sheet or dialog closes as its own close
 * does, the lock does nothing.
 *
 * Undoing needs an entry to step onto. The entry the app starts on has none in the app below it,
 * so at start it becomes a floor with the app's first entry pushed over it; a Back onto the floor
 * goes on out of the app, as a Back from Home should.
 */
import { useEffect, useRef } from 'react';

const FLOOR = 'appFloor';
/** Our own step back onto the left entry arrives this soon, or not at all. */
const RETURN_MS = 1000;

/** What the handler needs of the browser window; the tests hand in a stand-in. */
export interface BrowserWindow {
  history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go' | 'back'>;
  location: { href: string };
  addEventListener(type: 'popstate', listener: (e: PopStateEvent) => void, capture: true): void;
  /** The Navigation API, where the browser has it: tells Back from Forward. */
  navigation?: { currentEntry?: { index: number } | null };
}

interface Layer {
  onBack: () => void;
}

function isFloor(state: unknown): boolean {
  return typeof state === 'object' && state !== null && FLOOR in state;
}

/** One browser window's layers; the app uses the one made for `window` below. */
export function makeBackLayers(win: BrowserWindow) {
  const layers: Layer[] = [];
  let returning = 0;
  let returnDeadline = 0;
  /** Where the entry the layers were opened on stands (Navigation API only). */
  let openedAt: number | null = null;
  let installed = false;

  const position = () => win.navigation?.currentEntry?.index ?? null;

  const onPop = (e: PopStateEvent) => {
    if (returning > 0 && Date.now() < returnDeadline) {
      returning -= 1;
      e.stopImmediatePropagation();
      return;
    }
    returning = 0;
    const top = layers[layers.length - 1];
    if (top) {
      // Before the navigators hear of it: the screen under the layer stays where it is.
      e.stopImmediatePropagation();
      const now = position();
      const wentForward = now !== null && openedAt !== null && now > openedAt;
      returning = 1;
      returnDeadline = Date.now() + RETURN_MS;
      win.history.go(wentForward ? -1 : 1);
      top.onBack();
      return;
    }
    if (isFloor(win.history.state)) {
      e.stopImmediatePropagation();
      win.history.back();
    }
  };

  /** Makes the entry the app starts on a floor; once per page. */
  function install(): void {
    if (installed) return;
    installed = true;
    const state = win.history.state as Record<string, unknown> | null;
    win.history.replaceState({ ...(state ?? {}), [FLOOR]: true }, '');
    win.history.pushState(null, '', win.location.href);
    // Capturing listeners on the window run before the navigators' own.
    win.addEventListener('popstate', onPop, true);
  }

  /** Puts a layer on top; the returned function takes it off again. */
  function open(layer: Layer): () => void {
    if (layers.length === 0) openedAt = position();
    layers.push(layer);
    return () => {
      const at = layers.indexOf(layer);
      if (at >= 0) layers.splice(at, 1);
    };
  }

  return { install, open };
}

const browser = typeof window === 'undefined' ? null : makeBackLayers(window as BrowserWindow);

/** Call once before the navigators first draw. */
export function installBackLayers(): void {
  browser?.install();
}

/**
 * While `shown`, the browser's Back and Forward call `onBack` instead of moving between screens.
 * The latest layer shown is the one told.
 */
export function useBackLayer(shown: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  useEffect(() => {
    if (!shown || !browser) return undefined;
    return browser.open({ onBack: () => latest.current() });
  }, [shown]);
}
