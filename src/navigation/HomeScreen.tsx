/**
 * The Home tab: the catalog's Home with the checkout's restart check over it. Composed here so
 * that the catalog need not know the checkout.
 */
import React, { useState } from 'react';
import { useStore } from 'react-redux';

import Home from '@/catalog/Home';
import { PendingOrder } from '@/checkout/PendingOrder';
import type { RootState } from '@/core/state';

export function HomeScreen() {
  // Only an attempt the last run left unresolved needs the check; it stays mounted to show the end.
  const store = useStore<RootState>();
  const [resumed] = useState(() => store.getState().user.orderAttempt != null);
  return (
    <>
      <Home />
      {resumed && <PendingOrder />}
    </>
  );
}
