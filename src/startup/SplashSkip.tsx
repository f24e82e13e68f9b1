import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/controls/Text';
import { typography } from '@/core/theme';

/** The splash's Skip: white text and arrow on a translucent grey pill, bottom right. */
export function SplashSkip({ onSkip }: { onSkip: () => void }) {
  // Clear of the home indicator or the navigation buttons.
  const { bottom } = useSafeAreaInsets();
  return (
    <Pressable
      testID="splash-skip"
      accessibilityRole="button"
      onPress={onSkip}
      style={[styles.skip, { bottom: SKIP_BOTTOM + bottom }]}
      hitSlop={10}
    >
      <Text style={styles.skipText}>Skip</Text>
      <Ionicons aria-hidden name="chevron-forward" size={14} color="#FFFFFF" />
    </Pressable>
  );
}

const SKIP_BOTTOM = 40;

const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderRadius: 20,
    backgroundColor: 'rgba(80, 80, 80, 0.6)',
  },
  skipText: { color: '#FFFFFF', fontSize: 14, fontFamily: typography.jakarta_semibold },
});
