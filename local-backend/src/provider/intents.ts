/*
 * Keeps simulated payment intents in the payment_intents table and moves them through their
 * states. createIntent starts one in requires_payment_method; confirmIntent moves it to succeeded,
 * or leaves it there with the error recorded, and cancelIntent ends it as canceled. Both of these
 * judge the row the caller passes in, write by id and read the row again by its client secret, so
 * callers should go on with the returned row and not the one they held.
 */
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { ApiError, badRequest } from '../http/errors.ts';

/**
 * Payment intents of the simulated card provider that stands in for Stripe
 * on the web face of the payment sheet.
 */

export const PROVIDER_TEST_CARDS: Record<string, { code: string; message: string } | null> = {
  '4242424242424242': null,
  '4000000000000002': { code: 'card_declined', message: 'Your card was declined.' },
  '4000000000009995': { code: 'insufficient_funds', message: 'Your card has insufficient funds.' },
};

export type IntentStatus = 'requires_payment_method' | 'succeeded' | 'canceled';

export interface IntentRow {
  id: string;
  client_secret: string;
  order_id: string;
  store_id: string;
  customer: string;
  /**
   * Whole cents: 1250 is 12.50.
   */
  amount: number;
  currency: string;
  status: IntentStatus;
  last_error_code: string | null;
  last_error_message: string | null;
  card_last4: string | null;
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

export interface NewIntent {
  intent: IntentRow;
  ephemeralKey: string;
}

export function createIntent(
  db: Database,
  orderId: string,
  storeId: string,
  amountCents: number,
): NewIntent {
  const id = `pi_sim_${hex(12)}`;
  // The secret starts with the intent's own id, but intentBySecret matches the whole text.
  const intent: IntentRow = {
    id,
    client_secret: `${id}_secret_${hex(12)}`,
    order_id: orderId,
    store_id: storeId,
    customer: `cus_sim_${hex(8)}`,
    amount: amountCents,
    currency: 'usd',
    status: 'requires_payment_method',
    last_error_code: null,
    last_error_message: null,
    card_last4: null,
  };
  db.prepare(
    `INSERT INTO payment_intents (id, client_secret, order_id, store_id, customer, amount, currency, status,
       updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    intent.client_secret,
    orderId,
    storeId,
    intent.customer,
    amountCents,
    'usd',
    intent.status,
    now(),
  );
  // The ephemeral key exists only in this return value; it is not written to the table.
  return { intent, ephemeralKey: `ek_test_${hex(16)}` };
}

const now = () => new Date().toISOString();

export function intentBySecret(db: Database, clientSecret: string): IntentRow | undefined {
  return db.prepare('SELECT * FROM payment_intents WHERE client_secret = ?').get(clientSecret) as
    IntentRow | undefined;
}

export function intentOfOrder(db: Database, orderId: string): IntentRow | undefined {
  // Without an ORDER BY this relies on an order having at most one intent.
  return db.prepare('SELECT * FROM payment_intents WHERE order_id = ?').get(orderId) as
    IntentRow | undefined;
}

/** The intent as the provider answers it. */
export function intentView(intent: IntentRow): Record<string, unknown> {
  // The client secret, the order and store ids and the card's last digits are left out of the
  // answer.
  return {
    id: intent.id,
    object: 'payment_intent',
    status: intent.status,
    amount: intent.amount,
    currency: intent.currency,
    customer: intent.customer,
    last_payment_error: intent.last_error_code
      ? { code: intent.last_error_code, message: intent.last_error_message }
      : null,
  };
}

function unexpectedState(intent: IntentRow): ApiError {
  return new ApiError(409, `This payment intent is already ${intent.status}`);
}

export interface CardInput {
  number: string;
  expMonth?: number;
  expYear?: number;
}

/** Confirms with a test card: approves it or records the decline, as the provider would. */
export function confirmIntent(
  db: Database,
  intent: IntentRow,
  card: CardInput,
  today = new Date(),
): IntentRow {
  if (intent.status !== 'requires_payment_method') throw unexpectedState(intent);
  // Spaces are dropped first, so a number typed in groups of four passes. Anything else malformed
  // throws here, before the update, and is not recorded as a decline.
  const number = card.number.replace(/\s+/g, '');
  if (!/^\d{13,19}$/.test(number)) throw badRequest('card_number must be 13 to 19 digits');
  let failure: { code: string; message: string } | null;
  // The expiry is checked only when both parts are given; with either one absent the number alone
  // decides.
  if (card.expMonth !== undefined && card.expYear !== undefined) {
    const year = card.expYear < 100 ? 2000 + card.expYear : card.expYear;
    // Both dates become a count of months, with January as 0, so a card stays good through its
    // last month. For 03/25 the count is 2025 * 12 + 2 = 24302: equal to today's in March 2025, so
    // not expired, and below April's 24303, so expired.
    const expired = year * 12 + card.expMonth - 1 < today.getFullYear() * 12 + today.getMonth();
    failure = expired ? { code: 'expired_card', message: 'Your card has expired.' } : null;
  } else {
    failure = null;
  }
  if (!failure) {
    // The lookup has three outcomes: null is an approved card, an object is a decline and
    // undefined is a number not in the table. The test must be for undefined, since null means
    // success.
    const known = PROVIDER_TEST_CARDS[number];
    failure =
      known === undefined
        ? { code: 'incorrect_number', message: 'Your card number is incorrect.' }
        : known;
  }
  // A refused card leaves the status as it was, so another card can be tried on the same intent.
  const status: IntentStatus = failure ? 'requires_payment_method' : 'succeeded';
  // A success writes null over the error of an earlier try. The last four digits are those of the
  // latest card tried, declined or not.
  db.prepare(
    `UPDATE payment_intents SET status = ?, last_error_code = ?, last_error_message = ?, card_last4 = ?,
       updated_at = ? WHERE id = ?`,
  ).run(
    status,
    failure?.code ?? null,
    failure?.message ?? null,
    number.slice(-4),
    now(),
    intent.id,
  );
  return intentBySecret(db, intent.client_secret)!;
}

export function cancelIntent(db: Database, intent: IntentRow): IntentRow {
  if (intent.status !== 'requires_payment_method') throw unexpectedState(intent);
  // Only the status and time change, so an earlier decline stays readable on the canceled intent.
  db.prepare("UPDATE payment_intents SET status = 'canceled', updated_at = ? WHERE id = ?").run(
    now(),
    intent.id,
  );
  return intentBySecret(db, intent.client_secret)!;
}
