import { handleURLCallback } from '@stripe/stripe-react-native';

import { log } from '@/core/log';

/** Hands a link to Stripe; true when it was Stripe's return from a bank check or a redirect. */
export async function handleStripeLink(url: string): Promise<boolean> {
  try {
    return await handleURLCallback(url);
  } catch (e) {
    log('stripe link', e);
    return false;
  }
}
