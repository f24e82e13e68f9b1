/**
 * The keyboard on iOS and Android, through react-native-keyboard-controller: React Native's own
 * avoiding view measures against its parent (wrong under the checkout's header), scrolls no
 * focused field into view, and Android's edge-to-edge window is no longer resized for the keyboard.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardToolbar,
} from 'react-native-keyboard-controller';

import { English } from '@/core/theme';

import type { KeyboardFrameProps, KeyboardRootProps, KeyboardScrollProps } from './keyboardTypes';

// The library draws its bar this high above the keyboard.
const TOOLBAR_HEIGHT = 42;

/**
 * Around the app: follows the keyboard, and puts a "Done" bar on it, so a number pad (which has
 * no return key on iOS) can always be finished.
 */
export function KeyboardRoot({ children }: KeyboardRootProps) {
  return (
    <KeyboardProvider>
      {children}
      <KeyboardToolbar showArrows={false} doneText={English.keyboard.done} />
    </KeyboardProvider>
  );
}

/** A screen whose foot (its buttons) rises above the keyboard and its bar. */
export function KeyboardFrame({ children, style }: KeyboardFrameProps) {
  return (
    <KeyboardAvoidingView
      behavior="padding"
      automaticOffset
      keyboardVerticalOffset={TOOLBAR_HEIGHT}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

/** A scroll view that keeps the focused field `bottomOffset` above the keyboard's bar. */
export function KeyboardScroll({ bottomOffset = 0, children, ...rest }: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      bottomOffset={bottomOffset + TOOLBAR_HEIGHT}
      {...rest}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
