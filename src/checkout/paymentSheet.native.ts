/** The payment sheet on iOS and Android: Stripe's own. */
import {
  initPaymentSheet,
  presentPaymentSheet,
  retrievePaymentIntent,
  type PaymentSheet as StripeSheet,
} from '@stripe/stripe-react-native';

import { appExtra, stripeReturnUrl } from '@/core/appExtra';
import { log } from '@/core/log';

import type { PaymentSheet, SheetMerchant, SheetSecrets } from './paymentSheetTypes';

/**
 * The sheet's settings. The SDK takes the merchant's name once for the sheet and for Apple Pay
 * and Google Pay, and the country code within each wallet's settings. Apple Pay is offered only
 * by a build with an Apple Pay merchant (its entitlement).
 */
export function sheetSettings(
  secrets: SheetSecrets,
  merchant: SheetMerchant,
): StripeSheet.SetupParams {
  const { urlScheme, googlePayTestEnv, merchantIdentifier } = appExtra();
  return {
    merchantDisplayName: merchant.displayName,
    customerId: secrets.customer,
    customerEphemeralKeySecret: secrets.ephemeralKey,
    paymentIntentClientSecret: secrets.paymentIntent,
    allowsDelayedPaymentMethods: false,
    ...(merchantIdentifier ? { applePay: { merchantCountryCode: merchant.countryCode } } : {}),
    googlePay: { merchantCountryCode: merchant.countryCode, testEnv: googlePayTestEnv },
    // A bank's 3-D Secure page or a redirect comes back to the app through this link.
    returnURL: stripeReturnUrl(urlScheme),
    style: 'automatic',
  };
}

const nativeSheet: PaymentSheet = {
  async initializePaymentSheet(secrets, merchant) {
    try {
      const { error } = await initPaymentSheet(sheetSettings(secrets, merchant));
      if (error) log('payment sheet init', error.code, error.message);
    } catch (e) {
      log('payment sheet init failed', e);
    }
  },
  async openPaymentSheet() {
    try {
      const { error } = await presentPaymentSheet();
      // Closing the sheet is reported as an error too; the payment check decides.
      if (error) log('payment sheet', error.code, error.message);
    } catch (e) {
      log('payment sheet failed', e);
    }
  },
  async getPaymentDetails(clientSecret) {
    if (!clientSecret) return null;
    try {
      const { paymentIntent, error } = await retrievePaymentIntent(clientSecret);
      if (error) log('payment intent', error.code, error.message);
      return paymentIntent ? { id: paymentIntent.id, status: paymentIntent.status } : null;
    } catch (e) {
      log('payment intent failed', e);
      return null;
    }
  },
  view: null,
};

/** The sheet's operations; the SDK draws the sheet itself. */
export function usePaymentSheet(): PaymentSheet {
  return nativeSheet;
}
