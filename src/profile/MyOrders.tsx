/** The orders placed from this device, newest first; each opens its confirmation or goes again. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, Text } from '@/controls';
import { English, typography, withAlpha } from '@/core/theme';

import { ProfilePage } from './ProfilePage';
import { UseMyOrders } from './UseMyOrders';

export default function MyOrders() {
  const { dash, orders, handleOpen, handleBack, handleOrderAgain, busyKey } = UseMyOrders();
  const theme = dash.base_themes;
  const border = { borderColor: withAlpha(theme.inactive_text_color, '40') };
  return (
    <ProfilePage
      testID="my-orders-screen"
      title={English.profile.options.option_2}
      theme={theme}
      onBack={handleBack}
    >
      <ScrollView contentContainerStyle={styles.body}>
        {orders.length === 0 && (
          <Text
            testID="my-orders-empty"
            style={[styles.empty, { color: theme.inactive_text_color }]}
          >
            {English.my_orders.empty}
          </Text>
        )}
        {orders.map(({ entry, row }) => (
          <View key={entry.key} testID="placed-order-row" style={[styles.row, border]}>
            <Pressable
              testID="placed-order-open"
              accessibilityRole="button"
              accessibilityLabel={`${row.when}, ${row.where}, ${row.total}`}
              onPress={() => handleOpen(entry.key)}
              style={styles.open}
            >
              <View style={styles.line}>
                <Text
                  testID="placed-order-when"
                  style={[styles.when, { color: theme.active_text_color }]}
                >
                  {row.when}
                </Text>
                <Text
                  testID="placed-order-number"
                  style={[styles.small, { color: theme.inactive_text_color }]}
                >
                  {row.number}
                </Text>
              </View>
              <Text
                testID="placed-order-where"
                style={[styles.small, { color: theme.inactive_text_color }]}
              >
                {row.where}
              </Text>
              <View style={styles.line}>
                <Text
                  testID="placed-order-summary"
                  style={[styles.small, { color: theme.inactive_text_color }]}
                >
                  {`${row.items} · ${row.payment}`}
                </Text>
                <Text
                  testID="placed-order-total"
                  style={[styles.total, { color: theme.active_text_color }]}
                >
                  {row.total}
                </Text>
              </View>
            </Pressable>
            <Button
              testID="placed-order-again"
              variant="outline"
              title={English.order_again.btn_title}
              accessibilityLabel={`${English.order_again.btn_title}, ${row.when}`}
              onPress={() => void handleOrderAgain(entry)}
              disabled={busyKey !== null}
              loading={busyKey === entry.key}
              loaderColor={theme.button_color}
              style={[styles.again, { borderColor: theme.button_color }]}
              Color={theme.button_color}
            />
          </View>
        ))}
      </ScrollView>
    </ProfilePage>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  empty: { fontFamily: typography.jakarta_medium, fontSize: 14, textAlign: 'center' },
  row: { borderWidth: 1, borderRadius: 12, padding: 14, gap: 10 },
  open: { gap: 4 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  when: { fontFamily: typography.jakarta_bold, fontSize: 14 },
  small: { fontFamily: typography.jakarta_medium, fontSize: 13 },
  total: { fontFamily: typography.jakarta_bold, fontSize: 14 },
  again: { minHeight: 40 },
});
