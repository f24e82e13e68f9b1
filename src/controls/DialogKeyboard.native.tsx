/**
 * Inside a modal window on iOS and Android: the dialog's foot rises above the keyboard. The
 * keyboard library puts every modal window on "adjust nothing" and the modal is edge-to-edge, so
 * Android no longer resizes a dialog's window: its own avoiding view follows the keyboard there
 * as on iOS (it hears the modal window's keyboard through its modal support).
 */
import React, { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

export function DialogKeyboard({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView testID="dialog-keyboard" behavior="padding" style={styles.fill}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
