/** The "Menu" button between two gradient lines. */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { UserState } from '@/core/state';
import { baseFont, typography } from '@/core/theme';

export interface MenuGradientProps {
  /**
   * Compared by reference in the memo check, so a caller that passes a fresh inline function
   * redraws the button on each of its own renders.
   */
  handleOnPress: () => void;
  disable: boolean;
  /**
   * Asks for the theme alone, which is also the one part of dash the memo check looks at. Reading
   * a further field means widening both.
   */
  dash: Pick<UserState, 'base_themes'>;
}

/** How faint the icon and the word are while there is nothing to choose from. */
export const DISABLED_OPACITY = 0.4;

/** Opens the menu sheet; ignores taps while `disable` is true. */
export const MenuGradient = memo(
  function MenuGradient({ handleOnPress, disable, dash }: MenuGradientProps) {
    const { background_color, button_color } = dash.base_themes;
    return (
      <View style={styles.row}>
        <LinearGradient
          colors={[background_color, button_color]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.line}
        />
        <Pressable
          testID="menu-button"
          accessibilityRole="button"
          disabled={disable}
          onPress={handleOnPress}
          style={[styles.middle, disable && styles.disabled]}
        >
          <MaterialCommunityIcons
            aria-hidden
            name="book-open-variant"
            size={18}
            color={button_color}
          />
          <Text text="Menu" style={[styles.text, { color: button_color }]} />
        </Pressable>
        <LinearGradient
          colors={[button_color, background_color]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.line}
        />
      </View>
    );
  },
  (a, b) =>
    a.handleOnPress === b.handleOnPress &&
    a.disable === b.disable &&
    a.dash.base_themes === b.dash.base_themes,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flex: 1, height: 1 },
  middle: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 6,
  },
  // Faded in its own shape: a common button's dark backing would be a box over the lines.
  disabled: { opacity: DISABLED_OPACITY },
  text: {
    marginLeft: 6,
    fontFamily: typography.jakarta_semibold,
    fontSize: baseFont.menu_book_text,
  },
});
