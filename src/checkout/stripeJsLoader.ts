/** Fetches Stripe.js's module on demand; the bundler puts it in a chunk of its own. */
export const loadStripeModule = () => import('@stripe/stripe-js');
