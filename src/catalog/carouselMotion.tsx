/**
 * When the banner carousel may move by itself, and the control that stops it: the customer's
 * pause, the system's reduced-motion setting (it starts paused then), a running screen reader on
 * the phones (a slide that moves on takes the reader's place away), and, in the browser, a pointer
 * over it or the keyboard's focus inside it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useReducedMotion, useScreenReaderOn } from '@/controls/useReducedMotion';
import { English } from '@/core/theme';

export interface CarouselMotion {
  /** Advances by itself now. */
  running: boolean;
  paused: boolean;
  togglePause: () => void;
  /** Pointer or focus in (true) or out (false). */
  hold: (held: boolean) => void;
}

export function useCarouselMotion(): CarouselMotion {
  const reduced = useReducedMotion();
  const reader = useScreenReaderOn();
  // The customer's own press holds until the system setting changes; then that decides again.
  const [choice, setChoice] = useState<{ under: boolean; paused: boolean } | null>(null);
  const paused = choice && choice.under === reduced ? choice.paused : reduced;
  const [held, setHeld] = useState(false);
  const togglePause = useCallback(
    () => setChoice({ under: reduced, paused: !paused }),
    [reduced, paused],
  );
  return useMemo(
    () => ({ running: !paused && !held && !reader, paused, togglePause, hold: setHeld }),
    [paused, held, reader, togglePause],
  );
}

const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The round pause / play button in the carousel's corner. */
export function CarouselPause({
  paused,
  togglePause,
}: Pick<CarouselMotion, 'paused' | 'togglePause'>) {
  const label = paused ? English.a11y.play_banners : English.a11y.pause_banners;
  return (
    <Pressable
      testID="banner-pause"
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SLOP}
      onPress={togglePause}
      style={styles.button}
    >
      <Ionicons aria-hidden name={paused ? 'play' : 'pause'} size={16} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
});
