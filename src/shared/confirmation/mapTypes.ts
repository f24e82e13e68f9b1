/** What both faces of the store map take and offer. */
import type { RefObject } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { StoreRecord } from '@/core/state/types';

import type { MapRegion } from '@/rules/confirmation';

/** The map handle the controller re-centres through. */
export interface MapHandle {
  animateToRegion?(region: MapRegion, durationMs?: number): void;
}

export interface MapComponentProps {
  storeData: StoreRecord | null | undefined;
  mapRef: RefObject<MapHandle | null>;
  handleMapReady: () => void;
  style?: StyleProp<ViewStyle>;
}

export const LOADING_TEXT = 'Loading...';
