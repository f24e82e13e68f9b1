import React from 'react';
import { Text, View } from 'react-native';

import { Providers } from '@/core/state';
import { useAppFonts } from '@/core/theme/fonts';

function Placeholder() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="placeholder">Tavlo</Text>
    </View>
  );
}

export default function App() {
  return (
    <Providers>
      <Placeholder />
    </Providers>
  );
}
