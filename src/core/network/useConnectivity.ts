import { useSyncExternalStore } from 'react';

import { connectivity, type ConnectivityState } from './connectivity';

/** The app's connectivity, redrawn when it changes. */
export function useConnectivity(): ConnectivityState {
  return useSyncExternalStore(connectivity.subscribe, connectivity.state, connectivity.state);
}
