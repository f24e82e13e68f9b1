/** The card every checkout step draws its content in: a title with a check mark above it. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { typography } from '@/core/theme';

export interface StepCardProps {
  title: string;
  theme: ThemeColors;
  children: ReactNode;
  testID?: string;
}

export function StepCard({ title, theme, children, testID }: StepCardProps) {
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: theme.background_color }]}>
      <View style={styles.titleRow}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: theme.inactive_text_color }]}
        >
          {title}
        </Text>
        <Ionicons aria-hidden name="checkmark-circle" size={20} color={theme.button_color} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16, marginHorizontal: 16, marginTop: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: typography.jakarta_bold, fontSize: 16 },
});
