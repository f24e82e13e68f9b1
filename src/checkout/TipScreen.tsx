/** Step 3 of the checkout: the tip card above the order summary. */
import React, { useCallback } from 'react';

import { English } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';

import { CheckoutPageFooter } from './CheckoutPageFooter';
import { TIP_STEP } from './checkoutSteps';
import { StepScreen } from './StepScreen';
import { Tip } from './Tip';
import { UseCheckout } from './UseCheckout';

export default function TipScreen() {
  // One instance only for the way on; the "tip" instance holds the choice and the totals.
  const { navigation } = UseCheckout();
  const tip = UseCheckout(TIP_STEP);
  const { foldSheet, dash } = tip;

  const onContinue = useCallback(() => {
    navigation.navigate(Routes.PAYMENTDETAILS as never);
    foldSheet();
  }, [navigation, foldSheet]);

  return (
    <StepScreen
      route={Routes.Tip}
      footer={
        <CheckoutPageFooter
          btntitle={English.checkout.btn_next}
          onPress={onContinue}
          calculateSubtotal={tip.calculateSubtotal}
          calculateTax={tip.calculateTax}
          calculateTotal={tip.calculateTotal}
          calculateTip={dash.tipAmount}
          bottomSheetRef={tip.bottomSheetRef}
        />
      }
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
    </StepScreen>
  );
}
