import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { baseFont, typography, withAlpha } from '@/core/theme';

import { shownName } from './businessNames';

type IconName = keyof typeof Ionicons.glyphMap;

export interface BusinessOptionsProps {
  name: string;
  index: number;
  selected: boolean;
  theme: ThemeColors;
  /** Pencil and bin; the selected row shows neither. */
  icon?: IconName;
  icon2?: IconName;
  handleIcon: (name: string, index: number) => void;
  handleIcon2: (name: string) => void;
  onPress: (name: string) => void;
}

/** One business of the list: its name (underscores as blanks), and edit / delete on other rows. */
export function BusinessOptions({
  name,
  index,
  selected,
  theme,
  icon = 'pencil',
  icon2 = 'trash-outline',
  handleIcon,
  handleIcon2,
  onPress,
}: BusinessOptionsProps) {
  const shown = shownName(name);
  const tint = withAlpha(theme.inactive_text_color, '70');
  return (
    <View
      testID="business-row"
      style={[
        styles.row,
        { borderColor: withAlpha(theme.inactive_text_color, selected ? '90' : '40') },
      ]}
    >
      <Pressable
        testID={selected ? 'business-row-selected' : 'business-row-name'}
        accessibilityRole="button"
        accessibilityLabel={shown}
        accessibilityState={{ selected }}
        aria-current={selected ? 'true' : undefined}
        onPress={() => onPress(name)}
        style={styles.name}
      >
        <Text
          style={[
            styles.text,
            { color: selected ? theme.active_text_color : theme.inactive_text_color },
          ]}
        >
          {shown}
        </Text>
      </Pressable>
      {!selected && (
        <>
          <Pressable
            testID="business-edit"
            accessibilityRole="button"
            accessibilityLabel={`Edit ${shown}`}
            hitSlop={6}
            onPress={() => handleIcon(name, index)}
            style={styles.icon}
          >
            <Ionicons aria-hidden name={icon} size={20} color={tint} />
          </Pressable>
          <Pressable
            testID="business-delete"
            accessibilityRole="button"
            accessibilityLabel={`Delete ${shown}`}
            hitSlop={6}
            onPress={() => handleIcon2(name)}
            style={styles.icon}
          >
            <Ionicons aria-hidden name={icon2} size={20} color={tint} />
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    paddingRight: 8,
    marginBottom: 12,
  },
  name: { flex: 1, paddingVertical: 16, paddingLeft: 16 },
  text: { fontFamily: typography.jakarta_medium, fontSize: baseFont.select_business_values },
  icon: { padding: 8 },
});
