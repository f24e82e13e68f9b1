/**
 * Order attempts: one press of the pay button, named by an idempotency key, kept until its
 * outcome is known. Pressing again for the same cart, total, method and customer is the same
 * attempt and sends the same key; any change makes a new one.
 */
import type { UserState } from '@/core/state';
import type { CartLine, OrderAttempt } from '@/core/state/types';

import { calculateTotal } from '@/rules/money';
import type { OrderPayload } from '@/rules/orderRecords';
import type { OrderGateway } from './paymentRules';

const CARD_FIELDS = ['accountNumber', 'expirationMonth', 'expirationYear', 'securityCode'] as const;

type SignedState = Pick<
  UserState,
  'store_detail' | 'cart_items' | 'tipAmount' | 'paymentMethod' | 'paymentDetails'
>;
type Tokens = Pick<UserState, 'stores' | 'merchant_token'>;

const lineSignature = (line: CartLine) => [
  line.item_id,
  line.count,
  line.price,
  line.notes ?? '',
  (line.extras ?? []).map((extra) => [extra._id, extra.price]),
];

/** What makes two presses the same attempt. */
export function attemptSignature(user: SignedState): string {
  return JSON.stringify([
    user.store_detail?._id ?? null,
    user.cart_items.map(lineSignature),
    calculateTotal(user.cart_items, user.store_detail?.tax, user.tipAmount),
    user.paymentMethod,
    user.paymentDetails,
  ]);
}

/** A fresh random key in UUID v4 form; Math.random only where the platform has no random source. */
export function newAttemptKey(
  random: Pick<Crypto, 'getRandomValues'> | null = globalThis.crypto ?? null,
): string {
  const bytes = new Uint8Array(16);
  if (random?.getRandomValues) random.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The payload as an attempt may keep it: the card stays in memory only. */
export function withoutCard(payload: OrderPayload): Record<string, unknown> {
  const kept: Record<string, unknown> = { ...payload };
  for (const field of CARD_FIELDS) delete kept[field];
  return kept;
}

/** The card fields of a payload, to be put back when the same attempt is sent again. */
export function cardOf(payload: OrderPayload): Record<string, unknown> | null {
  if (payload.accountNumber === undefined) return null;
  const card: Record<string, unknown> = {};
  for (const field of CARD_FIELDS) card[field] = payload[field];
  return card;
}

/** A new attempt for a press. */
export function startAttempt(
  user: SignedState & Tokens,
  gateway: OrderGateway,
  payload: OrderPayload,
  key: string = newAttemptKey(),
  now: number = Date.now(),
): OrderAttempt {
  const tokenStore = user.stores?.find((s) => s.token && s.token === user.merchant_token)?._id;
  return {
    key,
    ...(tokenStore ? { tokenStore } : {}),
    signature: attemptSignature(user),
    gateway,
    payload: withoutCard(payload),
    card: payload.accountNumber !== undefined,
    press: {
      paymentDetails: user.paymentDetails,
      paymentMethod: user.paymentMethod,
      cart_items: user.cart_items,
      taxRate: user.store_detail?.tax ?? null,
      tipAmount: user.tipAmount,
    },
    startedAt: now,
    stage: 'sent',
  };
}

/**
 * How long a kept attempt may still be asked about. Backends keep a key for a day; past that, the
 * same create-order would be a new order, so an older attempt is let go unasked.
 */
export const ATTEMPT_ASKABLE_MS = 23 * 60 * 60 * 1000;

export function stillAskable(attempt: OrderAttempt, now: number = Date.now()): boolean {
  return typeof attempt.startedAt === 'number' && now - attempt.startedAt < ATTEMPT_ASKABLE_MS;
}

/** The kept attempt when this press is the same one, else null. */
export function sameAttempt(kept: OrderAttempt | null, user: SignedState): OrderAttempt | null {
  return kept && kept.signature === attemptSignature(user) ? kept : null;
}

/** The token an attempt's calls carry: that of the store it was first sent with, while known. */
export function attemptToken(attempt: OrderAttempt, user: Tokens): string | null {
  const store = attempt.tokenStore
    ? user.stores?.find((s) => s._id === attempt.tokenStore)
    : undefined;
  return store?.token || user.merchant_token;
}
