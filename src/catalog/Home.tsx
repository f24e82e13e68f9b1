import React from 'react';
import { Text, View } from 'react-native';

/** Placeholder until the catalog screens land. */
export default function Home() {
  return (
    <View testID="home-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Home (coming soon)</Text>
    </View>
  );
}
