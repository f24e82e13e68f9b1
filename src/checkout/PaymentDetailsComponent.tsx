/** The "Payment Methods" card: the payment type choice and, below it, what the store's gateway needs. */
import React, { memo, type RefObject } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { Text } from '@/controls';
import type { UserState } from '@/core/state';
import { English, PAY_NOW, typography } from '@/core/theme';

import { FormField, type FieldLook } from '@/controls/FormField';
import { EXPIRY_LENGTH, formatExpiryInput, orderGateway } from './paymentRules';
import { PaymentType } from './PaymentType';
import { StepCard } from '@/controls/StepCard';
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

const FIELDS: Record<CardField, FieldLook> = {
  cardNum: {
    placeholder: texts.card_num.placeholder,
    keyboardType: 'number-pad',
    autoComplete: 'off',
    maxLength: 16,
  },
  expiryDate: {
    placeholder: texts.expiry_date.placeholder,
    keyboardType: 'number-pad',
    autoComplete: 'off',
    maxLength: EXPIRY_LENGTH,
    format: formatExpiryInput,
  },
  securityCode: {
    placeholder: texts.security_code.placeholder,
    keyboardType: 'number-pad',
    autoComplete: 'off',
    maxLength: 3,
  },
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

  const field = (name: CardField, style?: object) => (
    <FormField
      form={form}
      name={name}
      look={FIELDS[name]}
      inputRef={refs[name]}
      theme={theme}
      style={style}
    />
  );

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
  note: { fontFamily: typography.jakarta_medium, fontSize: 14, marginTop: 14 },
});
