import {
  initPaymentSheet,
  presentPaymentSheet,
  retrievePaymentIntent,
} from '@stripe/stripe-react-native';
import { renderHook } from '@testing-library/react-native';

import { usePaymentSheet } from './paymentSheet';

const sheet = renderHook(() => usePaymentSheet()).result.current;
const secrets = { customer: 'cus_1', ephemeralKey: 'ek_1', paymentIntent: 'pi_1_secret' };

beforeEach(() => jest.clearAllMocks());

it('sets the sheet up with every setting of the card order', async () => {
  await sheet.initializePaymentSheet(secrets);
  expect(initPaymentSheet).toHaveBeenCalledWith({
    merchantDisplayName: 'Example, Inc.',
    customerId: 'cus_1',
    customerEphemeralKeySecret: 'ek_1',
    paymentIntentClientSecret: 'pi_1_secret',
    allowsDelayedPaymentMethods: false,
    applePay: { merchantCountryCode: 'US' },
    googlePay: { merchantCountryCode: 'US', testEnv: true },
    returnURL: 'tavlo://stripe-redirect',
    style: 'automatic',
  });
});

it('reports no problem of the SDK to its caller', async () => {
  jest.mocked(initPaymentSheet).mockRejectedValueOnce(new Error('native module gone'));
  jest
    .mocked(presentPaymentSheet)
    .mockResolvedValueOnce({ error: { code: 'Canceled', message: 'closed' } } as never);
  jest
    .mocked(retrievePaymentIntent)
    .mockResolvedValueOnce({ error: { code: 'Failed', message: 'no' } } as never);
  await expect(sheet.initializePaymentSheet(secrets)).resolves.toBeUndefined();
  await expect(sheet.openPaymentSheet()).resolves.toBeUndefined();
  await expect(sheet.getPaymentDetails('pi_1_secret')).resolves.toBeNull();
});

it('reads the intent by its client secret; without one it asks nothing', async () => {
  jest
    .mocked(retrievePaymentIntent)
    .mockResolvedValueOnce({ paymentIntent: { id: 'pi_1', status: 'Succeeded' } } as never);
  await expect(sheet.getPaymentDetails('pi_1_secret')).resolves.toEqual({
    id: 'pi_1',
    status: 'Succeeded',
  });
  expect(retrievePaymentIntent).toHaveBeenCalledWith('pi_1_secret');
  await expect(sheet.getPaymentDetails(undefined)).resolves.toBeNull();
  expect(retrievePaymentIntent).toHaveBeenCalledTimes(1);
});
