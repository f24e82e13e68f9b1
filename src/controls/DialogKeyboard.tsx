/**
 * Inside a modal window: the centred card moves up out of the keyboard's way on iOS. Android
 * resizes a dialog's own window for the keyboard, and the browser moves nothing.
 */
import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet } from 'react-native';

export function DialogKeyboard({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.fill}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
