import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Text } from '@/controls/Text';
import { SPINNER_COLOR, typography } from '@/core/theme';

import { SplashPicture } from './SplashPicture';
import { SplashVideo } from './SplashVideo';
import { UseOfflineLoad } from './UseOfflineLoad';

const logo = require('@/assets/logo.png');

interface OfflineLoadProps {
  /** Ends loading: the shell shows the navigator. */
  onDone: () => void;
  /** The lookup is over and the loader waits: time to fetch what the first screens need. */
  onWaiting?: () => void;
}

/** The start-up loader: the logo with its spinner, then the merchant's splash if any. */
export function OfflineLoad({ onDone, onWaiting }: OfflineLoadProps) {
  const { loader, splash, splashUri, handleSkip } = UseOfflineLoad(onDone, onWaiting);

  if (splash === 'video') return <SplashVideo uri={splashUri} onSkip={handleSkip} />;
  if (splash === 'picture') return <SplashPicture uri={splashUri} onSkip={handleSkip} />;
  return (
    <View testID="startup-logo" style={styles.screen}>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <Text style={styles.brand}>Tavlo</Text>
      <View style={styles.spinnerRow}>
        {loader && (
          <ActivityIndicator
            testID="startup-spinner"
            size="small"
            color={SPINNER_COLOR}
            accessibilityLabel="Loading"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: { width: 190, height: 190, borderRadius: 8 },
  brand: { marginTop: 12, fontSize: 28, fontFamily: typography.jakarta_bold, color: '#000000' },
  spinnerRow: { height: 32, marginTop: 16, justifyContent: 'center' },
});
