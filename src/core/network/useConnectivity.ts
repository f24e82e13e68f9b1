import { useSyncExternalStore } from 'react';

import { connectivity, isOnline, type ConnectivityState } from './connectivity';

/** The app's connectivity, redrawn when it changes. */
export function useConnectivity(): ConnectivityState {
  return useSyncExternalStore(connectivity.subscribe, connectivity.state, connectivity.state);
}

/** Whether an order can go out now. */
export function useOnline(): boolean {
  return isOnline(useConnectivity());
}
