/** Step 3 of the checkout: the tip card above the order summary. */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { English } from '@/core/theme';
import { Routes } from '@/navigation/Routes';

import { CheckoutPageFooter, useFooterRoom } from './CheckoutPageFooter';
import { TIP_STEP } from './checkoutSteps';
import { Tip } from './Tip';
import { UseCheckout } from './UseCheckout';

export default function TipScreen() {
  const { navigation } = UseCheckout();
  const tip = UseCheckout(TIP_STEP);
  const { foldSheet, dash } = tip;
  const room = useFooterRoom();

  const onContinue = useCallback(() => {
    navigation.navigate(Routes.PAYMENTDETAILS as never);
    foldSheet();
  }, [navigation, foldSheet]);

  return (
    <View
      testID="step-Tip"
      style={[styles.screen, { backgroundColor: dash.base_themes.layout_color }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: room }}
      >
        <Tip
          calculateSubtotal={tip.calculateSubtotal}
          setTipsSelected={tip.setTipsSelected}
          setChangeTip={tip.setChangeTip}
          setChangeCustomTip={tip.setChangeCustomTip}
          changeCustomTip={tip.changeCustomTip}
          tipsSelected={tip.tipsSelected}
          tipInputselect={tip.tipInputselect}
          setTipInputselect={tip.setTipInputselect}
          dash={dash}
        />
      </ScrollView>
      <CheckoutPageFooter
        btntitle={English.checkout.btn_next}
        onPress={onContinue}
        calculateSubtotal={tip.calculateSubtotal}
        calculateTax={tip.calculateTax}
        calculateTotal={tip.calculateTotal}
        calculateTip={dash.tipAmount}
        bottomSheetRef={tip.bottomSheetRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
