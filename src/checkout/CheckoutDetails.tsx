/** Step 2 of the checkout: the customer's details above the order summary. */
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { English } from '@/core/theme';

import { CheckoutPageFooter, useFooterRoom } from './CheckoutPageFooter';
import { CUSTOMER_STEP } from './checkoutSteps';
import { CustomerDetails } from './CustomerDetails';
import { UseCheckout } from './UseCheckout';

export default function CheckoutDetails() {
  const {
    form,
    nameRef,
    lastnameRef,
    phnNumRef,
    mailRef,
    handleConfirmOrder,
    calculateSubtotal,
    calculateTax,
    calculateTotal,
    bottomSheetRef,
    dash,
  } = UseCheckout(CUSTOMER_STEP);
  const room = useFooterRoom();

  const onContinue = useCallback(() => {
    void form.handleSubmit(handleConfirmOrder)();
  }, [form, handleConfirmOrder]);

  return (
    <View
      testID="step-customerDetails"
      style={[styles.screen, { backgroundColor: dash.base_themes.layout_color }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: room }}
      >
        <CustomerDetails
          form={form}
          nameRef={nameRef}
          lastnameRef={lastnameRef}
          phnNumRef={phnNumRef}
          mailRef={mailRef}
          dash={dash}
        />
      </ScrollView>
      <CheckoutPageFooter
        btntitle={English.checkout.btn_next}
        onPress={onContinue}
        calculateSubtotal={calculateSubtotal}
        calculateTax={calculateTax}
        calculateTotal={calculateTotal}
        calculateTip={dash.tipAmount}
        bottomSheetRef={bottomSheetRef}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
