/** Rules of the payment step: which path a store takes, the failure card's body, the expiry input. */
import type { StoreRecord } from '@/core/state/types';
import { English } from '@/core/theme/english';

import type { PaymentFailure } from '@/rules/orderRecords';

export type OrderGateway = 'Aurora' | 'Stripe';

/** The path a store's orders take; null for a gateway the app cannot pay through. */
export function orderGateway(
  store: Pick<StoreRecord, 'payment_gateway'> | null | undefined,
): OrderGateway | null {
  const gateway = store?.payment_gateway;
  if (gateway == null || gateway === '' || gateway === 'Aurora') return 'Aurora';
  return gateway === 'Stripe' ? 'Stripe' : null;
}

/** A failure record; `unsuccessful` marks an answer that came back without `success` true. */
export interface CardFailure extends PaymentFailure {
  unsuccessful?: true;
  /** A plain sentence that is the whole card. */
  sentence?: string;
}

/** The failure record of an answer that arrived but did not succeed. */
export function unsuccessfulAnswer(answer: unknown): CardFailure {
  const record =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  const failure: CardFailure = { unsuccessful: true, data: record.data ?? answer };
  if (record.message !== undefined) failure.message = record.message;
  return failure;
}

/** One paragraph of the failure card. */
export type CardBlock =
  | { kind: 'text'; text: string }
  | { kind: 'declined'; status: string; rest: string }
  | { kind: 'lines'; lines: string[] };

const TRY_AGAIN = English.status_card.try_againText_text;
const TRY_DIFFERENT_CARD = English.status_card.try_different_card_text;

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A message that may be a record of messages by field: its `expirationMonth`, else itself. */
function messageText(message: unknown): string {
  const record = asRecord(message);
  if (typeof message === 'object' && message !== null && 'expirationMonth' in record) {
    return text(record.expirationMonth);
  }
  return typeof message === 'object' && message !== null ? '' : text(message);
}

/**
 * The failure card's body. The three rules of the card apply independently, in order; on top of
 * them a 400 "Failed" and an unsuccessful answer show their message and the try-again text.
 * A failure without any answer gives no block at all.
 */
export function statusCardBody(failure: CardFailure | null | undefined): CardBlock[] {
  if (!failure) return [];
  if (failure.sentence) return [{ kind: 'text', text: failure.sentence }];
  const data = asRecord(failure.data);
  const status = data.status;
  const blocks: CardBlock[] = [];

  if (failure.statusCode === 400 && status !== 'Failed' && status !== 'Declined') {
    const message = messageText(failure.message);
    const validation = data.validation_error;
    blocks.push({
      kind: 'text',
      text: validation != null ? `${message}. ${text(validation)}. ${TRY_AGAIN}` : message,
    });
  }
  if (status === 'Declined') {
    const rest =
      ` ${messageText(failure.message)}.` +
      ` ${text(data.hostresponsecode)}, ${text(data.hostresponsemessage)}, ${text(data.processorresponsecode)}`;
    blocks.push({ kind: 'declined', status: `${status}.`, rest });
    blocks.push({ kind: 'text', text: TRY_DIFFERENT_CARD });
  }
  if (failure.statusCode === 500) {
    blocks.push({
      kind: 'lines',
      lines: [`message: ${text(data.message)}`, `Status: ${failure.statusCode}`],
    });
  }
  if ((failure.statusCode === 400 && status === 'Failed') || failure.unsuccessful) {
    const message = messageText(failure.message) || text(data.message);
    blocks.push({ kind: 'text', text: message ? `${message}. ${TRY_AGAIN}` : TRY_AGAIN });
  }
  return blocks;
}

/** Longest expiry text, "MM/YY". */
export const EXPIRY_LENGTH = 5;

/** The expiry field as typed: digits only, a "/" after the first two once a third follows. */
export function formatExpiryInput(typed: string): string {
  return typed
    .replace(/\D/g, '')
    .replace(/^(\d{2})(?=\d)/, '$1/')
    .slice(0, EXPIRY_LENGTH);
}

/** Most digits a card number has. */
const CARD_DIGITS = 19;

/** A card number as typed into our payment sheet: digits in groups of four, at most 19 digits. */
export function groupCardNumber(typed: string): string {
  return cardDigits(typed).replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The digits of a card number, as the card provider takes it. */
export function cardDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, CARD_DIGITS);
}

/** Where the caret goes in a grouped number so that `digits` digits stand before it. */
function caretAfterDigits(grouped: string, digits: number): number {
  if (digits <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < grouped.length; i++) {
    if (/\d/.test(grouped[i]!) && ++seen === digits) return i + 1;
  }
  return grouped.length;
}

/**
 * One edit of the grouped card number: the field's text after the edit and its caret, the text
 * before it and whether the key was a forward delete. Hands back the grouped text and the caret,
 * kept after the same digits it followed; a blank deleted alone takes the digit beside it with it,
 * or the caret could never get past a group's end.
 */
export function editCardNumber(
  before: string,
  after: string,
  caret: number,
  forward = false,
): { text: string; caret: number } {
  let digits = after.replace(/\D/g, '');
  let typedBefore = after.slice(0, caret).replace(/\D/g, '').length;
  if (digits === cardDigits(before) && after.length < before.length) {
    const gone = forward ? typedBefore : typedBefore - 1;
    if (gone >= 0 && gone < digits.length) {
      digits = digits.slice(0, gone) + digits.slice(gone + 1);
      if (!forward) typedBefore -= 1;
    }
  }
  const text = groupCardNumber(digits);
  return { text, caret: caretAfterDigits(text, Math.min(typedBefore, CARD_DIGITS)) };
}
