/** The frame of a profile screen: the back arrow with its title, a line under it, then the page. */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Divider } from '@/controls';
import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import type { ThemeColors } from '@/core/state/types';
import { withAlpha } from '@/core/theme';
import { ScreenHeader } from '@/controls/ScreenHeader';

export interface ProfilePageProps {
  testID: string;
  title: string;
  theme: ThemeColors;
  onBack: () => void;
  /** The page under the header: `background_color`, or `layout_color` for cards. */
  page?: 'background' | 'layout';
  children: ReactNode;
}

export function ProfilePage({
  testID,
  title,
  theme,
  onBack,
  page = 'background',
  children,
}: ProfilePageProps) {
  const backgroundColor = page === 'layout' ? theme.layout_color : theme.background_color;
  return (
    <SafeAreaView testID={testID} style={[styles.screen, { backgroundColor }]}>
      <View style={[styles.top, { backgroundColor: theme.background_color }]}>
        <View style={styles.column}>
          <ScreenHeader title={title} colour={theme.active_text_color} onBack={onBack} />
        </View>
      </View>
      <Divider style={{ backgroundColor: withAlpha(theme.inactive_text_color, '40') }} />
      <View style={[styles.page, styles.column]}>{children}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A wide window keeps the header and the page to a form's width, in the middle.
  column: centred(FORM_MAX_WIDTH),
  page: { flex: 1 },
  top: { paddingHorizontal: 20 },
});
