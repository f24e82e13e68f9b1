/** The card over the screen while an order's outcome is not known: checking, or "may have gone through". */
import React, { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, Modal, Text } from '@/controls';
import { cardLayer } from '@/controls/look';
import { useAnnounceShown } from '@/controls/useAnnounce';
import type { ThemeColors } from '@/core/state/types';
import { English, typography } from '@/core/theme';

import type { OrderCheckView } from './useOrderPaths';

export interface OrderCheckCardProps {
  check: OrderCheckView;
  theme: ThemeColors;
}

const texts = English.order_check;
const noop = () => {};

export const OrderCheckCard = memo(function OrderCheckCard({ check, theme }: OrderCheckCardProps) {
  // Closing (phase null) keeps the checking texts while the card fades: an order just confirmed
  // must not flash "may have gone through" on its way out.
  const checking = check.phase !== 'maybe';
  const title = checking ? texts.checking_title : texts.maybe_title;
  const body = checking ? texts.checking_text : texts.maybe_text;
  useAnnounceShown(check.phase !== null, `${title}. ${body}`, true);
  return (
    // While checking, the back key leaves the card where it is.
    <Modal
      visible={check.phase !== null}
      transparent
      animationType="fade"
      onRequestClose={checking ? noop : check.close}
      aria-label={title}
    >
      <View style={styles.shade}>
        <View
          testID="order-check"
          aria-busy={checking}
          style={[styles.card, { backgroundColor: theme.background_color }]}
        >
          <Text
            testID="order-check-title"
            style={[styles.title, { color: theme.active_text_color }]}
          >
            {title}
          </Text>
          <Text testID="order-check-text" style={[styles.text, { color: theme.active_text_color }]}>
            {body}
          </Text>
          {checking ? (
            <ActivityIndicator
              size="large"
              color={theme.button_color}
              accessibilityLabel={texts.checking_title}
            />
          ) : (
            <View style={styles.buttons}>
              <Button
                testID="order-check-close"
                title={texts.close}
                onPress={check.close}
                style={[styles.button, styles.outline, { borderColor: theme.button_color }]}
                textStyle={[styles.buttonText, { color: theme.button_color }]}
              />
              <Button
                testID="order-check-again"
                title={texts.check_again}
                onPress={check.checkAgain}
                style={[styles.button, { backgroundColor: theme.button_color }]}
                textStyle={[styles.buttonText, { color: theme.button_text_color }]}
              />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  shade: cardLayer.shade,
  card: { ...cardLayer.width, borderRadius: 16, padding: 24, gap: 16 },
  title: { fontFamily: typography.jakarta_bold, fontSize: 17, textAlign: 'center' },
  text: { fontFamily: typography.jakarta_medium, fontSize: 15, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8, minHeight: 48 },
  outline: { borderWidth: 1.5, backgroundColor: 'transparent' },
  buttonText: { fontSize: 16 },
});
