/**
 * The web face of the bottom sheet: the platform sheet's gestures misbehave in the browser,
 * and a fixed, undraggable sheet needs no gestures at all. A sheet that can be closed is a window
 * of its own over the page: the keyboard's focus stays in it, and Escape and the browser's Back
 * do what its close does.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useBackLayer } from '@/controls/backLayer';
import { useFocusTrap } from '@/controls/useFocusTrap.web';
import { useReducedMotion } from '@/controls/useReducedMotion';

import type { SheetProps } from './sheetTypes';

const ignore = () => {};

/**
 * Escape, while the focus is in the sheet rather than in a window opened above it. Taken on its
 * release, as modal windows take it, so one press never also closes the question it opens.
 */
function useEscape(panel: React.RefObject<unknown>, shown: boolean, onBack: () => void) {
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      const box = panel.current as HTMLElement | null;
      if (e.key === 'Escape' && box?.contains(document.activeElement)) {
        e.preventDefault();
        onBack();
      }
    };
    document.addEventListener('keyup', onKey);
    return () => document.removeEventListener('keyup', onKey);
  }, [panel, shown, onBack]);
}

/** A panel over the bottom of the screen, sliding in when shown. */
export function Sheet({
  index,
  height,
  heights,
  handle,
  contentStyle,
  backdrop,
  background,
  children,
  testID,
  onBack,
  label,
}: SheetProps) {
  const shown = index >= 0;
  // A sheet that can be closed is a window over the page; one that stays (the checkout's
  // summary) is part of the page.
  const windowed = shown && onBack !== undefined;
  const close = onBack ?? ignore;
  const panel = useRef<View>(null);
  useBackLayer(windowed, close);
  useFocusTrap(panel, windowed);
  useEscape(panel, windowed, close);
  const [slide] = useState(() => new Animated.Value(1));
  const still = useReducedMotion();
  useEffect(() => {
    Animated.timing(slide, {
      toValue: shown ? 0 : 1,
      duration: still ? 0 : 220,
      useNativeDriver: false,
    }).start();
  }, [shown, slide, still]);

  if (!shown) return null;
  const shownHeight = heights ? (heights[index] ?? heights[0]) : height;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 600] });
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {backdrop ? (
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          // A tap outside closes the sheet; keyboards and readers use the sheet's own close icon.
          aria-hidden
          focusable={false}
          onPress={backdrop.onPress}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${backdrop.opacity})` }]}
        />
      ) : null}
      <Animated.View
        ref={panel}
        role={windowed ? 'dialog' : undefined}
        aria-modal={windowed || undefined}
        aria-label={label}
        style={[
          styles.panel,
          windowed && styles.window,
          { height: shownHeight, backgroundColor: background, transform: [{ translateY }] },
        ]}
      >
        {handle}
        <ScrollView testID={testID} contentContainerStyle={contentStyle ?? styles.content}>
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  // As wide as a phone's at most, in the middle of a wide window.
  window: { maxWidth: 560, marginHorizontal: 'auto' },
  content: { padding: 20 },
});
