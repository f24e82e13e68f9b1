import { useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppSelector, type AppStore } from '@/core/state';

import { runDeferredLookup } from './deferredLink';
import { lookupDeps } from './deps';

/** Runs the deferred link lookup once; `grantUserTracking` turns true when it is over. */
export function useDeepLinking() {
  const store = useStore() as AppStore;
  const appcredentials = useAppSelector((s) => s.user.appcredentials);
  const [grantUserTracking, setGrantUserTracking] = useState(false);
  const [loader, setLoader] = useState(false);
  const started = useRef(false);
  const mounted = useRef(true);

  // Started as the loader is first put on screen, not a frame later: the whole start waits on it.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void runDeferredLookup(lookupDeps(store)).then(() => {
        if (mounted.current) setGrantUserTracking(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [store]);

  return { appcredentials, grantUserTracking, loader, setLoader };
}
