/** Step 1 of the checkout: the cart lines above the order summary. */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { English } from '@/core/theme';
import { Routes } from '@/navigation/Routes';

import { CheckoutPageFooter, useFooterRoom } from './CheckoutPageFooter';
import { ItemsDetails } from './ItemsDetails';
import { UseCart } from './UseCart';
import { UseCheckout } from './UseCheckout';

export default function CartDetails() {
  const { cartItems, handleCartItems, dash } = UseCart();
  const { calculateSubtotal, calculateTax, calculateTotal, bottomSheetRef, navigation, foldSheet } =
    UseCheckout();
  const room = useFooterRoom();

  const onContinue = useCallback(() => {
    navigation.navigate(Routes.CUSTOMERDETAILS as never);
    foldSheet();
  }, [navigation, foldSheet]);

  return (
    <View
      testID="step-cartDetails"
      style={[styles.screen, { backgroundColor: dash.base_themes.layout_color }]}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: room }}>
        <ItemsDetails cartItems={cartItems} handleCartItems={handleCartItems} dash={dash} />
      </ScrollView>
      <CheckoutPageFooter
        btntitle={English.checkout.btn_next}
        onPress={onContinue}
        calculateSubtotal={calculateSubtotal}
        calculateTax={calculateTax}
        calculateTotal={calculateTotal}
        calculateTip={dash.tipAmount}
        disabled={dash.cart_items.length === 0}
        bottomSheetRef={bottomSheetRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
