/** Step 4 of the checkout: how to pay, then "Pay Now"; the failure card and the redeem question over it. */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Modal } from '@/controls';
import { English } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';

import { useBackLock } from './backLock';
import { CardSheet } from './CardSheet';
import { CheckoutPageFooter } from './CheckoutPageFooter';
import { CARD_STEP } from './checkoutSteps';
import { roundMoney } from '@/rules/money';
import { OrderCheckCard } from './OrderCheckCard';
import { PaymentDetailsComponent } from './PaymentDetailsComponent';
import { orderGateway } from './paymentRules';
import { RedemPopupModal } from './RedemPopupModal';
import { StepScreen } from './StepScreen';
import { StstusCard } from './StstusCard';
import { UseCheckout } from './UseCheckout';
import { useOrderConnection } from './useOrderConnection';
import { sayInvalid } from './invalidSpeech';

const noop = () => {};

export default function PaymentDetails() {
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
    calculateSubtotal,
    calculateTax,
    calculateTotal,
    bottomSheetRef,
    cardNumRef,
    expiryDateRef,
    securityCodeRef,
    successResponse,
    successModalMobile,
    handeclosemodal,
    openRedemPopupModal,
    redemPopupLoder,
    handleRedemPopupSubmit,
    handleRedemPopupClose,
    paymentSheet,
    orderCheck,
  } = UseCheckout(CARD_STEP);
  // Opened as its own route, the screen locks its stack screen itself.
  useBackLock(useNavigation(), disableBackNavigation);
  const gateway = orderGateway(dash.store_detail);
  const tip = roundMoney(dash.tipAmount);
  const connection = useOrderConnection();
  const { whenOnline } = connection;

  const onPay = useCallback(
    () =>
      whenOnline(() => {
        if (gateway === 'Stripe') {
          void handleConfirmOrder();
          return;
        }
        void form.handleSubmit(handleConfirmOrder, sayInvalid)().then(scrollToError);
      }),
    [whenOnline, gateway, form, handleConfirmOrder, scrollToError],
  );

  return (
    <StepScreen
      route={Routes.PAYMENTDETAILS}
      footer={
        <CheckoutPageFooter
          btntitle={connection.payTitle ?? English.checkout.btn_title}
          onPress={onPay}
          calculateSubtotal={calculateSubtotal}
          calculateTax={calculateTax}
          calculateTotal={calculateTotal}
          calculateTip={tip}
          loading={stripeLoding}
          disabled={stripeLoding || gateway === null}
          bottomSheetRef={bottomSheetRef}
        />
      }
    >
      <PaymentDetailsComponent
        disableBackNavigation={disableBackNavigation}
        dash={dash}
        paymentMethod={paymentMethod}
        store_type={store_type}
        form={form}
        cardNumRef={cardNumRef}
        expiryDateRef={expiryDateRef}
        securityCodeRef={securityCodeRef}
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
        successResponse={successResponse}
        isVisible={successModalMobile}
        onClose={handeclosemodal}
        dash={dash}
      />
      <RedemPopupModal
        isVisible={openRedemPopupModal}
        loader={redemPopupLoder}
        onClose={handleRedemPopupClose}
        onSubmit={handleRedemPopupSubmit}
      />
      <OrderCheckCard check={orderCheck} theme={dash.base_themes} />
      <CardSheet view={paymentSheet} />
    </StepScreen>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.56)',
  },
});
