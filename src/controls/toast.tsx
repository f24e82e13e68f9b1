import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfig } from 'react-native-toast-message';

import { announce } from './announce';
import { Text } from './Text';
// Platform faces resolve from a relative path only.
import { useToastLibrary, withToast } from './toastLibrary';
import { TOAST_BOTTOM_DEFAULT, useToastBottomOffset } from './toastRoom';

const SHORT = 'short';
/** Android's short toast duration. */
export const SHORT_TOAST_MS = 2000;

/** Shows the message's text form as a short toast; an absent message shows "undefined". */
export function show_toast(message?: unknown): void {
  showFor(String(message), SHORT_TOAST_MS);
}

function showFor(text: string, visibilityTime: number) {
  // A toast goes before a screen reader has reached it: it is said when it shows.
  announce(text);
  withToast((toast) =>
    toast.show({
      type: SHORT,
      text1: text,
      position: 'bottom',
      // From the host's bottom edge, which the host keeps above the screen's bottom controls.
      bottomOffset: TOAST_BOTTOM_DEFAULT,
      visibilityTime,
    }),
  );
}

/** Milliseconds a message of several sentences stays. */
export const LONG_TOAST_MS = 6000;

/** A toast that stays long enough to read a message naming several things. */
export function show_long_toast(message: string): void {
  showFor(message, LONG_TOAST_MS);
}

// A dark pill like the platform's own toast, drawn the same on iOS, Android and the web.
const pill: ToastConfig[string] = ({ text1 }) => (
  <View testID="toast" style={styles.pill}>
    <Text style={styles.text}>{text1}</Text>
  </View>
);
// Before the first toast the library draws its own kind, waiting off screen: as a pressable it
// would be a stop for the Tab key that nobody sees. Every kind is the plain pill instead.
const toastConfig: ToastConfig = { [SHORT]: pill, success: pill, error: pill, info: pill };

/** Where toasts appear; mounted once, last in the shell so it draws above everything. */
export function ToastHost() {
  // The library's own component: the same one on every draw once its file is in.
  const Toast = useToastLibrary();
  // Above the fixed bottom controls of the screen shown, never over them, also for a toast
  // already up when they come or grow.
  const lift = useToastBottomOffset() - TOAST_BOTTOM_DEFAULT;
  // The hidden toast waits below the host; clipping keeps it from making a web page scroll.
  return (
    <View testID="toast-host" pointerEvents="box-none" style={[styles.host, { bottom: lift }]}>
      {Toast && React.createElement(Toast, { config: toastConfig })}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  pill: {
    maxWidth: '85%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
