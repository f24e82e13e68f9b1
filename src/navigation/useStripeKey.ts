import { createContext, useContext, useEffect, useState } from 'react';

import { get_stripe_key } from '@/backend';
import { log } from '@/core/log';
import { useAppSelector } from '@/core/state';

import { publishableKeyOf, stripeKeyRequest } from './paymentWrapper';

/** Fetches the selected Stripe store's publishable key; "" until one arrives. */
export function useStripeKey(): string {
  const merchant = useAppSelector((s) => s.user.merchant_details);
  const store = useAppSelector((s) => s.user.store_detail);
  const [key, setKey] = useState('');

  useEffect(() => {
    const request = stripeKeyRequest(merchant, store);
    if (!request) return undefined;
    let current = true;
    get_stripe_key(request.merchant, request.store).then(
      (answer) => {
        const fetched = publishableKeyOf(answer);
        if (current && fetched != null) setKey(fetched);
      },
      (e) => log('stripe key failed', e),
    );
    // An answer for a store that is no longer selected is dropped.
    return () => {
      current = false;
    };
  }, [merchant, store]);

  return key;
}

/** The publishable key handed to the payment provider, for the payment screens. */
export const StripeKeyContext = createContext('');

/** The publishable key of the payment provider around this screen; "" when there is none. */
export function usePublishableKey(): string {
  return useContext(StripeKeyContext);
}
