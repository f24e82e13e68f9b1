/** The loader's timers around the start-up steps, free of React so it runs under fake timers. */
import type { SplashKind } from '@/core/state/splashKind';
import type { AppCredentials } from '@/core/state/types';

import {
  runTokenStep,
  SPLASH_TIMER_KEY,
  splashDelayMs,
  START_DELAY_MS,
  type StartupDeps,
} from '@/shared/storeChain/startupSteps';

/** What the loader on screen lets the steps change. */
export interface LoaderView {
  setLoader(on: boolean): void;
  showSplash(kind: SplashKind): void;
  /** Ends loading: the shell shows the navigator. */
  endLoading(): void;
}

export interface StartupLoader {
  /** The deferred link lookup is over (called again when the credentials change). */
  granted(appcredentials: AppCredentials | null): void;
  /** Skip pressed on the splash. */
  skip(): void;
  /** The loader has gone. */
  dispose(): void;
}

/** The start timer, the splash timer and the token step, for one display of the loader. */
export function createStartupLoader(deps: StartupDeps, view: LoaderView): StartupLoader {
  let active = true;
  let startTimer: ReturnType<typeof setTimeout> | null = null;
  let splashTimer: ReturnType<typeof setTimeout> | null = null;

  const clearStart = () => {
    if (startTimer) clearTimeout(startTimer);
    startTimer = null;
  };
  const clearSplash = () => {
    if (splashTimer) clearTimeout(splashTimer);
    splashTimer = null;
  };
  const end = () => {
    clearSplash();
    view.endLoading();
  };

  const ui = {
    setLoader: (on: boolean) => active && view.setLoader(on),
    showSplash: (kind: SplashKind) => active && view.showSplash(kind),
    endLoading: end,
    isActive: () => active,
    startSplashTimer: () => {
      void deps.storage.loadString(SPLASH_TIMER_KEY).then((text) => {
        if (!active) return;
        const ms = splashDelayMs(text);
        clearSplash();
        if (ms === 0) end();
        else splashTimer = setTimeout(end, ms);
      });
    },
  };
  const start = () => {
    startTimer = null;
    void runTokenStep(deps, ui);
  };

  return {
    granted(appcredentials) {
      if (!active) return;
      ui.setLoader(true);
      clearStart();
      if (appcredentials?.merchant_name) start();
      else startTimer = setTimeout(start, START_DELAY_MS);
    },
    skip: end,
    dispose() {
      active = false;
      clearStart();
      clearSplash();
    },
  };
}
