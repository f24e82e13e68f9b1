/** The order summary under every checkout step: a two-height sheet above the step's button. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useImperativeHandle, useMemo, type RefObject } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenFocused } from '@/controls/useScreenFocused';
import { Button, Divider, Text, useToastRoom } from '@/controls';
import { actions, useAppDispatch, useAppSelector } from '@/core/state';
import { English, typography, withAlpha } from '@/core/theme';

// The catalog's sheet; its platform faces resolve from a relative path only.
import { Sheet } from '../controls/Sheet';

import type { SummarySheetHandle } from './checkoutSteps';
import { formatDollars } from '@/rules/money';
import { shownTip } from './tipRules';

export interface CheckoutPageFooterProps {
  btntitle: string;
  onPress: () => void;
  calculateSubtotal: () => string;
  calculateTax: (amount: unknown) => string;
  calculateTotal: () => string;
  /** The tip to show, as the step hands it in. */
  calculateTip: string | number;
  loading?: boolean;
  disabled?: boolean;
  bottomSheetRef: RefObject<SummarySheetHandle | null>;
}

const FOLDED = 0.1;
const UNFOLDED = 0.35;
const BUTTON_HEIGHT = 52;
const BUTTON_PADDING = 12;
const TOGGLE_SLOP = { top: 16, bottom: 16, left: 40, right: 40 };

/** Height of the button area under the sheet, without the safe-area inset. */
export const FOOTER_BUTTON_AREA = BUTTON_HEIGHT + 2 * BUTTON_PADDING;

/** Room a step leaves under its content so that the folded sheet and the button hide nothing. */
export function useFooterRoom(): number {
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  return Math.round(height * FOLDED) + FOOTER_BUTTON_AREA + bottom + 16;
}

/**
 * The sheet follows the shared `is_expand_summary`, so every step shows the summary the same
 * way; folding through `bottomSheetRef` is folding the shared flag.
 */
export function CheckoutPageFooter({
  btntitle,
  onPress,
  calculateSubtotal,
  calculateTax,
  calculateTotal,
  calculateTip,
  loading = false,
  disabled = false,
  bottomSheetRef,
}: CheckoutPageFooterProps) {
  const dispatch = useAppDispatch();
  const expanded = useAppSelector((s) => s.user.is_expand_summary);
  const theme = useAppSelector((s) => s.user.base_themes);
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  useImperativeHandle(
    bottomSheetRef,
    () => ({
      collapse: () => dispatch(actions.setIsexpandSummary(false)),
      expand: () => dispatch(actions.setIsexpandSummary(true)),
    }),
    [dispatch],
  );

  const heights = useMemo(
    () => [Math.round(height * FOLDED), Math.round(height * UNFOLDED)],
    [height],
  );
  // Toasts keep above the summary sheet and the button while this step is shown.
  const focused = useScreenFocused();
  useToastRoom(focused ? heights[expanded ? 1 : 0]! + FOOTER_BUTTON_AREA + bottom : null);

  const handle = (
    <LinearGradient
      colors={[theme.background_color, withAlpha(theme.button_color, '90')]}
      start={{ x: 0, y: 1 }}
      end={{ x: 0, y: 0 }}
      style={styles.band}
    >
      <Pressable
        testID="summary-toggle"
        accessibilityRole="button"
        accessibilityLabel={English.cart.summary_title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        hitSlop={TOGGLE_SLOP}
        onPress={() => dispatch(actions.setIsexpandSummary(!expanded))}
        style={[styles.toggle, { backgroundColor: theme.inactive_text_color }]}
      >
        <Ionicons
          aria-hidden
          name={expanded ? 'chevron-down' : 'chevron-up'}
          size={18}
          color={theme.background_color}
        />
      </Pressable>
    </LinearGradient>
  );

  const subtotal = calculateSubtotal();
  const labelColor = { color: theme.active_text_color };
  // Each dash segment keeps its width, so the rule stays one clipped line.
  const rule = { color: withAlpha(theme.inactive_text_color, '40'), flexShrink: 0 };
  const line = (testID: string, label: string, value: string) => (
    <View style={styles.line}>
      <Text style={[styles.label, labelColor]}>{label}</Text>
      <Text testID={testID} style={[styles.value, labelColor]}>
        {value}
      </Text>
    </View>
  );

  return (
    <>
      <View
        pointerEvents="box-none"
        style={[styles.sheetArea, { bottom: FOOTER_BUTTON_AREA + bottom }]}
      >
        <Sheet
          index={expanded ? 1 : 0}
          height="10%"
          heights={heights}
          handle={handle}
          contentStyle={styles.content}
          onChange={noop}
          backdrop={null}
          background={theme.background_color}
          testID="order-summary"
        >
          {expanded ? (
            <>
              <Text style={[styles.title, { color: theme.inactive_text_color }]}>
                {English.cart.summary_title}
              </Text>
              <Divider variant="dotted" style={rule} />
              {line('summary-subtotal', English.cart.subtotal, formatDollars(subtotal))}
              {line('summary-tip', English.cart.tip, `$${shownTip(calculateTip)}`)}
              {line('summary-tax', English.cart.tax, `$${calculateTax(subtotal)}`)}
              <Divider variant="dotted" style={rule} />
            </>
          ) : null}
          <View style={styles.line}>
            <Text style={[styles.total, labelColor]}>{English.cart.grand_total}</Text>
            <Text testID="summary-total" style={[styles.total, { color: theme.button_color }]}>
              {`$${calculateTotal()}`}
            </Text>
          </View>
        </Sheet>
      </View>
      <View style={[styles.buttonArea, { paddingBottom: BUTTON_PADDING + bottom }]}>
        <Button
          testID="footer-button"
          title={btntitle}
          onPress={onPress}
          loading={loading}
          disabled={disabled || loading}
          opacityColor={theme.button_color}
          loaderColor={theme.button_text_color}
          style={[styles.button, { backgroundColor: theme.button_color }]}
          textStyle={[styles.buttonText, { color: theme.button_text_color }]}
        />
      </View>
    </>
  );
}

const noop = () => {};

const styles = StyleSheet.create({
  sheetArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  band: { height: 26, alignItems: 'center', justifyContent: 'center' },
  toggle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12, gap: 8 },
  title: { fontFamily: typography.jakarta_bold, fontSize: 16 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontFamily: typography.jakarta_medium, fontSize: 14 },
  value: { fontFamily: typography.jakarta_semibold, fontSize: 14 },
  total: { fontFamily: typography.jakarta_bold, fontSize: 16 },
  buttonArea: { paddingHorizontal: 16, paddingTop: BUTTON_PADDING },
  button: { height: BUTTON_HEIGHT, borderRadius: 10, paddingVertical: 0 },
  buttonText: { fontSize: 16 },
});
