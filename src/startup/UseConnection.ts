import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { isOnline } from '@/core/network/connectivity';
import { useConnectivity } from '@/core/network/useConnectivity';
import type { AppStore } from '@/core/state';

import { startupDeps } from './deps';
import { refreshAfterReconnect } from './reconnect';

/** How long a request's failure stands before the app asks again, while the browser says online. */
export const RECHECK_MS = 20_000;

/**
 * Controller of the offline bar: whether it shows, and the menu's refresh when the connection
 * comes back (or, after a request went unanswered, when a new try gets through).
 */
export function UseConnection() {
  const store = useStore() as AppStore;
  const state = useConnectivity();
  const online = isOnline(state);
  const wasOnline = useRef(online);
  const refreshing = useRef(false);

  useEffect(() => {
    const refresh = () => {
      if (refreshing.current) return;
      refreshing.current = true;
      void refreshAfterReconnect(startupDeps(store)).finally(() => {
        refreshing.current = false;
      });
    };
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack) refresh();
    // The browser has a network but the backend did not answer: a new try now and then, until
    // one is answered (a try that is not answered changes nothing that would restart a timer).
    if (!state.browserOnline || !state.unreachable) return undefined;
    const timer = setInterval(refresh, RECHECK_MS);
    return () => clearInterval(timer);
  }, [store, online, state.browserOnline, state.unreachable]);

  return { offline: !online };
}
