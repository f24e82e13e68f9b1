/** One field of the checkout form: the shared text field bound to the form, in the checkout's look. */
import React, { type RefObject } from 'react';
import { Controller, type UseFormReturn } from 'react-hook-form';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

import { TextField } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { typography, withAlpha } from '@/core/theme';

import type { CheckoutFormValues } from '@/rules/orderRecords';

/** How a field is typed: its placeholder (also its name), keyboard, limit and input rule. */
export interface FieldLook {
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  maxLength?: number;
  format?: (typed: string) => string;
  autoCapitalize?: 'none';
  /** "off" where the browser must not offer saved values. */
  autoComplete?: 'off';
}

export interface FormFieldProps {
  form: UseFormReturn<CheckoutFormValues>;
  name: keyof CheckoutFormValues;
  look: FieldLook;
  inputRef: RefObject<TextInput | null>;
  theme: ThemeColors;
  style?: StyleProp<ViewStyle>;
}

export function FormField({ form, name, look, inputRef, theme, style }: FormFieldProps) {
  return (
    <View testID={`field-${name}`} style={[styles.field, style]}>
      <Controller
        control={form.control}
        name={name}
        render={({ field: { value, onChange }, fieldState: { error } }) => (
          <TextField
            testID={`input-${name}`}
            forwardedRef={inputRef}
            value={value ?? ''}
            onChangeText={(typed) => onChange(look.format ? look.format(typed) : typed)}
            placeholder={look.placeholder}
            accessibilityLabel={look.placeholder}
            placeholderTextColor={theme.inactive_text_color}
            keyboardType={look.keyboardType}
            maxLength={look.maxLength}
            autoCapitalize={look.autoCapitalize}
            autoCorrect={false}
            autoComplete={look.autoComplete}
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
}

const styles = StyleSheet.create({
  field: { marginTop: 8 },
  // The field keeps room under its input for the message, so nothing moves when one shows.
  error: { fontSize: 11, bottom: 2 },
  input: { fontFamily: typography.jakarta_medium, fontSize: 14, minHeight: 44, borderRadius: 8 },
});
