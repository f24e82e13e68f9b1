/** Step 2 of the checkout: the customer's details above the order summary. */
import React, { useCallback } from 'react';

import { English } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';

import { CheckoutPageFooter } from './CheckoutPageFooter';
import { CUSTOMER_STEP } from './checkoutSteps';
import { CustomerDetails } from '@/shared/customer/CustomerDetails';
import { sayInvalid } from './invalidSpeech';
import { StepScreen } from './StepScreen';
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

  // A valid form goes on through handleConfirmOrder; an invalid one shows its messages and stays.
  const onContinue = useCallback(() => {
    void form.handleSubmit(handleConfirmOrder, sayInvalid)();
  }, [form, handleConfirmOrder]);

  return (
    <StepScreen
      route={Routes.CUSTOMERDETAILS}
      footer={
        <CheckoutPageFooter
          btntitle={English.checkout.btn_next}
          onPress={onContinue}
          calculateSubtotal={calculateSubtotal}
          calculateTax={calculateTax}
          calculateTotal={calculateTotal}
          calculateTip={dash.tipAmount}
          bottomSheetRef={bottomSheetRef}
        />
      }
    >
      <CustomerDetails
        form={form}
        nameRef={nameRef}
        lastnameRef={lastnameRef}
        phnNumRef={phnNumRef}
        mailRef={mailRef}
        dash={dash}
      />
    </StepScreen>
  );
}
