/** The tip card: three percentage slots and a custom amount that fills like a cash register. */
import React, { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { focusRing, ringlessInput, Text } from '@/controls';
import { useAppSelector, type UserState } from '@/core/state';
import { PAY_LATER, typography, withAlpha } from '@/core/theme';

import { formatCurrency } from '@/rules/formatters';
import { StepCard } from '@/controls/StepCard';
import { calculateTipValues, CUSTOM_SLOT, TIP_PERCENTAGES, tipLabel } from './tipRules';

export interface TipProps {
  calculateSubtotal: () => string;
  setTipsSelected: (slot: number | undefined) => void;
  setChangeTip: (amount: string | undefined) => void;
  setChangeCustomTip: (amount: string | undefined) => void;
  changeCustomTip: string | undefined;
  tipsSelected: number | undefined;
  tipInputselect: boolean;
  setTipInputselect: (active: boolean) => void;
  dash: UserState;
}

const CUSTOM_LENGTH = 5;
// Position 5 is the end of any text the box can hold.
const AT_END = { start: CUSTOM_LENGTH, end: CUSTOM_LENGTH };

type Selectable = TextInput & {
  setSelectionRange?: (start: number, end: number) => void;
  value?: string;
};

/** Puts the cursor after the last character (iOS/Android and the browser name this differently). */
function cursorToEnd(input: TextInput | null) {
  const box = input as Selectable | null;
  if (!box) return;
  if (typeof box.setSelection === 'function') box.setSelection(CUSTOM_LENGTH, CUSTOM_LENGTH);
  else if (typeof box.setSelectionRange === 'function') {
    const end = box.value?.length ?? 0;
    box.setSelectionRange(end, end);
  }
}

export function Tip({
  calculateSubtotal,
  setTipsSelected,
  setChangeTip,
  setChangeCustomTip,
  changeCustomTip,
  tipsSelected,
  tipInputselect,
  setTipInputselect,
  dash,
}: TipProps) {
  const paymentMethod = useAppSelector((s) => s.user.paymentMethod);
  const theme = dash.base_themes;
  const input = useRef<TextInput>(null);
  // The box's rounded border is the amount's focus ring.
  const [focused, setFocused] = useState(false);
  const payLater = paymentMethod === PAY_LATER;

  const subtotal = calculateSubtotal();
  const values = useMemo(
    () => TIP_PERCENTAGES.map((p) => calculateTipValues(subtotal, p)),
    [subtotal],
  );

  const chooseSlot = (slot: number, value: string) => {
    Keyboard.dismiss();
    setTipInputselect(false);
    setTipsSelected(slot);
    setChangeTip(value);
    setChangeCustomTip(formatCurrency('0'));
  };
  const activateCustom = () => {
    setTipInputselect(true);
    setChangeTip('');
    setTipsSelected(CUSTOM_SLOT);
  };

  const on = {
    borderColor: withAlpha(theme.button_color, '80'),
    backgroundColor: withAlpha(theme.button_color, '20'),
  };
  const off = { borderColor: withAlpha(theme.inactive_text_color, '40') };
  const mark = (filled: boolean) => (
    <View
      style={[
        styles.mark,
        filled
          ? { backgroundColor: theme.button_color, borderColor: theme.button_color }
          : { borderColor: withAlpha(theme.inactive_text_color, '80') },
      ]}
    />
  );
  const boxColor = tipInputselect ? theme.button_color : theme.active_text_color;

  const slots = TIP_PERCENTAGES.map((p, slot) => {
    const chosen = tipsSelected === slot;
    const label = tipLabel(p, values[slot]);
    return (
      <Pressable
        key={p}
        testID={`tip-slot-${slot}`}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: chosen }}
        aria-checked={chosen}
        onPress={() => chooseSlot(slot, values[slot])}
        style={[styles.slot, chosen ? [on, styles.full] : [off, styles.faded]]}
      >
        <Text
          style={[styles.label, { color: chosen ? theme.button_color : theme.active_text_color }]}
        >
          {label}
        </Text>
        {mark(chosen)}
      </Pressable>
    );
  });

  const custom = (
    <Pressable
      key="custom"
      testID="tip-custom"
      // The amount input inside is what assistive tools reach; the box itself is only a larger target.
      accessible={false}
      focusable={false}
      tabIndex={-1}
      onPress={() => {
        activateCustom();
        input.current?.focus();
      }}
      style={[styles.slot, tipInputselect ? on : off, focusRing(focused, theme.button_color)]}
    >
      <View style={styles.customRow}>
        <Text style={[styles.label, { color: boxColor }]}>$</Text>
        <TextInput
          ref={input}
          testID="tip-custom-input"
          accessibilityLabel="Custom tip amount"
          keyboardType="numeric"
          placeholder="0.00"
          placeholderTextColor={
            tipInputselect ? withAlpha(theme.button_color, '80') : theme.inactive_text_color
          }
          maxLength={CUSTOM_LENGTH}
          value={changeCustomTip ?? ''}
          selection={AT_END}
          allowFontScaling={false}
          onFocus={() => {
            setFocused(true);
            activateCustom();
          }}
          onBlur={() => setFocused(false)}
          onChangeText={(text) => {
            setChangeTip('');
            cursorToEnd(input.current);
            setChangeCustomTip(formatCurrency(text));
          }}
          onSelectionChange={(e) => {
            // Only the customer's own moves count: a new value written while the box is not in
            // use (a slot's 0.00) must not clear the slot's tip.
            if (!input.current?.isFocused()) return;
            const { start, end } = e.nativeEvent.selection;
            const length = (changeCustomTip ?? '').length;
            if (start !== end || start < length) cursorToEnd(input.current);
            setChangeTip('');
          }}
          onPressOut={() => {
            setChangeTip('');
            setTimeout(() => cursorToEnd(input.current), 2);
          }}
          style={[styles.input, ringlessInput, { color: boxColor }]}
        />
      </View>
      {mark(tipsSelected === CUSTOM_SLOT)}
    </Pressable>
  );

  const cells = [...slots, custom];
  return (
    <View
      pointerEvents={payLater ? 'none' : 'auto'}
      aria-disabled={payLater}
      accessibilityState={{ disabled: payLater }}
    >
      <StepCard testID="tip-card" title="Select Tip" theme={theme}>
        <View style={styles.grid}>
          <View style={styles.gridRow}>{cells.slice(0, 2)}</View>
          <View style={styles.gridRow}>{cells.slice(2, 4)}</View>
        </View>
      </StepCard>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { marginTop: 14, gap: 12 },
  gridRow: { flexDirection: 'row', gap: 12 },
  slot: {
    flex: 1,
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  full: { opacity: 1 },
  faded: { opacity: 0.7 },
  label: { fontFamily: typography.jakarta_semibold, fontSize: 14 },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5 },
  customRow: { flexDirection: 'row', alignItems: 'center', flex: 1, gap: 4 },
  input: {
    flex: 1,
    fontFamily: typography.jakarta_semibold,
    fontSize: 14,
    paddingVertical: 0,
    minWidth: 40,
  },
});
