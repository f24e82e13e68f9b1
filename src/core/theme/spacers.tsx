import React from 'react';
import { View } from 'react-native';

interface SpacerProps {
  size?: number;
}

/** A vertical gap: half of `size` as margin above and below. */
export function Vertical({ size = 10 }: SpacerProps) {
  return <View style={{ marginVertical: size / 2 }} />;
}

/** A horizontal gap: half of `size` as margin left and right. */
export function Horizontal({ size = 10 }: SpacerProps) {
  return <View style={{ marginHorizontal: size / 2 }} />;
}
