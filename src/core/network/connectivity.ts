/**
 * Whether the backend can be reached, as far as the app can tell: the browser's own word (its
 * online and offline events) and the fate of the last request (no answer at all means no way
 * through, whatever the browser thinks). Free of React, so the HTTP client can report to it.
 */
export interface ConnectivityState {
  /** The platform says there is a network. */
  browserOnline: boolean;
  /** The last request got no answer (and none has come since). */
  unreachable: boolean;
}

export interface Connectivity {
  state(): ConnectivityState;
  subscribe(listener: () => void): () => void;
  /** A request got an answer, whatever its status. */
  noteAnswer(): void;
  /** A request got no answer: refused, cut or timed out. */
  noteNoAnswer(): void;
  /** The platform's network came or went. Coming back clears an old failure: a new chance. */
  noteBrowserOnline(on: boolean): void;
}

export const isOnline = (s: ConnectivityState) => s.browserOnline && !s.unreachable;

export function createConnectivity(initial: Partial<ConnectivityState> = {}): Connectivity {
  let current: ConnectivityState = { browserOnline: true, unreachable: false, ...initial };
  const listeners = new Set<() => void>();
  const set = (next: ConnectivityState) => {
    if (next.browserOnline === current.browserOnline && next.unreachable === current.unreachable)
      return;
    current = next;
    listeners.forEach((l) => l());
  };
  return {
    state: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    noteAnswer: () => set({ ...current, unreachable: false }),
    noteNoAnswer: () => set({ ...current, unreachable: true }),
    noteBrowserOnline: (on) =>
      set({ browserOnline: on, unreachable: on ? false : current.unreachable }),
  };
}

/** The app's one record of it. */
export const connectivity = createConnectivity();
