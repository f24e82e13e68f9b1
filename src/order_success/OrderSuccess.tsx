import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button, useMeasuredToastRoom } from '@/controls';
import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import { useScreenFocused } from '@/controls/useScreenFocused';
import { useAnnounceShown } from '@/controls/useAnnounce';
import { config } from '@/core/config';
import { English } from '@/core/theme';
import { SaveDetailsOffer } from '@/order_success/SaveDetailsOffer';

import { confirmationSpeech } from '@/rules/confirmation';
import { ConfirmationCards } from '@/shared/confirmation/ConfirmationCards';
import { UseOrderSuccess } from './UseOrderSuccess';

/** The confirmation after an order: its number and time, and where to pick it up. */
export default function OrderSuccess() {
  const { dash, handleBacktoHome, handleMapReady, mapRef } = UseOrderSuccess();
  const theme = dash.base_themes;
  // "Your details are saved" and the like keep clear of "Back to Home".
  const { ref: bottomRef, onLayout: onBottomLayout } = useMeasuredToastRoom(useScreenFocused());
  const order = dash.order_success_res;
  useAnnounceShown(order != null, confirmationSpeech(order));
  return (
    <SafeAreaView
      testID="order-success-screen"
      style={[styles.screen, { backgroundColor: theme.layout_color }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <ConfirmationCards
          order={dash.order_success_res}
          store={dash.store_detail}
          theme={theme}
          mapRef={mapRef}
          handleMapReady={handleMapReady}
        />
        {config.profileExtras && <SaveDetailsOffer theme={theme} />}
      </ScrollView>
      <View ref={bottomRef} onLayout={onBottomLayout} style={styles.bottom}>
        <Button
          testID="back-to-home"
          title={English.order_success.btn_title}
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
  // A wide window keeps the cards and the button to a form's width, in the middle.
  content: { padding: 16, gap: 16, ...centred(FORM_MAX_WIDTH) },
  bottom: { padding: 16, ...centred(FORM_MAX_WIDTH) },
});
