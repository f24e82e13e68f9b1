/**
 * The stand-in's simulated card provider, reached with the store's publishable key. Card data
 * goes in the request body to the provider and nowhere else.
 */
import { ApiError, request } from '@/backend/http';
import { config } from '@/core/config';

import type { RetrievedIntent } from './paymentSheetTypes';

const INTENTS = 'v1/payment_intents';

export interface TypedCard {
  number: string;
  /** "MM/YY" as typed. */
  expiry: string;
  cvc: string;
}

/** The outcome of paying with a card: paid, or the reason to show inside the sheet. */
export type ConfirmOutcome = { paid: true } | { paid: false; message: string };

interface IntentAnswer {
  id?: string;
  status?: string;
  last_payment_error?: { code?: string; message?: string } | null;
}

function providerUrl(path: string): string {
  return new URL(path, config.simulatedProviderUrl).toString();
}

const bearer = (publishableKey: string) => ({ authorization: `Bearer ${publishableKey}` });

const FALLBACK = 'The payment could not be completed. Please try again.';

function failureText(e: unknown): string {
  if (e instanceof ApiError) {
    const message = (e.body as { message?: unknown } | undefined)?.message;
    if (typeof message === 'string' && message) return message;
    if (e.status === undefined) return 'The card provider could not be reached. Please try again.';
  }
  return FALLBACK;
}

/** Confirms the intent with a typed card. Never throws. */
export async function confirmWithCard(
  publishableKey: string,
  clientSecret: string,
  card: TypedCard,
): Promise<ConfirmOutcome> {
  const [month, year] = card.expiry.split('/');
  try {
    const intent = await request<IntentAnswer>({
      method: 'POST',
      path: providerUrl(`${INTENTS}/confirm`),
      headers: bearer(publishableKey),
      body: {
        client_secret: clientSecret,
        card_number: card.number.replace(/\s/g, ''),
        exp_month: Number(month),
        exp_year: Number(year),
        cvc: card.cvc,
      },
    });
    if (intent?.status === 'succeeded') return { paid: true };
    return { paid: false, message: intent?.last_payment_error?.message || FALLBACK };
  } catch (e) {
    return { paid: false, message: failureText(e) };
  }
}

/** The intent of a client secret, as the provider reports it. Throws when it cannot be read. */
export async function retrieveIntent(
  publishableKey: string,
  clientSecret: string,
): Promise<RetrievedIntent | null> {
  const intent = await request<IntentAnswer>({
    method: 'GET',
    path: providerUrl(INTENTS),
    query: { client_secret: clientSecret },
    headers: bearer(publishableKey),
  });
  return intent?.id ? { id: intent.id, status: intent.status } : null;
}
