import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/controls';

interface PlaceholderProps {
  testID: string;
  title: string;
}

/** Stands in for a screen that is not built yet. */
export function Placeholder({ testID, title }: PlaceholderProps) {
  return (
    <View testID={testID} style={styles.screen}>
      <Text variant="header">{title}</Text>
      <Text style={styles.note}>Placeholder: this screen is not built yet.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  note: { marginTop: 8, color: '#737373' },
});
