import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { Text } from '@/controls';
import type { ThemeColors } from '@/core/state/types';
import { baseFont, typography } from '@/core/theme';

import { Dialog } from './Dialog';

const LOADING_TEXT = 'Loading store data\u2026';

/** Shown while a business loads; it cannot be dismissed. */
export function LoaderDataModal({ isVisible, theme }: { isVisible: boolean; theme: ThemeColors }) {
  return (
    <Dialog
      visible={isVisible}
      testID="loader-data-modal"
      label={LOADING_TEXT}
      background={theme.background_color}
    >
      <Text
        accessibilityLiveRegion="polite"
        style={[styles.text, { color: theme.active_text_color }]}
      >
        {LOADING_TEXT}
      </Text>
      <ActivityIndicator size="large" color={theme.button_color} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: typography.jakarta_semibold,
    fontSize: baseFont.modal_title,
    textAlign: 'center',
  },
});
