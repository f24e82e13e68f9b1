import React from 'react';
import { Controller, useFormState, type UseFormReturn } from 'react-hook-form';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Text, TextField } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { baseFont, English, typography } from '@/core/theme';

import { CloseCross, Dialog } from './Dialog';
import type { BusinessForm } from './UseSelectBusiness';

interface AddbusinessModalProps {
  isvisibe: boolean;
  form: UseFormReturn<BusinessForm>;
  onSave: () => void;
  /** Closes without saving; the typed text stays until the next open. */
  onPress: () => void;
  /** Once the card has left the screen. */
  onClosed?: () => void;
  theme: ThemeColors;
}

const texts = English.select_business;

/** The add / edit card: one name field and "Save". */
export function AddbusinessModal({
  isvisibe,
  form,
  onSave,
  onPress,
  onClosed,
  theme,
}: AddbusinessModalProps) {
  const { errors, touchedFields, submitCount } = useFormState({ control: form.control });
  const shownError = touchedFields.name || submitCount > 0 ? errors.name?.message : undefined;
  return (
    <Dialog
      visible={isvisibe}
      testID="add-business-modal"
      label={texts.label}
      onRequestClose={onPress}
      onBackdropPress={onPress}
      onClosed={onClosed}
      background={theme.background_color}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: theme.active_text_color }]}>{texts.label}</Text>
        <CloseCross onPress={onPress} colour={theme.active_text_color} />
      </View>
      {/* The field and the button take their own taps; a tap anywhere else on the card closes it. */}
      <View style={styles.body}>
        {/* Keeps a tap into the field from reaching the card (on the web a click bubbles up). */}
        <Pressable accessible={false} focusable={false}>
          <Controller
            control={form.control}
            name="name"
            render={({ field }) => (
              <TextField
                testID="business-name-input"
                accessibilityLabel={texts.label}
                placeholder={texts.placeholder}
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                onSubmitEditing={onSave}
                errorMessage={shownError}
                errorStyle={styles.error}
                inputStyle={[styles.input, { color: theme.active_text_color }]}
                containerStyle={styles.field}
              />
            )}
          />
        </Pressable>
        <Button
          testID="business-save"
          title={texts.save}
          onPress={onSave}
          style={{ backgroundColor: theme.button_color }}
          Color={theme.button_text_color}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: typography.jakarta_bold, fontSize: baseFont.modal_title },
  body: { gap: 26 },
  field: { height: 44 },
  error: { fontSize: baseFont.add_business_field_error },
  input: { fontSize: baseFont.add_business_field },
});
