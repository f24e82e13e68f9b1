/**
 * What each answer to create-order and to the payment check means for the customer: what they
 * see, what becomes of the cart, and whether the order attempt is kept (its key sent again).
 */
import { English } from '@/core/theme/english';

import { makePaymentFailure } from '@/rules/orderRecords';
import { statusCardBody, unsuccessfulAnswer, type CardFailure } from './paymentRules';

export type OrderCall = 'create' | 'check';

/** An answer as it came back: `status` is absent when none came, or none could be read. */
export interface CallResult {
  status?: number;
  body?: unknown;
}

export interface OutcomeInput extends CallResult {
  call: OrderCall;
  /** A Stripe order paid now goes on to the payment sheet once created. */
  payWithSheet: boolean;
  /** The order was sent again without the card fields its first send carried. */
  withoutCard?: boolean;
}

export type AnswerClass =
  | 'confirmed'
  | 'created'
  | 'unsuccessful'
  | 'failed'
  | 'notPlaced'
  | 'unpaid'
  | 'notPaid'
  | 'expired'
  | 'refused'
  | 'limited'
  | 'unknown';

/** What the customer is shown. */
export type Shown = 'confirmation' | 'paymentSheet' | 'failureCard' | 'nothing' | 'checking';

export interface OutcomeRule {
  shown: Shown;
  cart: 'empty' | 'keep';
  attempt: 'end' | 'keep';
}

export const OUTCOMES: Record<AnswerClass, OutcomeRule> = {
  // The order is placed (and paid, where paying was asked for).
  confirmed: { shown: 'confirmation', cart: 'empty', attempt: 'end' },
  // A card order exists and waits for its payment: paying again pays this one.
  created: { shown: 'paymentSheet', cart: 'keep', attempt: 'keep' },
  // Answered without success: nothing was placed.
  unsuccessful: { shown: 'failureCard', cart: 'keep', attempt: 'end' },
  // Refused with a reason (invalid card, declined, processor error, unknown store).
  failed: { shown: 'failureCard', cart: 'keep', attempt: 'end' },
  // Sent again without the card it needed, and refused: the first send never made an order.
  notPlaced: { shown: 'failureCard', cart: 'keep', attempt: 'end' },
  // The payment was not made (the sheet closed, a card declined inside it).
  unpaid: { shown: 'nothing', cart: 'keep', attempt: 'keep' },
  // The check answered without success: the order still waits for its payment.
  notPaid: { shown: 'failureCard', cart: 'keep', attempt: 'keep' },
  // The unpaid order was closed by the store; a new press makes a new one.
  expired: { shown: 'failureCard', cart: 'keep', attempt: 'end' },
  // The store's token was refused: no order could be made.
  refused: { shown: 'failureCard', cart: 'keep', attempt: 'end' },
  // Too many attempts: the store holds card payments back for a while.
  limited: { shown: 'failureCard', cart: 'keep', attempt: 'end' },
  // No answer, or none that can be trusted: the order may exist. Ask again with the same key.
  unknown: { shown: 'checking', cart: 'keep', attempt: 'keep' },
};

const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/** The class of an answer. */
export function classifyAnswer(input: OutcomeInput): AnswerClass {
  const { status, call } = input;
  const body = record(input.body);
  const dataStatus = record(body.data).status;
  if (status === undefined) return 'unknown';
  if (status >= 200 && status < 300) {
    if (body.success !== true) return call === 'check' ? 'notPaid' : 'unsuccessful';
    return call === 'create' && input.payWithSheet ? 'created' : 'confirmed';
  }
  if (status === 401 || status === 403) return 'refused';
  if (status === 429) return 'limited';
  // Still being answered (409), or the key met another body (422): the first send's fate is open.
  if (status === 409 || status === 422) return 'unknown';
  if (status === 500) return 'failed';
  if (status > 500) return 'unknown';
  if (call === 'check' && status === 400) return dataStatus === 'Expired' ? 'expired' : 'unpaid';
  if (input.withoutCard && status === 400 && dataStatus !== 'Declined' && dataStatus !== 'Failed') {
    return 'notPlaced';
  }
  return 'failed';
}

const texts = English.order_check;

function messageOf(body: unknown): string | undefined {
  const message = record(body).message;
  return typeof message === 'string' && message.trim() ? message : undefined;
}

/** The failure card's record for an answer whose outcome shows the card. */
export function failureFor(answer: AnswerClass, result: CallResult): CardFailure | null {
  switch (answer) {
    case 'failed': {
      const failure = makePaymentFailure(result);
      // The card's rules speak for a 400, a 500 and a decline; any other refusal says it plainly.
      return statusCardBody(failure).length
        ? failure
        : { ...failure, sentence: messageOf(result.body) ?? texts.not_taken };
    }
    case 'unsuccessful':
    case 'notPaid': {
      const failure = unsuccessfulAnswer(result.body);
      return messageOf(result.body) ? failure : { ...failure, sentence: texts.not_taken };
    }
    case 'notPlaced':
      return { sentence: texts.not_placed };
    case 'expired':
      return { sentence: texts.expired };
    case 'refused':
      return { sentence: texts.refused };
    case 'limited':
      return { sentence: messageOf(result.body) ?? texts.not_taken };
    default:
      return null;
  }
}

/** Waits between the automatic checks of an unknown outcome, in milliseconds. */
export const CHECK_DELAYS_MS = [1000, 2000, 4000, 8000] as const;
