/** The payment type choice: "Pay now", and "Pay later" where the store offers it. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import { actions, useAppDispatch, type UserState } from '@/core/state';
import { English, typography, withAlpha } from '@/core/theme';

export interface PaymentTypeProps {
  /**
   * Compared with the option labels as text, so it must hold exactly one of them for a ring to be
   * filled.
   */
  paymentMethod: string;
  enablePaylater?: boolean;
  /** True while an order is being sent: the choice ignores touches. */
  layoutdisable?: boolean;
  /**
   * Only the theme is needed, so a caller may pass the full user state or an object with this one
   * field.
   */
  dash: Pick<UserState, 'base_themes'>;
}

/**
 * Keeps no selection of its own. A press dispatches the chosen label to the store, and the filled
 * ring moves only once the parent passes the new paymentMethod back down.
 */
export const PaymentType = memo(function PaymentType({
  paymentMethod,
  enablePaylater = false,
  layoutdisable = false,
  dash,
}: PaymentTypeProps) {
  const dispatch = useAppDispatch();
  const theme = dash.base_themes;
  // The label is at once the text on screen, the key, the end of the test id and the value stored
  // as the payment method. Changing the wording therefore changes what the code compares against
  // elsewhere.
  const all = English.payment_type.pay_type;
  // Relies on the order of the list: "Pay now" must stay first, since a store without "Pay later"
  // gets just the first entry.
  const options = enablePaylater ? all : all.slice(0, 1);
  // The lock is set twice: pointerEvents stops touches for the whole group, while disabled on each
  // option also covers presses that do not come from a touch and tells assistive tools about it.
  // With a single option the group shrinks to half width, so that option does not stretch across
  // the card.
  return (
    <View
      testID="payment-type"
      role="radiogroup"
      aria-label={English.checkout.payment_detail.Payment_Type}
      aria-disabled={layoutdisable}
      pointerEvents={layoutdisable ? 'none' : 'auto'}
      style={[styles.choice, !enablePaylater && styles.half]}
    >
      {options.map((option) => {
        // If the stored method is "Pay later" and the store does not offer it, no option matches
        // and no ring is filled.
        const selected = option === paymentMethod;
        return (
          <Pressable
            key={option}
            testID={`pay-type-${option}`}
            role="radio"
            aria-checked={selected}
            accessibilityState={{ checked: selected, disabled: layoutdisable }}
            disabled={layoutdisable}
            onPress={() => dispatch(actions.setPaymentMethod(option))}
            style={styles.option}
          >
            <View
              style={[
                styles.ring,
                {
                  borderColor: selected
                    ? theme.button_color
                    : withAlpha(theme.inactive_text_color, '40'),
                },
              ]}
            >
              {selected && <View style={[styles.dot, { backgroundColor: theme.button_color }]} />}
            </View>
            <Text style={[styles.label, { color: theme.active_text_color }]}>{option}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', gap: 12, marginTop: 12 },
  half: { width: '50%' },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontFamily: typography.jakarta_medium, fontSize: 15 },
});
