/**
 * Stripe.js in the browser: loaded only when a card is paid this way, as its own chunk, so a
 * build on the simulated provider never fetches it.
 */
import type { Stripe, StripeElements } from '@stripe/stripe-js';

import type { RetrievedIntent } from './paymentSheetTypes';
import { loadStripeModule } from './stripeJsLoader';

const loaded = new Map<string, Promise<Stripe | null>>();

/** Stripe.js for a publishable key; loaded once per key. */
export function stripeFor(publishableKey: string): Promise<Stripe | null> {
  let stripe = loaded.get(publishableKey);
  if (!stripe) {
    stripe = loadStripeModule().then((m) => m.loadStripe(publishableKey));
    loaded.set(publishableKey, stripe);
    // A failed load may be retried at the next payment.
    stripe.catch(() => loaded.delete(publishableKey));
  }
  return stripe;
}

/** A Payment Element mounted for one intent. */
export interface MountedElement {
  /** Confirms without leaving the page unless the card needs it; null on success, else the reason. */
  confirm: () => Promise<string | null>;
  destroy: () => void;
}

/** Mounts the Payment Element for a client secret into a page element. */
export async function mountPaymentElement(
  publishableKey: string,
  clientSecret: string,
  container: HTMLElement,
): Promise<MountedElement> {
  const stripe = await stripeFor(publishableKey);
  if (!stripe) throw new Error('Stripe.js did not load');
  const elements: StripeElements = stripe.elements({ clientSecret });
  const element = elements.create('payment');
  element.mount(container);
  return {
    async confirm() {
      const { error, paymentIntent } = await stripe.confirmPayment({
        elements,
        redirect: 'if_required',
      });
      if (error) return error.message ?? 'The payment could not be completed.';
      return paymentIntent?.status === 'succeeded' || paymentIntent?.status === 'processing'
        ? null
        : 'The payment could not be completed.';
    },
    destroy: () => element.destroy(),
  };
}

/** The intent of a client secret, read with Stripe.js. Throws when it cannot be read. */
export async function retrieveWithStripeJs(
  publishableKey: string,
  clientSecret: string,
): Promise<RetrievedIntent | null> {
  const stripe = await stripeFor(publishableKey);
  if (!stripe) throw new Error('Stripe.js did not load');
  const { paymentIntent, error } = await stripe.retrievePaymentIntent(clientSecret);
  if (error) throw new Error(error.message ?? error.type);
  return paymentIntent ? { id: paymentIntent.id, status: paymentIntent.status } : null;
}
