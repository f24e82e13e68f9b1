/**
 * The payment sheet in the browser: a sheet of our own, drawn by the payment step, that pays at
 * the simulated provider or, in "stripe" mode, through Stripe.js's Payment Element.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { config } from '@/core/config';
import { log } from '@/core/log';
import { usePublishableKey } from '@/checkout/useStripeKey';

import type { PaymentSheet, RetrievedIntent, SheetView } from './paymentSheetTypes';
import { retrieveIntent } from './simulatedProvider';
import { retrieveWithStripeJs } from './stripeJs';

/** The sheet's operations, and the view the payment step draws while it is open. */
export function usePaymentSheet(): PaymentSheet {
  const publishableKey = usePublishableKey();
  const keyRef = useRef(publishableKey);
  useEffect(() => {
    keyRef.current = publishableKey;
  }, [publishableKey]);
  const secretRef = useRef('');
  const settleRef = useRef<(() => void) | null>(null);
  const [open, setOpen] = useState<{ clientSecret: string; amount: string } | null>(null);

  const initializePaymentSheet = useCallback(
    async ({ paymentIntent }: { paymentIntent: string }) => {
      secretRef.current = paymentIntent;
    },
    [],
  );

  const openPaymentSheet = useCallback((amount = '') => {
    const clientSecret = secretRef.current;
    if (!clientSecret) {
      log('payment sheet not set up');
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      settleRef.current = resolve;
      setOpen({ clientSecret, amount });
    });
  }, []);

  const onClosed = useCallback(() => {
    secretRef.current = '';
    setOpen(null);
    settleRef.current?.();
    settleRef.current = null;
  }, []);

  const getPaymentDetails = useCallback(
    async (clientSecret: string | null | undefined): Promise<RetrievedIntent | null> => {
      // Without the store's key (a check made from Home at start) the provider cannot answer.
      if (!clientSecret || !keyRef.current) return null;
      try {
        return config.paymentMode === 'stripe'
          ? await retrieveWithStripeJs(keyRef.current, clientSecret)
          : await retrieveIntent(keyRef.current, clientSecret);
      } catch (e) {
        log('payment intent failed', e);
        return null;
      }
    },
    [],
  );

  const view = useMemo<SheetView>(
    () => ({
      visible: open !== null,
      clientSecret: open?.clientSecret ?? '',
      publishableKey,
      amount: open?.amount ?? '',
      onClosed,
    }),
    [open, publishableKey, onClosed],
  );

  return useMemo(
    () => ({ initializePaymentSheet, openPaymentSheet, getPaymentDetails, view }),
    [initializePaymentSheet, openPaymentSheet, getPaymentDetails, view],
  );
}
