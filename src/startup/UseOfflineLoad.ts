import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { AppStore } from '@/core/state';
import type { SplashKind } from '@/core/state/splashKind';

import { splashFileUri, startupDeps } from './deps';
import { createStartupLoader, type StartupLoader } from './startupLoader';
import { useDeepLinking } from './useDeepLinking';

/** Controller of the start-up loader: the lookup, the start-up steps and the splash. */
export function UseOfflineLoad(endLoading: () => void, onWaiting?: () => void) {
  const store = useStore() as AppStore;
  const { appcredentials, grantUserTracking, loader, setLoader } = useDeepLinking();
  const [splash, setSplash] = useState<SplashKind | null>(null);
  const endRef = useRef(endLoading);
  endRef.current = endLoading;
  const waitingRef = useRef(onWaiting);
  waitingRef.current = onWaiting;
  const startup = useRef<StartupLoader | null>(null);

  // Both are set going as soon as the change is drawn rather than after the next frame: the
  // 5000 ms wait counts from the end of the lookup.
  useLayoutEffect(() => {
    const created = createStartupLoader(startupDeps(store), {
      setLoader,
      showSplash: setSplash,
      endLoading: () => endRef.current(),
    });
    startup.current = created;
    return () => created.dispose();
  }, [store, setLoader]);

  useLayoutEffect(() => {
    if (grantUserTracking) startup.current?.granted(appcredentials);
  }, [grantUserTracking, appcredentials]);

  // After the token step is set going: the work it starts must not wait behind this.
  useEffect(() => {
    if (grantUserTracking) waitingRef.current?.();
  }, [grantUserTracking]);

  const handleSkip = useCallback(() => startup.current?.skip(), []);

  return {
    loader,
    splash,
    splashUri: splash ? splashFileUri(splash) : '',
    handleSkip,
  };
}
