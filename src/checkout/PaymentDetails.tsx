import React from 'react';

import { Placeholder } from '@/navigation/Placeholder';

/** Placeholder for the payment details step until it is built. */
export default function PaymentDetails() {
  return <Placeholder testID="payment-details-screen" title="Payment details" />;
}
