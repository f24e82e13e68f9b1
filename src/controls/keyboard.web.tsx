/** The browser moves nothing for its keyboard: plain views and scroll views. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { KeyboardFrameProps, KeyboardRootProps, KeyboardScrollProps } from './keyboardTypes';

export function KeyboardRoot({ children }: KeyboardRootProps) {
  return <>{children}</>;
}

/**
 * `styles.fill` comes first, so the caller's style can override `flex: 1`.
 */
export function KeyboardFrame({ children, style }: KeyboardFrameProps) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

/**
 * `bottomOffset` is taken out here so the spread does not hand it to ScrollView, which has no such
 * prop. The spread follows `keyboardShouldPersistTaps`, so a caller may override that.
 */
export function KeyboardScroll({ bottomOffset: _offset, children, ...rest }: KeyboardScrollProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...rest}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
