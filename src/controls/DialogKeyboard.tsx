/** Inside a modal window in the browser: its keyboard moves nothing. */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function DialogKeyboard({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
