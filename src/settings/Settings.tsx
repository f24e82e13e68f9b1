import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/controls';
import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import { baseFont, English, typography } from '@/core/theme';

import { ProfileOptions } from './ProfileOptions';
import { UseProfile } from './UseProfile';

/** The Settings tab: business selection and the about screen. */
export default function Settings() {
  const { profileOptions, handleProfileOptions, dash } = UseProfile();
  const theme = dash.base_themes;
  return (
    <SafeAreaView
      testID="settings-screen"
      style={[styles.screen, { backgroundColor: theme.background_color }]}
    >
      <Text role="heading" style={[styles.title, { color: theme.active_text_color }]}>
        {English.bottom_tab_screen.option_4}
      </Text>
      <View style={[styles.card, { backgroundColor: theme.layout_color }]}>
        {profileOptions.map((item, index) => (
          <ProfileOptions key={item.name} {...handleProfileOptions({ item, index })} />
        ))}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 20, ...centred(FORM_MAX_WIDTH) },
  title: {
    fontFamily: typography.jakarta_bold,
    fontSize: baseFont.profile_title,
    paddingVertical: 16,
  },
  card: { borderRadius: 12, paddingHorizontal: 16 },
});
