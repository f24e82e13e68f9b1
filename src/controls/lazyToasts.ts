/**
 * Toasts over a library that comes later (in the browser, a file of its own): asked for once by
 * `prepareToasts` or at the first toast. A toast asked for before the host can draw it waits for
 * the host; a later one replaces it, as a new toast replaces the one shown.
 */
import { useEffect, useSyncExternalStore } from 'react';

export function lazyToasts<L>(fetch: () => Promise<L>) {
  let library: L | null = null;
  let loading: Promise<L> | null = null;
  let hostDrawn = false;
  let waiting: ((toast: L) => void) | null = null;
  const listeners = new Set<() => void>();

  const load = () => {
    loading ??= fetch().then(
      (fetched) => {
        library = fetched;
        for (const listener of listeners) listener();
        return fetched;
      },
      (e: unknown) => {
        // Offline, say: the next ask fetches it anew.
        loading = null;
        throw e;
      },
    );
    return loading;
  };

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => library;

  return {
    /** Starts fetching the library (once). */
    prepareToasts: (): Promise<void> => load().then(() => undefined),

    /** Runs `show` with the library once the host draws it. */
    withToast(show: (toast: L) => void): void {
      if (library && hostDrawn) {
        show(library);
        return;
      }
      waiting = show;
      load().catch(() => {
        // No toast without the library; the app goes on.
      });
    },

    /** The library once it is in, for the host to draw; shows the toast that waited for it. */
    useToastLibrary(): L | null {
      const now = useSyncExternalStore(subscribe, current, current);
      useEffect(() => {
        if (!now) return;
        // The host's own effect: the library's view below it is mounted and can take a toast.
        hostDrawn = true;
        const show = waiting;
        waiting = null;
        show?.(now);
        return () => {
          hostDrawn = false;
        };
      }, [now]);
      return now;
    },
  };
}
