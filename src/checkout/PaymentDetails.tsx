/** Step 4 of the checkout: how to pay, then "Pay Now"; the failure card and the redeem question over it. */
import React, { useCallback } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { English } from '@/core/theme';

import { CardSheet } from './CardSheet';
import { CheckoutPageFooter, useFooterRoom } from './CheckoutPageFooter';
import { CARD_STEP } from './checkoutSteps';
import { roundMoney } from './money';
import { PaymentDetailsComponent } from './PaymentDetailsComponent';
import { orderGateway } from './paymentRules';
import { RedemPopupModal } from './RedemPopupModal';
import { StstusCard } from './StstusCard';
import { UseCheckout } from './UseCheckout';

const noop = () => {};

export default function PaymentDetails() {
  const checkout = UseCheckout(CARD_STEP);
  const {
    form,
    dash,
    paymentMethod,
    store_type,
    loading,
    stripeLoding,
    disableBackNavigation,
    handleConfirmOrder,
    scrollToError,
  } = checkout;
  const room = useFooterRoom();
  const gateway = orderGateway(dash.store_detail);

  const onPay = useCallback(() => {
    if (gateway === 'Stripe') {
      void handleConfirmOrder();
      return;
    }
    void form.handleSubmit(handleConfirmOrder)().then(scrollToError);
  }, [gateway, form, handleConfirmOrder, scrollToError]);

  return (
    <View
      testID="step-PaymentDetails"
      style={[styles.screen, { backgroundColor: dash.base_themes.layout_color }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: room }}
      >
        <PaymentDetailsComponent
          disableBackNavigation={disableBackNavigation}
          dash={dash}
          paymentMethod={paymentMethod}
          store_type={store_type}
          form={form}
          cardNumRef={checkout.cardNumRef}
          expiryDateRef={checkout.expiryDateRef}
          securityCodeRef={checkout.securityCodeRef}
        />
      </ScrollView>
      <CheckoutPageFooter
        btntitle={English.checkout.btn_title}
        onPress={onPay}
        calculateSubtotal={checkout.calculateSubtotal}
        calculateTax={checkout.calculateTax}
        calculateTotal={checkout.calculateTotal}
        calculateTip={roundMoney(dash.tipAmount)}
        loading={stripeLoding}
        disabled={stripeLoding || gateway === null}
        bottomSheetRef={checkout.bottomSheetRef}
      />
      {/* The back key does nothing while an order is being sent. */}
      <Modal visible={loading} transparent animationType="fade" onRequestClose={noop}>
        <View testID="order-sending" aria-busy style={styles.overlay}>
          <ActivityIndicator
            size="large"
            color={dash.base_themes.button_color}
            accessibilityLabel="Sending the order"
          />
        </View>
      </Modal>
      <StstusCard
        successResponse={checkout.successResponse}
        isVisible={checkout.successModalMobile}
        onClose={checkout.handeclosemodal}
        dash={dash}
      />
      <RedemPopupModal
        isVisible={checkout.openRedemPopupModal}
        loader={checkout.redemPopupLoder}
        onClose={checkout.handleRedemPopupClose}
        onSubmit={checkout.handleRedemPopupSubmit}
      />
      <CardSheet view={checkout.paymentSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.56)',
  },
});
