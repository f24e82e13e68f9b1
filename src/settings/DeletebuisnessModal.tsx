import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Text } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { baseFont, English, typography } from '@/core/theme';

import { CloseCross, Dialog } from './Dialog';

interface DeletebuisnessModalProps {
  isVisible?: boolean;
  onClose: () => void;
  onConfirm: () => void;
  theme: ThemeColors;
}

const texts = English.delete_business_alert;

/** The question before a business is deleted; taps outside the card do nothing. */
export function DeletebuisnessModal({
  isVisible = false,
  onClose,
  onConfirm,
  theme,
}: DeletebuisnessModalProps) {
  return (
    <Dialog
      visible={isVisible}
      testID="delete-business-modal"
      label={texts.text}
      onRequestClose={onClose}
      background={theme.background_color}
    >
      <View style={styles.head}>
        <CloseCross onPress={onClose} colour={theme.active_text_color} />
      </View>
      <Text style={[styles.text, { color: theme.active_text_color }]}>{texts.text}</Text>
      <View style={styles.buttons}>
        <Button
          testID="delete-no"
          variant="outline"
          title={texts.no_button}
          onPress={onClose}
          style={[
            styles.button,
            { borderColor: theme.button_color, backgroundColor: theme.background_color },
          ]}
          Color={theme.button_color}
        />
        <Button
          testID="delete-yes"
          title={texts.yes_button}
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: theme.button_color }]}
          Color={theme.button_text_color}
        />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'flex-end' },
  text: {
    fontFamily: typography.jakarta_semibold,
    fontSize: baseFont.modal_title,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
