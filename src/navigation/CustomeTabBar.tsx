import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { BlurView } from 'expo-blur';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenFocused } from '@/controls/useScreenFocused';
import { Text, useToastRoom } from '@/controls';
import { countSpeech } from '@/controls/speech';
import { baseFont, typography } from '@/core/theme';

import { TAB_BAR_HEIGHT } from '@/shared/layout/tabBarRoom';
import { UseCustomeTabBar, type TabIcon } from './UseCustomeTabBar';

const ICONS: Record<
  TabIcon,
  { on: keyof typeof Ionicons.glyphMap; off: keyof typeof Ionicons.glyphMap }
> = {
  home: { on: 'home', off: 'home-outline' },
  grid: { on: 'grid', off: 'grid-outline' },
  cart: { on: 'cart', off: 'cart-outline' },
  settings: { on: 'settings', off: 'settings-outline' },
};

/** The blurred bottom bar: one item per tab, the cart's line count beside its icon. */
export function CustomeTabBar({ state, navigation }: BottomTabBarProps) {
  const { hidden, items, focusedColor, textColor } = UseCustomeTabBar({ state, navigation });
  // The items keep their full height above the home indicator or the navigation buttons.
  const { bottom } = useSafeAreaInsets();
  // The bar sits on the bottom edge: toasts keep above it while the tabs are the screen shown.
  const shown = useScreenFocused() && !hidden;
  useToastRoom(shown ? TAB_BAR_HEIGHT + bottom : null);
  if (hidden) return null;

  return (
    <BlurView
      testID="tab-bar"
      role="tablist"
      intensity={60}
      tint="light"
      style={[styles.bar, { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }]}
    >
      {items.map((item) => {
        const tint = item.focused ? focusedColor : textColor;
        return (
          <Pressable
            key={item.key}
            testID={item.testID}
            accessibilityRole="tab"
            // The Cart tab says how many lines the cart holds.
            accessibilityLabel={
              item.count != null ? `${item.label}, ${countSpeech(item.count)}` : item.label
            }
            accessibilityState={{ selected: item.focused }}
            aria-selected={item.focused}
            onPress={item.onPress}
            style={styles.item}
          >
            <View style={styles.iconRow}>
              <Ionicons
                aria-hidden
                name={item.focused ? ICONS[item.icon].on : ICONS[item.icon].off}
                size={24}
                color={tint}
              />
              {item.count != null && (
                <Text testID="cart-count" style={[styles.count, { color: textColor }]}>
                  {item.count}
                </Text>
              )}
            </View>
            <Text style={[styles.label, { color: tint }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </BlurView>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'stretch',
    justifyContent: 'space-evenly',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 12, fontFamily: typography.jakarta_semibold },
  label: { fontFamily: typography.jakarta_medium, fontSize: baseFont.bottom_tab_text },
});
