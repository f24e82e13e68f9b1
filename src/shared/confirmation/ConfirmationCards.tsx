/** The confirmation's two cards: the order (number, date and time) and where to pick it up. */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/controls';
import type { OrderResponseRecord, StoreRecord, ThemeColors } from '@/core/state/types';
import { English, typography } from '@/core/theme';

import { addressLine, orderDateLine, phoneLine } from '@/rules/confirmation';
import { MapComponent } from './MapComponent';
import type { MapHandle } from './mapTypes';

const texts = English.order_success;
const STORE_LOCATION = 'Store Location';

export interface ConfirmationCardsProps {
  order: OrderResponseRecord | null | undefined;
  store: StoreRecord | null | undefined;
  theme: ThemeColors;
  mapRef: RefObject<MapHandle | null>;
  handleMapReady: () => void;
}

export function ConfirmationCards({
  order,
  store,
  theme,
  mapRef,
  handleMapReady,
}: ConfirmationCardsProps) {
  const orderId = order?.order_id;
  const phone = phoneLine(store);
  return (
    <>
      <View style={[styles.card, { backgroundColor: theme.background_color }]}>
        <View style={[styles.badge, { backgroundColor: theme.button_color }]}>
          <Ionicons aria-hidden name="checkmark" size={36} color={theme.button_text_color} />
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
          <Ionicons
            aria-hidden
            name="location-outline"
            size={20}
            color={theme.inactive_text_color}
          />
          <Text style={[styles.line, { color: theme.inactive_text_color }]}>{STORE_LOCATION}</Text>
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
    </>
  );
}

const styles = StyleSheet.create({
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
});
