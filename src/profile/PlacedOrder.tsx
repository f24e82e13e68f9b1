/** An earlier order's confirmation, as it was shown, with what it held, "Order again" and the way back to the list. */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, Divider, Text, useMeasuredToastRoom } from '@/controls';
import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import { useScreenFocused } from '@/controls/useScreenFocused';
import type { ThemeColors } from '@/core/state/types';
import { English, typography, withAlpha } from '@/core/theme';
import { ConfirmationCards } from '@/shared/confirmation/ConfirmationCards';

import { orderReceipt, type Receipt } from '@/shared/customer/history';
import { UsePlacedOrder } from './UsePlacedOrder';

const sums = English.cart;

export default function PlacedOrder() {
  const { dash, entry, mapRef, handleMapReady, handleBack, handleAgain, busy } = UsePlacedOrder();
  const theme = dash.base_themes;
  const receipt = useMemo(() => (entry ? orderReceipt(entry.order) : null), [entry]);
  const { ref: bottomRef, onLayout: onBottomLayout } = useMeasuredToastRoom(useScreenFocused());
  return (
    <SafeAreaView
      testID="placed-order-screen"
      style={[styles.screen, { backgroundColor: theme.layout_color }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        {entry && receipt ? (
          <>
            <ConfirmationCards
              order={entry.order}
              store={entry.store}
              theme={theme}
              mapRef={mapRef}
              handleMapReady={handleMapReady}
            />
            <OrderLines receipt={receipt} theme={theme} />
          </>
        ) : (
          <Text style={[styles.gone, { color: theme.inactive_text_color }]}>
            {English.my_orders.gone}
          </Text>
        )}
      </ScrollView>
      <View ref={bottomRef} onLayout={onBottomLayout} style={styles.bottom}>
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

/** The order's lines as placed, then subtotal, tax, tip and total. */
function OrderLines({ receipt, theme }: { receipt: Receipt; theme: ThemeColors }) {
  const strong = { color: theme.active_text_color };
  const muted = { color: theme.inactive_text_color };
  const line = { backgroundColor: withAlpha(theme.inactive_text_color, '40') };
  const sum = (label: string, value: string, testID: string, bold = false) => (
    <View style={styles.row}>
      <Text style={[bold ? styles.strong : styles.text, bold ? strong : muted]}>{label}</Text>
      <Text testID={testID} style={[bold ? styles.strong : styles.text, strong]}>
        {value}
      </Text>
    </View>
  );
  return (
    <View
      testID="placed-order-lines"
      style={[styles.card, { backgroundColor: theme.background_color }]}
    >
      <Text role="heading" style={[styles.strong, strong]}>
        {sums.summary_title}
      </Text>
      {receipt.lines.map((l) => (
        <View key={l.key} testID="placed-order-line" style={styles.lineBlock}>
          <View style={styles.row}>
            <Text testID="placed-order-line-name" style={[styles.text, styles.name, strong]}>
              {l.name}
            </Text>
            <Text testID="placed-order-line-amount" style={[styles.text, strong]}>
              {l.amount}
            </Text>
          </View>
          {l.details.map((d, i) => (
            <Text key={i} style={[styles.small, muted]}>
              {d}
            </Text>
          ))}
        </View>
      ))}
      <Divider style={line} />
      {sum(sums.subtotal, receipt.subtotal, 'placed-order-subtotal')}
      {sum(sums.tax, receipt.tax, 'placed-order-tax')}
      {sum(sums.tip, receipt.tip, 'placed-order-tip')}
      {sum(sums.grand_total, receipt.total, 'placed-order-grand-total', true)}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A wide window keeps the cards and the buttons to a form's width, in the middle.
  content: { padding: 16, gap: 16, ...centred(FORM_MAX_WIDTH) },
  gone: { fontFamily: typography.jakarta_medium, fontSize: 14, textAlign: 'center' },
  bottom: { padding: 16, gap: 10, ...centred(FORM_MAX_WIDTH) },
  card: { borderRadius: 14, padding: 16, gap: 10 },
  lineBlock: { gap: 2 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  name: { flex: 1, flexShrink: 1 },
  text: { fontFamily: typography.jakarta_medium, fontSize: 14 },
  strong: { fontFamily: typography.jakarta_bold, fontSize: 14 },
  small: { fontFamily: typography.jakarta_regular, fontSize: 12 },
});
