/*
 * Reads the connection state and draws an alert strip while offline, or nothing at all; mounting
 * it also runs the reconnect refresh held in the same hook.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/controls/Text';
import { English, typography } from '@/core/theme';

import { UseConnection } from './UseConnection';

/** A thin bar over the app while it cannot reach the backend. */
export function OfflineBar() {
  const { offline } = UseConnection();
  const { top } = useSafeAreaInsets();
  // Both hooks run before this return, since their order must not change between renders. With a
  // top inset of 47 the bar's padding is 53.
  if (!offline) return null;
  return (
    <View
      testID="offline-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { paddingTop: top + 6 }]}
    >
      <Text style={styles.text}>{English.offline.bar}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#2B2B2B', paddingHorizontal: 16, paddingBottom: 6 },
  text: {
    color: '#FFFFFF',
    fontSize: 13,
    fontFamily: typography.jakarta_semibold,
    textAlign: 'center',
  },
});
