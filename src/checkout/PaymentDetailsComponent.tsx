/** The "Payment Methods" card: the payment type choice and, below it, what the store's gateway needs. */
import React, { memo, type RefObject } from 'react';
import { Controller, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Text, TextField } from '@/controls';
import type { UserState } from '@/core/state';
import { English, PAY_NOW, typography, withAlpha } from '@/core/theme';

import { EXPIRY_LENGTH, formatExpiryInput, orderGateway } from './paymentRules';
import { PaymentType } from './PaymentType';
import { StepCard } from './StepCard';
import type { CheckoutFormValues } from './useOrderPaths';

/** Said where the store's gateway is one the app cannot pay through. */
export const NO_APP_ORDERS_TEXT =
  'This store does not take orders in the app. Please order at the store.';

export interface PaymentDetailsComponentProps {
  disableBackNavigation: boolean;
  dash: UserState;
  paymentMethod: string;
  store_type: string | undefined;
  form: UseFormReturn<CheckoutFormValues>;
  cardNumRef: RefObject<TextInput | null>;
  expiryDateRef: RefObject<TextInput | null>;
  securityCodeRef: RefObject<TextInput | null>;
}

type CardField = 'cardNum' | 'expiryDate' | 'securityCode';

const texts = English.checkout.payment_detail;

const FIELDS: Record<
  CardField,
  { placeholder: string; maxLength: number; format?: (t: string) => string }
> = {
  cardNum: { placeholder: texts.card_num.placeholder, maxLength: 16 },
  expiryDate: {
    placeholder: texts.expiry_date.placeholder,
    maxLength: EXPIRY_LENGTH,
    format: formatExpiryInput,
  },
  securityCode: { placeholder: texts.security_code.placeholder, maxLength: 3 },
};

export const PaymentDetailsComponent = memo(function PaymentDetailsComponent({
  disableBackNavigation,
  dash,
  paymentMethod,
  store_type,
  form,
  cardNumRef,
  expiryDateRef,
  securityCodeRef,
}: PaymentDetailsComponentProps) {
  const theme = dash.base_themes;
  const refs = { cardNum: cardNumRef, expiryDate: expiryDateRef, securityCode: securityCodeRef };
  const gateway = orderGateway({ payment_gateway: store_type });

  const field = (name: CardField, style?: object) => {
    const look = FIELDS[name];
    return (
      <View testID={`field-${name}`} style={[styles.field, style]}>
        <Controller
          control={form.control}
          name={name}
          render={({ field: { value, onChange }, fieldState: { error } }) => (
            <TextField
              testID={`input-${name}`}
              forwardedRef={refs[name]}
              value={value ?? ''}
              onChangeText={(typed) => onChange(look.format ? look.format(typed) : typed)}
              placeholder={look.placeholder}
              accessibilityLabel={look.placeholder}
              placeholderTextColor={theme.inactive_text_color}
              keyboardType="number-pad"
              maxLength={look.maxLength}
              autoComplete="off"
              errorMessage={error?.message}
              inputStyle={[
                styles.input,
                {
                  color: theme.active_text_color,
                  borderColor: withAlpha(theme.inactive_text_color, '40'),
                },
              ]}
            />
          )}
        />
      </View>
    );
  };

  let below: React.ReactNode = null;
  if (gateway === 'Aurora' && paymentMethod === PAY_NOW) {
    below = (
      <View testID="card-fields">
        {field('cardNum')}
        <View style={styles.row}>
          {field('expiryDate', styles.half)}
          {field('securityCode', styles.half)}
        </View>
      </View>
    );
  } else if (gateway === 'Aurora') {
    below = (
      <Text testID="pay-later-text" style={[styles.note, { color: theme.active_text_color }]}>
        {English.checkout.pay_later_text}
      </Text>
    );
  } else if (gateway === null) {
    below = (
      <Text
        testID="no-app-orders"
        role="alert"
        style={[styles.note, { color: theme.active_text_color }]}
      >
        {NO_APP_ORDERS_TEXT}
      </Text>
    );
  }

  return (
    <StepCard testID="payment-methods" title="Payment Methods" theme={theme}>
      <PaymentType
        paymentMethod={paymentMethod}
        enablePaylater={dash.store_detail?.pay_later_mobile === true}
        layoutdisable={disableBackNavigation}
        dash={dash}
      />
      {below}
    </StepCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  field: { marginTop: 14 },
  input: { fontFamily: typography.jakarta_medium, fontSize: 14, minHeight: 44, borderRadius: 8 },
  note: { fontFamily: typography.jakarta_medium, fontSize: 14, marginTop: 14 },
});
