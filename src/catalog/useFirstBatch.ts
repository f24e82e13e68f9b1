/**
 * A long list that replaces another near the top of its grid is drawn in two steps: first the
 * cells that fill the screen, then, once that frame is on screen, the whole list. The grid's
 * bookkeeping for thousands of cells then no longer holds back the cells the user looks at.
 * Away from the top the list is drawn whole at once, so the scroll position never jumps.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Cells drawn first: more than the tallest screen shows, in grid or list form. */
export const FIRST_BATCH = 40;
// Scrolled less than this, the first cells still reach below the bottom of the screen.
const NEAR_TOP = 1000;

export function useFirstBatch<T>(list: readonly T[], batch = FIRST_BATCH) {
  const [nearTop, setNearTop] = useState(true);
  const [shownList, setShownList] = useState(list);
  const [whole, setWhole] = useState(true);
  if (list !== shownList) {
    setShownList(list);
    setWhole(!(nearTop && list.length > batch));
  }
  const first = useMemo(() => list.slice(0, batch), [list, batch]);

  useEffect(() => {
    if (whole) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWhole(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [whole, list]);

  const near = useRef(true);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = e.nativeEvent.contentOffset.y < NEAR_TOP;
    if (now !== near.current) {
      near.current = now;
      setNearTop(now);
    }
  }, []);

  return { cells: whole ? list : first, onScroll };
}
