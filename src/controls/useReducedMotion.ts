/**
 * Whether the system asks for less motion (iOS Reduce Motion, Android's removed animations, the
 * browser's `prefers-reduced-motion`). One reading for the whole app, kept up to date.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = initialReading();
const listeners = new Set<() => void>();
let watching = false;

// The browser answers at once; the phones answer asynchronously, within the first frames.
function initialReading(): boolean {
  const media = typeof window !== 'undefined' ? window.matchMedia : undefined;
  return media ? media('(prefers-reduced-motion: reduce)').matches : false;
}

function watch() {
  if (watching) return;
  watching = true;
  const set = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((l) => l());
  };
  void AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

function subscribe(listener: () => void) {
  watch();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => reduced;

export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
