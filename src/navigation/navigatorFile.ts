/**
 * The root navigator's code. On the web it is a file of its own, and fetching and evaluating it
 * keeps the page busy for a good while: the shell asks for it only once the start-up lookup is
 * over, so that it runs during the loader's wait rather than ahead of the lookup's requests.
 */
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';

let file: Promise<ComponentType<object>> | null = null;
let fetched: ComponentType<object> | null = null;

/** Starts fetching the navigator (once); resolves to it. */
export function fetchNavigator(): Promise<ComponentType<object>> {
  file ??= import('./RootNavigator').then(
    (m) => {
      fetched = m.RootNavigator;
      // Its icons' face too, so Home's first frame has them.
      loadAsync(m.navigatorIconFonts).catch(() => {});
      return m.RootNavigator;
    },
    (e: unknown) => {
      // Offline, say: the next ask fetches it anew.
      file = null;
      throw e;
    },
  );
  return file;
}

/** The navigator when its file is in, else null. */
export function fetchedNavigator(): ComponentType<object> | null {
  return fetched;
}
