import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the catalog screens land. */
export default function ItemPage() {
  return (
    <View testID="items-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Items (coming soon)</Text>
    </View>
  );
}
