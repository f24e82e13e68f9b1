/** An option row of the mods sheet. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { UserState } from '@/core/state';
import { baseFont, English, typography, withAlpha } from '@/core/theme';

import { optionLabel } from './display';

export interface CategoryItemProps {
  name?: string;
  price?: string;
  /** True draws the row dimmed. */
  availability: boolean;
  active: boolean;
  onPress: () => void;
  dash: Pick<UserState, 'base_themes'>;
  testID?: string;
  /** What a screen reader says: the name and what choosing it costs. */
  accessibilityLabel?: string;
}

/** The option's name (and price when it costs) with a round check box. */
export const CategoryItem = memo(function CategoryItem({
  name,
  price,
  availability,
  active,
  onPress,
  dash,
  testID,
  accessibilityLabel,
}: CategoryItemProps) {
  const theme = dash.base_themes;
  const faint = withAlpha(theme.inactive_text_color, '40');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={active}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={availability ? English.a11y.not_available_hint : undefined}
      accessibilityState={{ checked: active, disabled: availability }}
      onPress={onPress}
      style={[styles.row, { borderColor: faint }, availability && styles.dimmed]}
    >
      <Text
        text={optionLabel({ name, price })}
        style={[styles.name, { color: theme.active_text_color }]}
      />
      <View
        style={[
          styles.box,
          active
            ? { backgroundColor: theme.button_color, borderColor: theme.button_color }
            : { borderColor: faint },
        ]}
      >
        {active ? (
          <MaterialCommunityIcons
            name="check"
            size={16}
            color={theme.background_color}
            aria-hidden
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  dimmed: { opacity: 0.5 },
  name: { flex: 1, fontFamily: typography.jakarta_medium, fontSize: baseFont.modsItem_text },
  box: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
});
