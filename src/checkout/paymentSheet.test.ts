import {
  initPaymentSheet,
  presentPaymentSheet,
  retrievePaymentIntent,
} from '@stripe/stripe-react-native';
import { renderHook } from '@testing-library/react-native';

import { appExtra } from '@/core/appExtra';

import { usePaymentSheet } from './paymentSheet';
import { sheetMerchant } from './sheetMerchant';

jest.mock('@/core/appExtra', () => {
  const actual = jest.requireActual('@/core/appExtra');
  return { ...actual, appExtra: jest.fn(actual.appExtra) };
});

const sheet = renderHook(() => usePaymentSheet()).result.current;
const secrets = { customer: 'cus_1', ephemeralKey: 'ek_1', paymentIntent: 'pi_1_secret' };
const bakery = { displayName: 'Bakers Bakery', countryCode: 'US' };

beforeEach(() => jest.clearAllMocks());

it('sets the sheet up with every setting of the card order, naming the business paid', async () => {
  await sheet.initializePaymentSheet(secrets, bakery);
  expect(initPaymentSheet).toHaveBeenCalledWith({
    merchantDisplayName: 'Bakers Bakery',
    customerId: 'cus_1',
    customerEphemeralKeySecret: 'ek_1',
    paymentIntentClientSecret: 'pi_1_secret',
    allowsDelayedPaymentMethods: false,
    googlePay: { merchantCountryCode: 'US', testEnv: true },
    returnURL: 'tavlo://stripe-redirect',
    style: 'automatic',
  });
});

it('offers Apple Pay only in a build with an Apple Pay merchant', async () => {
  jest.mocked(appExtra).mockReturnValueOnce({
    ...jest.requireActual('@/core/appExtra').appExtra(),
    merchantIdentifier: 'merchant.com.tavlo',
  });
  await sheet.initializePaymentSheet(secrets, bakery);
  expect(jest.mocked(initPaymentSheet).mock.calls[0][0]).toMatchObject({
    merchantDisplayName: 'Bakers Bakery',
    applePay: { merchantCountryCode: 'US' },
    googlePay: { merchantCountryCode: 'US' },
  });
});

describe('the merchant a sheet names', () => {
  it.each([
    // The business ordered from, spelled as its merchant record spells it.
    ['bakers_bakery ', { merchant_name: 'Bakers Bakery' }, 'Bakers Bakery'],
    ['Bakers Bakery', null, 'Bakers Bakery'],
    ['Corner_Cafe', null, 'Corner Cafe'],
    // A record of another business (the list changed since) does not rename the order's.
    ['Corner Cafe', { merchant_name: 'Bakers Bakery' }, 'Corner Cafe'],
    ['', { merchant_name: 'Bakers Bakery' }, 'Bakers Bakery'],
    ['', null, 'Riverside'],
  ])('%j with %j: %s', (business, merchant, name) => {
    expect(sheetMerchant(business, merchant, 'Riverside')).toEqual({
      displayName: name,
      countryCode: 'US',
    });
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
  await expect(sheet.initializePaymentSheet(secrets, bakery)).resolves.toBeUndefined();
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
