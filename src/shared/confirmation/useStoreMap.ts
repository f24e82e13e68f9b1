/** The store map's handle and ready flag, and its move onto the store once it can be moved. */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { StoreRecord } from '@/core/state/types';

import { recentreRegion } from '@/rules/confirmation';
import type { MapHandle } from './mapTypes';

/** Milliseconds before the map is moved onto the store. */
export const RECENTRE_DELAY_MS = 100;
/** How long the move onto the store takes. */
export const RECENTRE_MOVE_MS = 1000;

/** `redraw`: a change of it moves the map onto the store again. */
export function useStoreMap(store: StoreRecord | null | undefined, redraw: unknown) {
  const mapRef = useRef<MapHandle | null>(null);
  const [mapReady, setMapReady] = useState(false);
  const handleMapReady = useCallback(() => setMapReady(true), []);

  useEffect(() => {
    const timer = setTimeout(() => {
      const region = recentreRegion(store);
      const map = mapRef.current;
      if (region && typeof map?.animateToRegion === 'function') {
        map.animateToRegion(region, RECENTRE_MOVE_MS);
      }
    }, RECENTRE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [mapReady, redraw, store]);

  return { mapRef, handleMapReady };
}
