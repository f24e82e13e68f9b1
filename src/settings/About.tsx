import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Divider, Text } from '@/controls';
import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import { baseFont, English, typography, withAlpha } from '@/core/theme';

import { ScreenHeader } from '@/controls/ScreenHeader';
import { UseAbout } from './UseAbout';

const logo = require('@/assets/logo.png');

/** The app's logo and name, the loaded business and store, the catalog size and the build. */
export default function About() {
  const { handleBack, detailsObj, dash } = UseAbout();
  const theme = dash.base_themes;
  const line = { backgroundColor: withAlpha(theme.inactive_text_color, '40') };
  return (
    <SafeAreaView
      testID="about-screen"
      style={[styles.screen, { backgroundColor: theme.background_color }]}
    >
      <View style={styles.top}>
        <ScreenHeader
          title={English.about.title}
          colour={theme.active_text_color}
          onBack={handleBack}
        />
      </View>
      <Divider style={line} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors alt="" />
        <Text style={[styles.appName, { color: theme.active_text_color }]}>
          {English.about.mobileOrder}
        </Text>
        {detailsObj.map((row) => (
          <View key={row.name}>
            <View testID="about-row" style={styles.row}>
              <Text style={[styles.name, { color: theme.active_text_color }]}>{row.name}</Text>
              <Text
                testID={`about-value-${row.name.replace(/\s/g, '-').toLowerCase()}`}
                style={[styles.value, { color: theme.inactive_text_color }]}
              >
                {row.value}
              </Text>
            </View>
            <Divider style={line} />
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...centred(FORM_MAX_WIDTH) },
  top: { paddingHorizontal: 20 },
  body: { padding: 20 },
  logo: { width: 100, height: 100, borderRadius: 16, alignSelf: 'center' },
  appName: {
    fontFamily: typography.jakarta_bold,
    fontSize: baseFont.profile_title,
    textAlign: 'center',
    marginTop: 10,
    marginBottom: 20,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 16, paddingVertical: 14 },
  name: { fontFamily: typography.jakarta_medium, fontSize: baseFont.profile_label_title },
  value: {
    flex: 1,
    flexShrink: 1,
    textAlign: 'right',
    fontFamily: typography.jakarta_regular,
    fontSize: baseFont.profile_label_title,
  },
});
