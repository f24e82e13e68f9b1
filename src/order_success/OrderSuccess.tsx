import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Text } from '@/controls';
import { English, typography } from '@/core/theme';

import { addressLine, orderDateLine, phoneLine } from './confirmation';
import { MapComponent } from './MapComponent';
import { UseOrderSuccess } from './UseOrderSuccess';

const texts = English.order_success;
const STORE_LOCATION = 'Store Location';

/** The confirmation after an order: its number and time, and where to pick it up. */
export default function OrderSuccess() {
  const { dash, handleBacktoHome, handleMapReady, mapRef } = UseOrderSuccess();
  const theme = dash.base_themes;
  const order = dash.order_success_res;
  const store = dash.store_detail;
  const orderId = order?.order_id;
  const phone = phoneLine(store);
  return (
    <SafeAreaView
      testID="order-success-screen"
      style={[styles.screen, { backgroundColor: theme.layout_color }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, { backgroundColor: theme.background_color }]}>
          <View style={[styles.badge, { backgroundColor: theme.button_color }]}>
            <Ionicons name="checkmark" size={36} color={theme.button_text_color} />
          </View>
          <Text role="heading" style={[styles.title, { color: theme.active_text_color }]}>
            {texts.title}
          </Text>
          {orderId != null && orderId !== '' && (
            <Text testID="order-id-line" style={styles.centred}>
              <Text style={[styles.line, { color: theme.inactive_text_color }]}>
                {`${texts.order_id}: `}
              </Text>
              <Text style={[styles.value, { color: theme.active_text_color }]}>
                {`#${String(orderId)}`}
              </Text>
            </Text>
          )}
          <Text
            testID="order-date-line"
            style={[styles.line, styles.centred, { color: theme.inactive_text_color }]}
          >
            {orderDateLine(order?.order_date, order?.order_time)}
          </Text>
        </View>

        <View style={[styles.card, { backgroundColor: theme.background_color }]}>
          <View style={styles.locationHead}>
            <Ionicons name="location-outline" size={20} color={theme.inactive_text_color} />
            <Text style={[styles.line, { color: theme.inactive_text_color }]}>
              {STORE_LOCATION}
            </Text>
          </View>
          <MapComponent
            storeData={store}
            mapRef={mapRef}
            handleMapReady={handleMapReady}
            style={styles.map}
          />
          <Text
            testID="store-address"
            style={[styles.line, styles.centred, { color: theme.active_text_color }]}
          >
            {addressLine(store)}
          </Text>
          {phone != null && (
            <Text
              testID="store-phone"
              style={[styles.line, styles.centred, { color: theme.active_text_color }]}
            >
              {phone}
            </Text>
          )}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          testID="back-to-home"
          title={texts.btn_title}
          onPress={handleBacktoHome}
          style={{ backgroundColor: theme.button_color }}
          Color={theme.button_text_color}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  card: { borderRadius: 14, padding: 16, gap: 10, alignItems: 'stretch' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontFamily: typography.jakarta_bold, fontSize: 20, textAlign: 'center' },
  centred: { textAlign: 'center' },
  line: { fontFamily: typography.jakarta_medium, fontSize: 14 },
  value: { fontFamily: typography.jakarta_bold, fontSize: 14 },
  locationHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  map: { height: 200, borderRadius: 10, overflow: 'hidden' },
  bottom: { padding: 16 },
});
