/**
 * The order-sending half of the checkout controller: both gateways' paths, the failure card and
 * the redeem question. `UseCheckout` composes it; the screens never call it directly.
 *
 * Placeholder: sends nothing yet.
 */
import { useCallback, useMemo, useState } from 'react';

import type { CardValues, CustomerValues, PaymentFailure } from './orderRecords';

/** What the order paths need to leave the payment step. */
export interface OrderPathsDeps {
  navigate: (route: string) => void;
  /** Folds the step's order summary sheet. */
  foldSheet: () => void;
}

export type CheckoutFormValues = CustomerValues & CardValues;

export interface OrderPaths {
  loading: boolean;
  stripeLoding: boolean;
  successResponse: PaymentFailure | null;
  successModalMobile: boolean;
  handeclosemodal: () => void;
  openRedemPopupModal: boolean;
  redemPopupLoder: boolean;
  handleRedemPopupSubmit: () => void;
  handleUpdateRedemStatus: () => Promise<void>;
  handleRedemPopupClose: () => void;
  /** Sends the order (every step but the customer step of `handleConfirmOrder`). */
  sendOrder: (values?: CheckoutFormValues) => Promise<void>;
}

export function useOrderPaths(_deps: OrderPathsDeps): OrderPaths {
  const [successResponse, setSuccessResponse] = useState<PaymentFailure | null>(null);
  const [successModalMobile, setSuccessModalMobile] = useState(false);
  const handeclosemodal = useCallback(() => {
    setSuccessResponse(null);
    setSuccessModalMobile(false);
  }, []);
  const noop = useCallback(() => {}, []);
  const asyncNoop = useCallback(async () => {}, []);
  return useMemo(
    () => ({
      loading: false,
      stripeLoding: false,
      successResponse,
      successModalMobile,
      handeclosemodal,
      openRedemPopupModal: false,
      redemPopupLoder: false,
      handleRedemPopupSubmit: noop,
      handleUpdateRedemStatus: asyncNoop,
      handleRedemPopupClose: noop,
      sendOrder: asyncNoop,
    }),
    [successResponse, successModalMobile, handeclosemodal, noop, asyncNoop],
  );
}
