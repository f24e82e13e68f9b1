/** The pill chips of menus, mod groups and categories. */
import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/controls';
import type { UserState } from '@/core/state';
import { baseFont, typography, withAlpha } from '@/core/theme';

interface ChipProps {
  name: string;
  active: boolean;
  dimmed: boolean;
  onPress: () => void;
  dash: Pick<UserState, 'base_themes'>;
  testID?: string;
}

function Chip({ name, active, dimmed, onPress, dash, testID }: ChipProps) {
  const theme = dash.base_themes;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // A toggle: "pressed" is the state a button may carry.
      aria-pressed={active}
      onPress={onPress}
      style={[
        styles.chip,
        active
          ? { backgroundColor: theme.other_background, borderColor: theme.other_background }
          : { borderColor: withAlpha(theme.inactive_text_color, '40') },
        dimmed && styles.dimmed,
      ]}
    >
      <Text
        text={name}
        numberOfLines={1}
        style={[
          styles.label,
          {
            color: active
              ? theme.other_button_text_color
              : withAlpha(theme.inactive_text_color, '90'),
          },
        ]}
      />
    </Pressable>
  );
}

export interface MenuItemProps {
  name: string;
  /** False draws the chip dimmed; it still takes taps. */
  availability: boolean;
  active: boolean;
  onPress: () => void;
  dash: Pick<UserState, 'base_themes'>;
  testID?: string;
}

// `dash` is new with every change of the user's state; a chip only draws its theme.
function sameChip<P extends { dash: ChipProps['dash'] }>(a: P, b: P): boolean {
  for (const key of Object.keys(b) as (keyof P)[]) {
    if (key !== 'dash' && a[key] !== b[key]) return false;
  }
  return a.dash.base_themes === b.dash.base_themes;
}

/** Chip of a menu or a mod group. */
export const MenuItem = memo(function MenuItem({ availability, ...rest }: MenuItemProps) {
  return <Chip {...rest} dimmed={!availability} />;
}, sameChip);

export interface CatogeryItemProps {
  name: string;
  /** True draws the chip dimmed; it still takes taps. */
  disabled: boolean;
  active: boolean;
  onPress: () => void;
  dash: Pick<UserState, 'base_themes'>;
  testID?: string;
}

/** Chip of a category. */
export const CatogeryItem = memo(function CatogeryItem({ disabled, ...rest }: CatogeryItemProps) {
  return <Chip {...rest} dimmed={disabled} />;
}, sameChip);

const styles = StyleSheet.create({
  chip: {
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginRight: 10,
  },
  dimmed: { opacity: 0.5 },
  label: { fontFamily: typography.jakarta_medium, fontSize: baseFont.catogery_text },
});
