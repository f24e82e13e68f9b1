import { StripeProvider } from '@stripe/stripe-react-native';
import React, { type ReactElement } from 'react';

import { appExtra } from '@/core/appExtra';

import { StripeKeyContext, useStripeKey } from '@/checkout/useStripeKey';

/** Gives the Stripe SDK the selected store's publishable key, around the whole navigator. */
export function StripeHome({ children }: { children: ReactElement }) {
  const publishableKey = useStripeKey();
  const { merchantIdentifier, urlScheme } = appExtra();
  return (
    <StripeKeyContext.Provider value={publishableKey}>
      <StripeProvider
        publishableKey={publishableKey}
        // A build without an Apple Pay merchant has no Apple Pay.
        merchantIdentifier={merchantIdentifier ?? undefined}
        urlScheme={urlScheme}
      >
        {children}
      </StripeProvider>
    </StripeKeyContext.Provider>
  );
}
