/**
 * A yes/no accessibility setting of the system, read once for the whole app and kept up to date
 * from the system's own change event.
 */
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

type SettingEvent = 'reduceMotionChanged' | 'screenReaderChanged';

export function systemSetting(
  initial: () => boolean,
  ask: () => Promise<boolean>,
  event: SettingEvent,
): () => boolean {
  let value = initial();
  const listeners = new Set<() => void>();
  let watching = false;
  const set = (next: boolean) => {
    if (next === value) return;
    value = next;
    listeners.forEach((l) => l());
  };
  const subscribe = (listener: () => void) => {
    if (!watching) {
      watching = true;
      // The phones answer asynchronously, within the first frames.
      void ask()
        .then(set)
        .catch(() => {});
      AccessibilityInfo.addEventListener(event, set);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const read = () => value;
  return () => useSyncExternalStore(subscribe, read, read);
}
