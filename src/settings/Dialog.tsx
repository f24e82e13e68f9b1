import { Ionicons } from '@expo/vector-icons';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/controls';

interface DialogProps {
  visible: boolean;
  testID: string;
  label: string;
  /** The back key; absent: the key does nothing. */
  onRequestClose?: () => void;
  /** A tap on the dimmed backdrop; absent: such taps do nothing. */
  onBackdropPress?: () => void;
  background: string;
  children: ReactNode;
}

const ignore = () => {};

/** A centred card over a dimmed backdrop. */
export function Dialog({
  visible,
  testID,
  label,
  onRequestClose = ignore,
  onBackdropPress,
  background,
  children,
}: DialogProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <Pressable
        accessible={false}
        focusable={false}
        onPress={onBackdropPress}
        style={styles.backdrop}
      >
        <View testID={testID} style={[styles.card, { backgroundColor: background }]}>
          {children}
        </View>
      </Pressable>
    </Modal>
  );
}

/** The close cross of a dialog card. */
export function CloseCross({ onPress, colour }: { onPress: () => void; colour: string }) {
  return (
    <Pressable
      testID="dialog-close"
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={8}
      onPress={onPress}
    >
      <Ionicons name="close" size={22} color={colour} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 420, borderRadius: 12, padding: 20, gap: 14 },
});
