/** The checkout's header: back button, line count and the step indicator. */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import React, { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import { useAppSelector } from '@/core/state';
import { English, typography, withAlpha } from '@/core/theme';

import { CHECKOUT_STEPS } from './checkoutSteps';
import { useCheckoutBack } from './useCheckoutBack';

const BACK_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function CustomeTabBar({ state, navigation }: MaterialTopTabBarProps) {
  const { onBack, locked } = useCheckoutBack({ state, navigation });
  const theme = useAppSelector((s) => s.user.base_themes);
  const lines = useAppSelector((s) => s.user.cart_items?.length ?? 0);
  const faint = withAlpha(theme.inactive_text_color, '50');

  return (
    <View testID="checkout-header" style={[styles.bar, { backgroundColor: theme.layout_color }]}>
      <View style={styles.header}>
        <Pressable
          testID="checkout-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          accessibilityState={{ disabled: locked }}
          disabled={locked}
          hitSlop={BACK_SLOP}
          onPress={onBack}
          style={[styles.back, locked && styles.locked]}
        >
          <Ionicons aria-hidden name="arrow-back" size={22} color={theme.active_text_color} />
          <Text style={[styles.title, { color: theme.active_text_color }]}>
            {English.checkout.title}
          </Text>
        </Pressable>
        <Text
          testID="checkout-line-count"
          style={[styles.count, { color: theme.active_text_color }]}
        >
          {`${lines} Items`}
        </Text>
      </View>
      <View style={styles.steps}>
        {state.routes.map((route, index) => {
          const current = index === state.index;
          const label = CHECKOUT_STEPS[index]?.label ?? route.name;
          return (
            <Fragment key={route.key}>
              <View
                testID={`checkout-step-${index + 1}`}
                style={styles.step}
                aria-current={current ? 'step' : undefined}
              >
                <View
                  style={[
                    styles.circle,
                    current
                      ? { backgroundColor: theme.other_background, borderWidth: 0 }
                      : { borderColor: withAlpha(theme.inactive_text_color, '40') },
                  ]}
                >
                  <Text
                    style={[
                      styles.number,
                      {
                        color: current
                          ? theme.other_button_text_color
                          : withAlpha(theme.inactive_text_color, '80'),
                      },
                    ]}
                  >
                    {index + 1}
                  </Text>
                </View>
                <Text
                  style={[
                    styles.label,
                    { color: current ? theme.active_text_color : theme.inactive_text_color },
                  ]}
                >
                  {label}
                </Text>
              </View>
              {index < state.routes.length - 1 ? (
                <View style={styles.connector} importantForAccessibility="no-hide-descendants">
                  <View style={[styles.dot, { backgroundColor: faint }]} />
                  <Ionicons aria-hidden name="chevron-forward" size={12} color={faint} />
                  <View style={[styles.dot, { backgroundColor: faint }]} />
                </View>
              ) : null}
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  back: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  locked: { opacity: 0.5 },
  title: { fontFamily: typography.jakarta_bold, fontSize: 18 },
  count: { fontFamily: typography.jakarta_semibold, fontSize: 14 },
  steps: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  step: { alignItems: 'center', gap: 6, minWidth: 52 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontFamily: typography.jakarta_bold, fontSize: 13 },
  label: { fontFamily: typography.jakarta_medium, fontSize: 12 },
  connector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    height: 30,
    flexShrink: 1,
  },
  dot: { width: 3, height: 3, borderRadius: 1.5 },
});
