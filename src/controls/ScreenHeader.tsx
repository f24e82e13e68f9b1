import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/controls';
import { baseFont, typography } from '@/core/theme';

interface ScreenHeaderProps {
  title: string;
  colour: string;
  onBack: () => void;
}

/** A back arrow and the screen's title; both go back. */
export function ScreenHeader({ title, colour, onBack }: ScreenHeaderProps) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={`Back, ${title}`}
      onPress={onBack}
      hitSlop={8}
      style={styles.header}
    >
      <Ionicons aria-hidden name="arrow-back" size={24} color={colour} />
      <Text role="heading" style={[styles.title, { color: colour }]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  title: { fontFamily: typography.jakarta_bold, fontSize: baseFont.profile_title },
});
