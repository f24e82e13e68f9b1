import React, { useEffect, useState, type ReactNode } from 'react';
import { AppState, Platform } from 'react-native';
import { Provider } from 'react-redux';

import type { UserState } from './itemsSlice';
import { restoreUserState, startPersistor, type PersistTargets } from './persistence';
import { createAppStore, type AppStore } from './store';
import { platformTargets } from './targets';

interface ProvidersProps {
  children: ReactNode;
  targets?: PersistTargets;
  /** Called once the store exists, for the caller's own wiring (tests, start-up). */
  onReady?: (store: AppStore) => void;
}

let early: { targets: PersistTargets; restored: Promise<UserState> } | null = null;

/**
 * Starts reading the saved state before anything is drawn, for the next `Providers` with these
 * targets to take: the reading then runs beside the first draw instead of after it.
 */
export function startRestore(targets: PersistTargets = platformTargets): void {
  early ??= { targets, restored: restoreUserState(targets) };
}

/** The restore started early for these targets (taken once), else a new one. */
function restoreFor(targets: PersistTargets): Promise<UserState> {
  const started = early?.targets === targets ? early.restored : null;
  early = null;
  return started ?? restoreUserState(targets);
}

/** Makes the store available and draws nothing until the saved state is restored. */
export function Providers({ children, targets = platformTargets, onReady }: ProvidersProps) {
  const [store, setStore] = useState<AppStore | null>(null);

  useEffect(() => {
    let stopped = false;
    let cleanup = () => {};
    restoreFor(targets).then((restored) => {
      if (stopped) return;
      const created = createAppStore(restored);
      const persistor = startPersistor(created, targets);
      // Leaving may give storage no time to finish: the last changes are also kept at once.
      const leaving = () => persistor.keepLastChanges();
      const appState = AppState.addEventListener('change', (s) => s !== 'active' && leaving());
      const onHide = () => leaving();
      if (Platform.OS === 'web' && typeof window !== 'undefined') {
        window.addEventListener('pagehide', onHide);
      }
      cleanup = () => {
        appState.remove();
        if (Platform.OS === 'web' && typeof window !== 'undefined') {
          window.removeEventListener('pagehide', onHide);
        }
        persistor.stop();
      };
      onReady?.(created);
      setStore(created);
    });
    return () => {
      stopped = true;
      cleanup();
    };
    // The store is made once per mount; later prop changes do not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!store) return null;
  return <Provider store={store}>{children}</Provider>;
}
