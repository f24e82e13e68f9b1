/**
 * A long list that replaces another near the top of its grid is drawn in two steps: first the
 * cells that fill the screen, then, once that frame is on screen, the whole list. The grid's
 * bookkeeping for thousands of cells then no longer holds back the cells the user looks at.
 * Away from the top the list is drawn whole at once, so the scroll position never jumps.
 * A list narrowed or widened by the search, from the same `source` as the one shown, is drawn
 * whole at once too: one render per keystroke costs less than two.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Cells drawn first: more than the tallest screen shows, in grid or list form. */
export const FIRST_BATCH = 40;
// Scrolled less than this, the first cells still reach below the bottom of the screen.
const NEAR_TOP = 1000;

/** Whether two lists of the values a list is derived from hold the same values. */
function sameInputs(a: readonly unknown[] | undefined, b: readonly unknown[] | undefined) {
  return !!a && !!b && a.length === b.length && a.every((v, i) => v === b[i]);
}

/** `source`: the values the list is derived from, besides the search text. */
export function useFirstBatch<T>(
  list: readonly T[],
  source?: readonly unknown[],
  batch = FIRST_BATCH,
) {
  const [nearTop, setNearTop] = useState(true);
  const [shownList, setShownList] = useState(list);
  const [shownSource, setShownSource] = useState(source);
  const [whole, setWhole] = useState(true);
  if (list !== shownList) {
    const sameSource = sameInputs(source, shownSource);
    setShownList(list);
    setShownSource(source);
    setWhole(sameSource || !(nearTop && list.length > batch));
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
