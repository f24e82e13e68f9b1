/** The empty state of the item grids and lists, or a spinner while the catalog is on its way. */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { UserState } from '@/core/state';
import { baseFont, SPINNER_COLOR, typography } from '@/core/theme';

const picture = require('@/assets/no-items.png');

interface NoitemFoundProps {
  dash: Pick<UserState, 'base_themes'>;
  /** A catalog load is under way: a spinner instead of the empty state. */
  loading?: boolean;
  /** Set after a failed load: a "Try again" control under the text. */
  onRetry?: () => void;
}

/** A picture above "No items found". */
export function NoitemFound({ dash, loading = false, onRetry }: NoitemFoundProps) {
  const theme = dash.base_themes;
  if (loading) {
    return (
      <View testID="items-loading" style={styles.box}>
        <ActivityIndicator
          size="large"
          color={SPINNER_COLOR}
          accessibilityLabel="Loading the menu"
        />
      </View>
    );
  }
  return (
    <View testID="no-items-found" style={styles.box}>
      <Image
        source={picture}
        resizeMode="contain"
        style={[styles.picture, { tintColor: theme.button_color }]}
      />
      <Text text="No items found" style={[styles.text, { color: theme.active_text_color }]} />
      {onRetry ? (
        <Pressable
          testID="items-retry"
          role="button"
          onPress={onRetry}
          style={[styles.retry, { backgroundColor: theme.button_color }]}
        >
          <Text text="Try again" style={[styles.retryText, { color: theme.button_text_color }]} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { width: 124, height: 210 },
  text: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.item_name_text },
  retry: { marginTop: 16, paddingVertical: 10, paddingHorizontal: 28, borderRadius: 24 },
  retryText: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.item_name_text },
});
