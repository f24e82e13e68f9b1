/** Step 1 of the checkout: the cart lines above the order summary. */
import React, { useCallback } from 'react';

import { English } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';

import { CheckoutPageFooter } from './CheckoutPageFooter';
import { ItemsDetails } from './ItemsDetails';
import { StepScreen } from './StepScreen';
import { UseCart } from './UseCart';
import { UseCheckout } from './UseCheckout';

export default function CartDetails() {
  const { cartItems, blocked, handleCartItems, dash } = UseCart();
  const { calculateSubtotal, calculateTax, calculateTotal, bottomSheetRef, navigation, foldSheet } =
    UseCheckout();

  const onContinue = useCallback(() => {
    navigation.navigate(Routes.CUSTOMERDETAILS as never);
    foldSheet();
  }, [navigation, foldSheet]);

  return (
    <StepScreen
      route={Routes.CARTDETAILS}
      footer={
        <CheckoutPageFooter
          btntitle={English.checkout.btn_next}
          onPress={onContinue}
          calculateSubtotal={calculateSubtotal}
          calculateTax={calculateTax}
          calculateTotal={calculateTotal}
          calculateTip={dash.tipAmount}
          disabled={dash.cart_items.length === 0 || blocked}
          bottomSheetRef={bottomSheetRef}
        />
      }
    >
      <ItemsDetails cartItems={cartItems} handleCartItems={handleCartItems} dash={dash} />
    </StepScreen>
  );
}
