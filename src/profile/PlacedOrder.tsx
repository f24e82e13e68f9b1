/** An earlier order's confirmation, as it was shown, with "Order again" and the way back to the list. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Text } from '@/controls';
import { English, typography } from '@/core/theme';
import { ConfirmationCards } from '@/order_success/ConfirmationCards';

import { UsePlacedOrder } from './UsePlacedOrder';

export default function PlacedOrder() {
  const { dash, entry, mapRef, handleMapReady, handleBack, handleAgain, busy } = UsePlacedOrder();
  const theme = dash.base_themes;
  return (
    <SafeAreaView
      testID="placed-order-screen"
      style={[styles.screen, { backgroundColor: theme.layout_color }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {entry ? (
          <ConfirmationCards
            order={entry.order}
            store={entry.store}
            theme={theme}
            mapRef={mapRef}
            handleMapReady={handleMapReady}
          />
        ) : (
          <Text style={[styles.gone, { color: theme.inactive_text_color }]}>
            {English.my_orders.gone}
          </Text>
        )}
      </ScrollView>
      <View style={styles.bottom}>
        {entry && (
          <Button
            testID="order-again"
            title={English.order_again.btn_title}
            onPress={handleAgain}
            disabled={busy}
            loading={busy}
            loaderColor={theme.button_text_color}
            style={{ backgroundColor: theme.button_color }}
            Color={theme.button_text_color}
          />
        )}
        <Button
          testID="back-to-my-orders"
          variant="outline"
          title={English.my_orders.back}
          onPress={handleBack}
          style={{ borderColor: theme.button_color }}
          Color={theme.button_color}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  gone: { fontFamily: typography.jakarta_medium, fontSize: 14, textAlign: 'center' },
  bottom: { padding: 16, gap: 10 },
});
