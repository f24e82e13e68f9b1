/** The redeem question after a card payment that offers one. */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Modal, Text } from '@/controls';
import { cardLayer } from '@/controls/look';
import { English, typography } from '@/core/theme';

export interface RedemPopupModalProps {
  isVisible?: boolean;
  loader?: boolean;
  onClose: () => void;
  onSubmit: () => void;
}

const texts = English.modals.redem_popup_modal;
const CANCEL_GREY = '#B7B6B6';
const REDEM_PURPLE = '#6D54CF';
const noop = () => {};

export const RedemPopupModal = memo(function RedemPopupModal({
  isVisible = false,
  loader = false,
  onClose,
  onSubmit,
}: RedemPopupModalProps) {
  return (
    // The back key and touches outside leave the question open.
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      onRequestClose={noop}
      aria-label={texts.title1}
    >
      <View style={styles.shade}>
        <View
          testID="redeem-question"
          aria-busy={loader}
          pointerEvents={loader ? 'none' : 'auto'}
          style={styles.card}
        >
          <Text style={styles.title}>{texts.title1}</Text>
          <View style={styles.buttons}>
            <Button
              testID="redeem-cancel"
              title={texts.button1}
              disabled={loader}
              opacity={false}
              onPress={onClose}
              style={[styles.button, { backgroundColor: CANCEL_GREY }]}
              textStyle={[styles.buttonText, styles.onGrey]}
            />
            <Button
              testID="redeem-submit"
              title={texts.button2}
              disabled={loader}
              opacity={false}
              onPress={onSubmit}
              style={[styles.button, { backgroundColor: REDEM_PURPLE }]}
              textStyle={styles.buttonText}
              loading={loader}
              loaderColor="#FFFFFF"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  shade: cardLayer.shade,
  card: { ...cardLayer.width, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 24, gap: 20 },
  title: { fontFamily: typography.jakarta_bold, fontSize: 17, textAlign: 'center', color: '#000' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8, minHeight: 48 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
  // White on the light grey cannot be read (2:1); dark text keeps the grey button.
  onGrey: { color: '#1F1F1F' },
});
