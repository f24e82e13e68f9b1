/** A pill chip: a toggle button with a one-line label. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/controls';
import { English } from '@/core/theme';

import { chipBox, chipColors, chipLabel, DIMMED_OPACITY, type ChipProps } from './chipFace';

export function Chip({ name, active, dimmed, onPress, dash, testID }: ChipProps) {
  const { backgroundColor, borderColor, color } = chipColors(dash.base_themes, active);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A toggle: "pressed" is the state a button may carry.
      aria-pressed={active}
      accessibilityHint={dimmed ? English.a11y.not_available_hint : undefined}
      onPress={onPress}
      style={[styles.chip, { backgroundColor, borderColor }, dimmed && styles.dimmed]}
    >
      <Text text={name} numberOfLines={1} style={[styles.label, { color }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: chipBox,
  dimmed: { opacity: DIMMED_OPACITY },
  label: chipLabel,
});
