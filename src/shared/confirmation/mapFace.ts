/** Which map a phone can draw, and the link that opens the phone's own maps app at the store. */
import type { StoreRecord } from '@/core/state/types';

import { addressLine, recentreRegion } from '@/rules/confirmation';

/** Google's map (needs the platform's key), Apple's (iOS, needs none), or no map view at all. */
export type MapFace = 'google' | 'apple' | 'link';

/** Android has no map without a Google key; iOS falls back to Apple's maps. */
export function mapFace(os: string, keys: { android: boolean; ios: boolean }): MapFace {
  if (os === 'android') return keys.android ? 'google' : 'link';
  if (os === 'ios') return keys.ios ? 'google' : 'apple';
  return 'link';
}

/**
 * A `geo:` link on Android, a `maps:` link on iOS: at the store's position when it has one, else
 * a search for its address; null when there is neither.
 */
export function mapsAppLink(os: string, store: StoreRecord | null | undefined): string | null {
  const at = recentreRegion(store);
  const address = addressLine(store);
  const label = encodeURIComponent(store?.store_name ? String(store.store_name) : address);
  if (at) {
    const ll = `${at.latitude},${at.longitude}`;
    return os === 'ios' ? `maps:?ll=${ll}&q=${label}` : `geo:${ll}?q=${ll}(${label})`;
  }
  if (!address) return null;
  const q = encodeURIComponent(address);
  return os === 'ios' ? `maps:?q=${q}` : `geo:0,0?q=${q}`;
}
