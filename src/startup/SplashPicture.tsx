/*
 * Fills the screen with the image at the given uri and lays the Skip pill over it, leaving the way
 * out to the caller's onSkip. A picture that fails to load is only logged: the black background
 * stays and Skip still works.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { log } from '@/core/log';

import { SplashSkip } from './SplashSkip';

interface SplashPictureProps {
  uri: string;
  onSkip: () => void;
}

/** The merchant's splash picture over the whole screen, scaled to cover, with the Skip pill. */
export function SplashPicture({ uri, onSkip }: SplashPictureProps) {
  return (
    <View testID="splash-picture" style={styles.screen}>
      <Image
        testID="splash-picture-image"
        source={{ uri }}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
        onError={(e) => log('splash picture failed', e.nativeEvent)}
      />
      <SplashSkip onSkip={onSkip} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
