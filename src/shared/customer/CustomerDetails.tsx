/** The "Customer Details" card: first and last name side by side, then phone and e-mail. */
import React, { type RefObject } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import type { UserState } from '@/core/state';
import { English } from '@/core/theme';

import { FormField, type FieldLook } from '@/controls/FormField';
import { formatPhoneNumber } from '@/rules/formatters';
import { StepCard } from '@/controls/StepCard';
import type { CheckoutFormValues } from '@/rules/orderRecords';

export interface CustomerDetailsProps {
  form: UseFormReturn<CheckoutFormValues>;
  nameRef: RefObject<TextInput | null>;
  lastnameRef: RefObject<TextInput | null>;
  phnNumRef: RefObject<TextInput | null>;
  mailRef: RefObject<TextInput | null>;
  dash: UserState;
}

type CustomerField = 'name' | 'lastname' | 'phnNum' | 'mail';

const texts = English.checkout.customer_detail;

const FIELDS: Record<CustomerField, FieldLook> = {
  name: { placeholder: texts.name.placeholder, keyboardType: 'default' },
  lastname: { placeholder: texts.lastname.placeholder, keyboardType: 'default' },
  phnNum: {
    placeholder: texts.phn_num.label,
    keyboardType: 'numeric',
    maxLength: 12,
    format: formatPhoneNumber,
  },
  mail: { placeholder: texts.mail.placeholder, keyboardType: 'default', autoCapitalize: 'none' },
};

export function CustomerDetails({
  form,
  nameRef,
  lastnameRef,
  phnNumRef,
  mailRef,
  dash,
}: CustomerDetailsProps) {
  const theme = dash.base_themes;
  const refs = { name: nameRef, lastname: lastnameRef, phnNum: phnNumRef, mail: mailRef };

  const field = (name: CustomerField, style?: object) => (
    <FormField
      form={form}
      name={name}
      look={FIELDS[name]}
      inputRef={refs[name]}
      theme={theme}
      style={style}
    />
  );

  return (
    <StepCard testID="customer-details" title={texts.title} theme={theme}>
      <View style={styles.row}>
        {field('name', styles.half)}
        {field('lastname', styles.half)}
      </View>
      {field('phnNum')}
      {field('mail')}
    </StepCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
