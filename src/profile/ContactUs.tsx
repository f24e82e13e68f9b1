/** Contact Us: the selected store's address, phone and e-mail, each opening the map, a call or a mail. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import { English, typography, withAlpha } from '@/core/theme';

import type { ContactKind } from './contact';
import { ProfilePage } from './ProfilePage';
import { UseContactUs } from './UseContactUs';

const ICONS: Record<ContactKind, 'location-outline' | 'call-outline' | 'mail-outline'> = {
  address: 'location-outline',
  phone: 'call-outline',
  mail: 'mail-outline',
};

export default function ContactUs() {
  const { dash, store, rows, handleOpen, handleBack } = UseContactUs();
  const theme = dash.base_themes;
  const line = withAlpha(theme.inactive_text_color, '30');
  return (
    <ProfilePage
      testID="contact-us-screen"
      title={English.profile.options.option_7}
      theme={theme}
      onBack={handleBack}
    >
      <View style={styles.body}>
        {!store ? (
          <Text
            testID="contact-no-store"
            style={[styles.value, { color: theme.inactive_text_color }]}
          >
            {English.contact_us.no_store}
          </Text>
        ) : (
          <>
            {store.store_name ? (
              <Text
                testID="contact-store-name"
                role="heading"
                style={[styles.name, { color: theme.active_text_color }]}
              >
                {store.store_name}
              </Text>
            ) : null}
            <View style={[styles.card, { backgroundColor: theme.layout_color }]}>
              {rows.map((row, index) => (
                <Pressable
                  key={row.kind}
                  testID={`contact-${row.kind}`}
                  accessibilityRole="link"
                  accessibilityLabel={`${row.action}: ${row.value}`}
                  onPress={() => handleOpen(row.url)}
                  style={[
                    styles.row,
                    index < rows.length - 1 && { borderBottomWidth: 1, borderBottomColor: line },
                  ]}
                >
                  <View style={[styles.badge, { backgroundColor: theme.button_color }]}>
                    <Ionicons
                      aria-hidden
                      name={ICONS[row.kind]}
                      size={18}
                      color={theme.button_text_color}
                    />
                  </View>
                  <View style={styles.texts}>
                    <Text
                      testID="contact-value"
                      style={[styles.value, { color: theme.active_text_color }]}
                    >
                      {row.value}
                    </Text>
                    <Text style={[styles.action, { color: theme.button_color }]}>{row.action}</Text>
                  </View>
                </Pressable>
              ))}
            </View>
          </>
        )}
      </View>
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  name: { fontFamily: typography.jakarta_bold, fontSize: 18 },
  card: { borderRadius: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  badge: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  value: { fontFamily: typography.jakarta_medium, fontSize: 14 },
  action: { fontFamily: typography.jakarta_bold, fontSize: 13 },
});
