import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { controlColors } from './look';
import { Text } from './Text';

/** How many dash segments the dotted form always draws. */
export const DOTTED_SEGMENTS = 60;
const SEGMENT = ' --';

export interface DividerProps {
  variant?: 'solid' | 'dotted' | (string & {});
  style?: StyleProp<ViewStyle & TextStyle>;
  // Accepted from callers; the drawing does not depend on them.
  count?: number;
  marginLeft?: number;
  dotedCountainerStyle?: StyleProp<ViewStyle>;
}

/** A thin solid line, or a clipped row of dashes for any other variant. */
export function Divider({ variant = 'solid', style }: DividerProps) {
  if (variant === 'solid') {
    return <View testID="divider-solid" style={[styles.solid, style as StyleProp<ViewStyle>]} />;
  }
  return (
    <View testID="divider-dotted" style={styles.row}>
      {Array.from({ length: DOTTED_SEGMENTS }, (_, i) => (
        <Text key={i} style={[styles.segment, style as StyleProp<TextStyle>]}>
          {SEGMENT}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  solid: { width: '100%', height: 0.5, backgroundColor: controlColors.divider },
  row: { flexDirection: 'row', justifyContent: 'center', overflow: 'hidden' },
  segment: { color: controlColors.divider, fontSize: 18, letterSpacing: -1.87 },
});
