import React from 'react';

import { Placeholder } from '@/navigation/Placeholder';

/** Placeholder for the checkout tabs until they are built. */
export default function TopTabbar() {
  return <Placeholder testID="checkout-tabs-screen" title="Checkout" />;
}
