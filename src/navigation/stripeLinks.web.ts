/** The browser's payment sheet never leaves the page: no link is Stripe's. */
export async function handleStripeLink(_url: string): Promise<boolean> {
  return false;
}
