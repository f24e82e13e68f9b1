/** The "Customer Details" card: first and last name side by side, then phone and e-mail. */
import React, { type RefObject } from 'react';
import { Controller, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, View, type KeyboardTypeOptions, type TextInput } from 'react-native';

import { TextField } from '@/controls';
import type { UserState } from '@/core/state';
import { English, typography, withAlpha } from '@/core/theme';

import { formatPhoneNumber } from './formatters';
import { StepCard } from './StepCard';
import type { CheckoutFormValues } from './useOrderPaths';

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

interface FieldLook {
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  maxLength?: number;
  format?: (typed: string) => string;
}

const FIELDS: Record<CustomerField, FieldLook> = {
  name: { placeholder: texts.name.placeholder, keyboardType: 'default' },
  lastname: { placeholder: texts.lastname.placeholder, keyboardType: 'default' },
  phnNum: {
    placeholder: texts.phn_num.label,
    keyboardType: 'numeric',
    maxLength: 12,
    format: formatPhoneNumber,
  },
  mail: { placeholder: texts.mail.placeholder, keyboardType: 'default' },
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

  const field = (name: CustomerField, style?: object) => {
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
              keyboardType={look.keyboardType}
              maxLength={look.maxLength}
              autoCapitalize={name === 'mail' ? 'none' : undefined}
              autoCorrect={false}
              errorMessage={error?.message}
              errorStyle={styles.error}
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
  field: { marginTop: 8 },
  // The field keeps room under its input for the message, so nothing moves when one shows.
  error: { fontSize: 11, bottom: 2 },
  input: { fontFamily: typography.jakarta_medium, fontSize: 14, minHeight: 44, borderRadius: 8 },
});
