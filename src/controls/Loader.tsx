import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ActivityIndicatorProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { SPINNER_COLOR } from '@/core/theme';

export interface LoaderProps {
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  loaderStyle?: StyleProp<ViewStyle>;
  size?: ActivityIndicatorProps['size'];
}

/** A dark overlay with a centred spinner over the whole screen while `loading`. */
export function Loader({ loading, style, loaderStyle, size = 'small' }: LoaderProps) {
  if (!loading) return null;
  return (
    <View testID="loader-overlay" style={[styles.overlay, style]}>
      <ActivityIndicator
        size={size}
        color={SPINNER_COLOR}
        style={loaderStyle}
        accessibilityLabel="Loading"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
});
