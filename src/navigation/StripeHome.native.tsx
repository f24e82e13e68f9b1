import { StripeProvider } from '@stripe/stripe-react-native';
import React, { type ReactElement } from 'react';

import { STRIPE_MERCHANT_IDENTIFIER, STRIPE_URL_SCHEME } from './paymentWrapper';
import { StripeKeyContext, useStripeKey } from './useStripeKey';

/** Gives the Stripe SDK the selected store's publishable key, around the whole navigator. */
export function StripeHome({ children }: { children: ReactElement }) {
  const publishableKey = useStripeKey();
  return (
    <StripeKeyContext.Provider value={publishableKey}>
      <StripeProvider
        publishableKey={publishableKey}
        merchantIdentifier={STRIPE_MERCHANT_IDENTIFIER}
        urlScheme={STRIPE_URL_SCHEME}
      >
        {children}
      </StripeProvider>
    </StripeKeyContext.Provider>
  );
}
