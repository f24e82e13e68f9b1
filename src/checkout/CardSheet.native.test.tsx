import { render } from '@testing-library/react-native';
import React from 'react';

import { CardSheet } from './CardSheet.native';
import { usePaymentSheet } from './paymentSheet.native';

// Phones pay in Stripe's own sheet: the payment step draws none of ours, even told to show one.
it('draws no card sheet of ours on a phone', () => {
  expect(usePaymentSheet().view).toBeNull();
  const view = { visible: true, clientSecret: 'pi_1_secret', publishableKey: 'pk', onClosed() {} };
  expect(render(<CardSheet view={view} />).toJSON()).toBeNull();
});
