/** One cart line: picture, name and delete cross, count stepper, amount, options and note. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type TextStyle,
} from 'react-native';

import { Divider, Text } from '@/controls';
import { stepperSpeech } from '@/controls/speech';
import type { UserState } from '@/core/state';
import type { CartExtra, CartLine } from '@/core/state/types';
import { English, typography, withAlpha } from '@/core/theme';

import { ADD, extrasSummary, linePicture, REMOVE } from '@/rules/cartRules';
import { formatDollars, lineAmount } from '@/rules/money';

export interface CartItemsListProps {
  name: string;
  /** The line's base amount; the row shows it with its options' amounts. */
  price: CartLine['price'];
  image: CartLine['image'];
  extras: CartExtra[];
  notes: string;
  count: number;
  /** Why the line holds the cart back (its category takes no orders now); null when it does not. */
  closedNote?: string | null;
  index: number;
  handleRemoveFoodItem: (index: number) => void;
  handleMultipleAddItem: (action: string, index: number) => void;
  dash: UserState;
}

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function CartItemsList({
  name,
  price,
  image,
  extras,
  notes,
  count,
  closedNote = null,
  index,
  handleRemoveFoodItem,
  handleMultipleAddItem,
  dash,
}: CartItemsListProps) {
  const theme = dash.base_themes;
  const uri = linePicture(image);
  const muted = { color: theme.inactive_text_color };
  const strong = { color: theme.active_text_color };

  return (
    <View testID={`cart-line-${index}`} style={styles.row}>
      <View style={styles.top}>
        {uri ? (
          <Image
            testID="cart-line-picture"
            source={{ uri }}
            style={[styles.picture, closedNote !== null && styles.held]}
          />
        ) : (
          <View
            style={[
              styles.picture,
              { backgroundColor: withAlpha(theme.inactive_text_color, '20') },
            ]}
          />
        )}
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text testID="cart-line-name" numberOfLines={1} style={[styles.name, strong]}>
              {name}
            </Text>
            <Pressable
              testID="cart-line-delete"
              accessibilityRole="button"
              accessibilityLabel={`${English.a11y.remove} ${name}`}
              hitSlop={SLOP}
              onPress={() => handleRemoveFoodItem(index)}
            >
              <Ionicons aria-hidden name="close" size={20} color={theme.active_text_color} />
            </Pressable>
          </View>
          <View style={styles.stepRow}>
            <View style={styles.stepper}>
              <Pressable
                testID="cart-line-minus"
                accessibilityRole="button"
                accessibilityLabel={stepperSpeech('decrease', name, count)}
                hitSlop={SLOP}
                onPress={() => handleMultipleAddItem(REMOVE, index)}
                style={[
                  styles.stepButton,
                  { borderColor: withAlpha(theme.inactive_text_color, '40') },
                ]}
              >
                <Ionicons aria-hidden name="remove" size={16} color={theme.inactive_text_color} />
              </Pressable>
              <View aria-live="polite" accessibilityLiveRegion="polite">
                <Text testID="cart-line-count" style={[styles.count, muted]}>
                  {count}
                </Text>
              </View>
              <Pressable
                testID="cart-line-plus"
                accessibilityRole="button"
                accessibilityLabel={stepperSpeech('increase', name, count)}
                hitSlop={SLOP}
                onPress={() => handleMultipleAddItem(ADD, index)}
                style={[
                  styles.stepButton,
                  { borderColor: withAlpha(theme.inactive_text_color, '40') },
                ]}
              >
                <Ionicons aria-hidden name="add" size={16} color={theme.inactive_text_color} />
              </Pressable>
            </View>
            <Text testID="cart-line-amount" style={[styles.amount, strong]}>
              {formatDollars(lineAmount({ price, extras }))}
            </Text>
          </View>
        </View>
      </View>
      {closedNote !== null ? (
        <View testID="cart-line-closed" style={styles.closedRow}>
          <Ionicons name="alert-circle-outline" size={18} color={theme.button_color} />
          <Text style={[styles.closedText, strong]}>{closedNote}</Text>
        </View>
      ) : null}
      {extras.length > 0 ? (
        <ExtrasSummary text={extrasSummary(extras)} color={theme.inactive_text_color} />
      ) : null}
      {notes !== '' ? (
        <Text testID="cart-line-notes" style={[styles.notes, muted]}>
          {`${English.cart_item.notes}: ${notes}`}
        </Text>
      ) : null}
      <Divider
        style={[styles.divider, { backgroundColor: withAlpha(theme.inactive_text_color, '40') }]}
      />
    </View>
  );
}

/**
 * The options on one line; only when the whole text needs more, an arrow unfolds it. The whole
 * text is laid out unseen beside the one-line form to know whether it needs more than one line.
 */
function ExtrasSummary({ text, color }: { text: string; color: string }) {
  const [oneLine, setOneLine] = useState(0);
  const [full, setFull] = useState(0);
  const [open, setOpen] = useState(false);
  const overflows = oneLine > 0 && full > oneLine + 1;
  const tint = { color };
  const height = (set: (h: number) => void) => (e: LayoutChangeEvent) =>
    set(Math.round(e.nativeEvent.layout.height));

  const shown = (
    <Text
      testID="cart-line-extras"
      numberOfLines={open ? undefined : 1}
      onLayout={open ? undefined : height(setOneLine)}
      style={[styles.extras, styles.extrasShown, tint, open ? keepBlanksWrapped : keepBlanks]}
    >
      {open ? `${text} ...` : text}
    </Text>
  );

  return (
    <View style={styles.extrasBox}>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          testID="cart-line-extras-measure"
          onLayout={height(setFull)}
          style={[styles.extras, styles.extrasMeasured, keepBlanksWrapped]}
        >
          {text}
        </Text>
      </View>
      {overflows ? (
        <Pressable
          testID="cart-line-extras-toggle"
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          accessibilityLabel={open ? 'Show options on one line' : 'Show all options'}
          onPress={() => setOpen((o) => !o)}
          style={styles.extrasRow}
        >
          {shown}
          <Ionicons
            aria-hidden
            name={open ? 'chevron-up' : 'chevron-down'}
            size={16}
            color={color}
          />
        </Pressable>
      ) : (
        <View style={styles.extrasRow}>{shown}</View>
      )}
    </View>
  );
}

// Browsers fold runs of blanks into one; the summary's double blanks must show as written.
const keepBlanks = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : null) as TextStyle | null;
const keepBlanksWrapped = (
  Platform.OS === 'web' ? { whiteSpace: 'pre-wrap' } : null
) as TextStyle | null;

const styles = StyleSheet.create({
  row: { paddingTop: 14 },
  top: { flexDirection: 'row', gap: 12 },
  picture: { width: 64, height: 64, borderRadius: 10 },
  body: { flex: 1, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontFamily: typography.jakarta_bold, fontSize: 15 },
  stepRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepButton: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontFamily: typography.jakarta_bold, fontSize: 15, minWidth: 20, textAlign: 'center' },
  amount: { fontFamily: typography.jakarta_bold, fontSize: 15 },
  extrasBox: { marginTop: 8 },
  extrasRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  extras: { fontFamily: typography.jakarta_medium, fontSize: 13 },
  extrasShown: { flexShrink: 1 },
  // As wide as the seen text beside its arrow.
  extrasMeasured: { paddingRight: 20 },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  notes: { fontFamily: typography.jakarta_medium, fontSize: 13, marginTop: 6 },
  held: { opacity: 0.5 },
  closedRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 10 },
  closedText: { flexShrink: 1, fontFamily: typography.jakarta_semibold, fontSize: 13 },
  divider: { marginTop: 14 },
});
