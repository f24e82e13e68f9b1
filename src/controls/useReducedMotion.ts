import { AccessibilityInfo, Platform } from 'react-native';

import { systemSetting } from './systemSetting';

/**
 * Whether the system asks for less motion (iOS Reduce Motion, Android's removed animations, the
 * browser's `prefers-reduced-motion`, which answers at once).
 */
export const useReducedMotion = systemSetting(
  () =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function'
      ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
      : false,
  () => AccessibilityInfo.isReduceMotionEnabled(),
  'reduceMotionChanged',
);

/**
 * Whether VoiceOver or TalkBack is running. A browser cannot tell (react-native-web always says
 * yes), so there it is no; the web carousel holds still under the reader's focus instead.
 */
export const useScreenReaderOn =
  Platform.OS === 'web'
    ? () => false
    : systemSetting(
        () => false,
        () => AccessibilityInfo.isScreenReaderEnabled(),
        'screenReaderChanged',
      );
