/** The payment provider's key request for the selected store, and the key of its answer. */
import type { Envelope } from '@/backend';
import type { MerchantRecord, StoreRecord } from '@/core/state/types';

/** The key request for a Stripe store, or null when no key is to be fetched. */
export function stripeKeyRequest(
  merchant: MerchantRecord | null | undefined,
  store: StoreRecord | null | undefined,
): { merchant: string; store: string } | null {
  const merchantName = merchant?.merchant_name;
  const storeName = store?.store_name;
  if (!merchantName || !storeName || store?.payment_gateway !== 'Stripe') return null;
  return { merchant: merchantName, store: storeName };
}

/** The publishable key of a key answer, or null when it brings none. */
export function publishableKeyOf(answer: Envelope | undefined): string | null {
  if (answer?.success !== true) return null;
  const key = answer.data?.stripe_id?.public_secret;
  return typeof key === 'string' ? key : null;
}
