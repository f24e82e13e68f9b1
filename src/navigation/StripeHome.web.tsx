import React, { type ReactElement } from 'react';

import { StripeKeyContext, useStripeKey } from '@/checkout/useStripeKey';

/** The browser has no Stripe SDK: the key goes to our own provider, for the web payment sheet. */
export function StripeHome({ children }: { children: ReactElement }) {
  const publishableKey = useStripeKey();
  return <StripeKeyContext.Provider value={publishableKey}>{children}</StripeKeyContext.Provider>;
}
