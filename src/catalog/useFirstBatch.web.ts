/**
 * In the browser the item grid draws only the rows in sight however long its list is, so a new
 * list is drawn whole at once.
 */
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export function useFirstBatch<T>(
  list: readonly T[],
  _source?: readonly unknown[],
  _batch?: number,
): { cells: readonly T[]; onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void } {
  return { cells: list };
}
