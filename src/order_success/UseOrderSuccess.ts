/** Controller of the order confirmation: the way home, the map's ready flag and its re-centring. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useUser } from '@/core/state';
import { goToHomeTab, type PoppingNavigation } from '@/navigation/homeTab';
import { Routes } from '@/navigation/Routes';
import { useHomeWhenLacking } from '@/navigation/useHomeWhenLacking';

import { recentreRegion } from './confirmation';
import { useLeaveOnBack } from './leaveOnBack';
import type { MapHandle } from './mapTypes';

/** Milliseconds before the map is moved onto the store. */
export const RECENTRE_DELAY_MS = 100;
/** How long the move onto the store takes. */
export const RECENTRE_MOVE_MS = 1000;

export function UseOrderSuccess() {
  const navigation = useNavigation<PoppingNavigation>();
  const dash = useUser();
  const mapRef = useRef<MapHandle | null>(null);
  const [mapReady, setMapReady] = useState(false);

  const handleBacktoHome = useCallback(() => goToHomeTab(navigation), [navigation]);
  useLeaveOnBack(handleBacktoHome);
  useHomeWhenLacking(Routes.ORDERSUCCESS);

  const handleMapReady = useCallback(() => setMapReady(true), []);

  const store = dash.store_detail;
  useEffect(() => {
    const timer = setTimeout(() => {
      const region = recentreRegion(store);
      const map = mapRef.current;
      if (region && typeof map?.animateToRegion === 'function') {
        map.animateToRegion(region, RECENTRE_MOVE_MS);
      }
    }, RECENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mapReady, dash, store]);

  return useMemo(
    () => ({ dash, handleBacktoHome, handleMapReady, mapRef }),
    [dash, handleBacktoHome, handleMapReady],
  );
}
