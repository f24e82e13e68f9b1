import React from 'react';

import { Placeholder } from '@/navigation/Placeholder';

/** Placeholder for the order confirmation until it is built. */
export default function OrderSuccess() {
  return <Placeholder testID="order-success-screen" title="Order confirmed" />;
}
