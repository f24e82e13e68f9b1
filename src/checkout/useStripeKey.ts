import { createContext, useContext, useEffect, useState } from 'react';

import { get_stripe_key } from '@/backend';
import { log } from '@/core/log';
import { useAppSelector } from '@/core/state';

import { publishableKeyOf, stripeKeyRequest } from './paymentWrapper';

/** Fetches the selected Stripe store's publishable key; "" until one arrives, and for any other store. */
export function useStripeKey(): string {
  const merchant = useAppSelector((s) => s.user.merchant_details);
  const store = useAppSelector((s) => s.user.store_detail);
  const request = stripeKeyRequest(merchant, store);
  const merchantName = request?.merchant;
  const storeName = request?.store;
  // The key is kept with the store it was fetched for, so another store never gets it.
  const [fetched, setFetched] = useState<{ merchant: string; store: string; key: string } | null>(
    null,
  );

  useEffect(() => {
    if (merchantName === undefined || storeName === undefined) return undefined;
    let current = true;
    get_stripe_key(merchantName, storeName).then(
      (answer) => {
        const key = publishableKeyOf(answer);
        if (current && key != null) setFetched({ merchant: merchantName, store: storeName, key });
      },
      (e) => log('stripe key failed', e),
    );
    // An answer for a store that is no longer selected is dropped.
    return () => {
      current = false;
    };
  }, [merchantName, storeName]);

  const forThisStore =
    fetched !== null && fetched.merchant === merchantName && fetched.store === storeName;
  return forThisStore ? fetched.key : '';
}

/** The publishable key handed to the payment provider, for the payment screens. */
export const StripeKeyContext = createContext('');

/** The publishable key of the payment provider around this screen; "" when there is none. */
export function usePublishableKey(): string {
  return useContext(StripeKeyContext);
}
