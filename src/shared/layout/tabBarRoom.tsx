/** Room at the foot of a screen for the bottom tab bar and the phone's bottom inset. */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the bar's items, above the phone's own bottom inset. */
export const TAB_BAR_HEIGHT = 75;

/** `base` plus the bottom inset (home indicator, 3-button navigation), at the end of a scroll. */
export function InsetSpace({ base }: { base: number }) {
  const { bottom } = useSafeAreaInsets();
  return <View testID="inset-space" style={{ height: base + bottom }} />;
}

/** Ends a list on a tab screen, so its last row scrolls clear of the bar. */
export function TabBarSpace() {
  return <InsetSpace base={TAB_BAR_HEIGHT + 25} />;
}
