/**
 * Room a toast leaves at the bottom of the screen: each fixed bottom control of the screen shown
 * (the tab bar, a checkout footer, a screen's bottom button) holds its height from the bottom
 * edge while it is on screen, and the toast sits above the highest one. A toast already shown
 * follows the room as it changes: one shown over the start-up or just before a screen change
 * would otherwise stay where the screen it came up over left it.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, type View } from 'react-native';

/** The toast's distance from the bottom edge when nothing is held (the library's own). */
export const TOAST_BOTTOM_DEFAULT = 40;
/** Space between a held control and the toast. */
export const TOAST_GAP = 12;

const held = new Map<object, number>();
const listeners = new Set<() => void>();
let offset = TOAST_BOTTOM_DEFAULT;

/** Sets (or, with null, releases) the room one control holds. */
export function holdToastRoom(holder: object, fromBottom: number | null): void {
  if (fromBottom == null || !(fromBottom > 0)) held.delete(holder);
  else held.set(holder, fromBottom);
  const next = held.size
    ? Math.max(TOAST_BOTTOM_DEFAULT, Math.max(...held.values()) + TOAST_GAP)
    : TOAST_BOTTOM_DEFAULT;
  if (next === offset) return;
  offset = next;
  for (const listener of listeners) listener();
}

/** How far above the bottom edge a toast sits now. */
export function toastBottomOffset(): number {
  return offset;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The toast's distance from the bottom edge, following the room held. */
export function useToastBottomOffset(): number {
  return useSyncExternalStore(subscribe, toastBottomOffset, toastBottomOffset);
}

/** Holds `fromBottom` (the control's top, measured from the bottom edge) while it is not null. */
export function useToastRoom(fromBottom: number | null): void {
  const [holder] = useState(() => ({}));
  useEffect(() => {
    holdToastRoom(holder, fromBottom);
  }, [holder, fromBottom]);
  useEffect(() => () => holdToastRoom(holder, null), [holder]);
}

/**
 * For a control pinned to the bottom whose height the layout decides: attach `ref` and
 * `onLayout` to it; it holds its room while `shown` is true.
 */
export function useMeasuredToastRoom(shown: boolean) {
  const ref = useRef<View>(null);
  const [fromBottom, setFromBottom] = useState<number | null>(null);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setFromBottom(Math.round(Dimensions.get('window').height - y));
    });
  }, []);
  useToastRoom(shown ? fromBottom : null);
  return { ref, onLayout };
}
