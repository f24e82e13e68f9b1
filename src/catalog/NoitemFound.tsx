/** The empty state of the item grids and lists. */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { UserState } from '@/core/state';
import { baseFont, typography } from '@/core/theme';

const picture = require('@/assets/no-items.png');

/** A picture above "No items found". */
export function NoitemFound({ dash }: { dash: Pick<UserState, 'base_themes'> }) {
  return (
    <View testID="no-items-found" style={styles.box}>
      <Image
        source={picture}
        resizeMode="contain"
        style={[styles.picture, { tintColor: dash.base_themes.button_color }]}
      />
      <Text
        text="No items found"
        style={[styles.text, { color: dash.base_themes.active_text_color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { width: 124, height: 210 },
  text: { fontFamily: typography.jakarta_semibold, fontSize: baseFont.item_name_text },
});
