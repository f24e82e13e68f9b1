import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '@/controls';
import { DialogKeyboard } from '@/controls/DialogKeyboard';

interface DialogProps {
  visible: boolean;
  testID: string;
  label: string;
  /** The back key; absent: the key does nothing. */
  onRequestClose?: () => void;
  /** A tap on the dimmed backdrop; absent: such taps do nothing. */
  onBackdropPress?: () => void;
  background: string;
  /** Once the card is gone from the screen after `visible` turned false (its fade included). */
  onClosed?: () => void;
  children: ReactNode;
}

const ignore = () => {};
/** Longer than the modal's fade-out. */
const CLOSE_FALLBACK_MS = 600;

/** A centred card over a dimmed backdrop. */
export function Dialog({
  visible,
  testID,
  label,
  onRequestClose = ignore,
  onBackdropPress,
  background,
  onClosed,
  children,
}: DialogProps) {
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);
  const wasVisible = useRef(visible);
  const fallback = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Android's modal leaves at once with no notice; elsewhere the notice may not come (a modal
  // hidden before it was shown), so the fade's length ends the wait as well.
  useEffect(() => {
    const hidden = wasVisible.current && !visible;
    wasVisible.current = visible;
    if (!hidden) return undefined;
    fallback.current = setTimeout(
      () => closed.current?.(),
      Platform.OS === 'android' ? 0 : CLOSE_FALLBACK_MS,
    );
    return () => clearTimeout(fallback.current);
  }, [visible]);
  const dismissed = () => {
    clearTimeout(fallback.current);
    closed.current?.();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      onDismiss={dismissed}
      aria-label={label}
    >
      <DialogKeyboard>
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
      </DialogKeyboard>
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
      <Ionicons aria-hidden name="close" size={22} color={colour} />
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
