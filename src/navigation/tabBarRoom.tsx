/** The room the bottom tab bar takes over the foot of a tab screen. */
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Height of the bar's items, above the phone's own bottom inset. */
export const TAB_BAR_HEIGHT = 75;

const GAP = 25;

/** Ends a list or sheet on a tab screen, so its last row scrolls clear of the bar and the inset. */
export function TabBarSpace() {
  const { bottom } = useSafeAreaInsets();
  return <View testID="tab-bar-space" style={{ height: TAB_BAR_HEIGHT + bottom + GAP }} />;
}
