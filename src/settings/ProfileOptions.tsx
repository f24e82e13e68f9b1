import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { baseFont, typography, withAlpha } from '@/core/theme';

import type { ProfileEntry } from './profileEntry';

export interface ProfileOptionsProps extends ProfileEntry {
  index: number;
  profileOptions: readonly ProfileEntry[];
  theme: ThemeColors;
}

/** One settings entry: badge, text and arrow; a divider under every row but the last. */
export function ProfileOptions({
  icon,
  name,
  onPress,
  index,
  profileOptions,
  theme,
}: ProfileOptionsProps) {
  const last = index === profileOptions.length - 1;
  return (
    <Pressable
      testID={`settings-option-${index}`}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[
        styles.row,
        !last && {
          borderBottomWidth: 1,
          borderBottomColor: withAlpha(theme.inactive_text_color, '30'),
        },
      ]}
    >
      <View style={styles.left}>
        {icon != null && (
          <View style={[styles.badge, { backgroundColor: theme.button_color }]}>
            <Ionicons aria-hidden name={icon} size={18} color={theme.button_text_color} />
          </View>
        )}
        <Text style={[styles.text, { color: theme.active_text_color }]}>{name}</Text>
      </View>
      <Ionicons
        aria-hidden
        name="chevron-forward"
        size={20}
        color={withAlpha(theme.inactive_text_color, '80')}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 16,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: typography.jakarta_medium, fontSize: baseFont.profile_label_sub_title },
});
