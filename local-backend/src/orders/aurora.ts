import { ApiError, badRequest } from '../http/errors.ts';

/**
 * Simulated Aurora card gateway. The card number picks the outcome, as with a
 * real gateway's sandbox; any other number that passes the Luhn check is approved.
 */
export const AURORA_TEST_CARDS = {
  approved: '4111111111111111',
  declined: '4000000000000002',
  invalidExpiry: '4000000000000069',
  processorError: '4000000000000119',
} as const;

export interface CardFields {
  accountNumber?: string;
  expirationMonth?: number;
  expirationYear?: number;
  securityCode?: string;
}

export interface Approval {
  transactionId: string;
  last4: string;
}

/** Failures that reach the gateway and so leave a stored order behind. */
export class GatewayRefusal extends ApiError {
  constructor(
    statusCode: number,
    message: unknown,
    data: unknown,
    readonly orderState: 'declined' | 'failed',
  ) {
    super(statusCode, message, data);
  }
}

export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

const invalid = (message: unknown, validationError: string) =>
  badRequest(message as string, { status: 'Invalid', validation_error: validationError });

/** Checks what the gateway would check before charging, throwing a 400 in the gateway's words. */
export function validateCard(card: CardFields, now = new Date()): void {
  const { accountNumber, expirationMonth, expirationYear, securityCode } = card;
  if (
    accountNumber === undefined ||
    expirationMonth === undefined ||
    expirationYear === undefined ||
    securityCode === undefined
  ) {
    throw badRequest(
      'A card payment needs accountNumber, expirationMonth, expirationYear and securityCode',
    );
  }
  if (!/^\d{13,19}$/.test(accountNumber)) {
    throw invalid('Card number is invalid', 'accountNumber must be 13 to 19 digits');
  }
  if (!/^\d{3,4}$/.test(securityCode)) {
    throw invalid('Security code is invalid', 'securityCode must be 3 or 4 digits');
  }
  if (expirationMonth < 1 || expirationMonth > 12) {
    throw invalid(
      { expirationMonth: 'Expiration month must be between 1 and 12' },
      `expirationMonth ${expirationMonth} is not a month`,
    );
  }
  const year = expirationYear < 100 ? 2000 + expirationYear : expirationYear;
  // A card is good until the end of its expiry month.
  const monthsNow = now.getFullYear() * 12 + now.getMonth();
  if (year * 12 + (expirationMonth - 1) < monthsNow) {
    const mm = String(expirationMonth).padStart(2, '0');
    throw invalid(
      'Card has expired',
      `The card expired at the end of ${mm}/${String(year).slice(-2)}`,
    );
  }
  if (accountNumber === AURORA_TEST_CARDS.invalidExpiry) {
    throw invalid(
      { expirationMonth: 'Expiration month does not match the card' },
      'The card issuer rejected the expiration date',
    );
  }
  if (!luhnValid(accountNumber)) {
    throw invalid('Card number is invalid', 'accountNumber fails the check digit');
  }
}

/** The gateway's refusal that leaves an order in this state, in its own words. */
export function refusalOf(state: 'declined' | 'failed'): GatewayRefusal {
  if (state === 'declined') {
    return new GatewayRefusal(
      400,
      'Transaction declined',
      {
        status: 'Declined',
        hostresponsecode: '05',
        hostresponsemessage: 'DO NOT HONOR',
        processorresponsecode: '0005',
        message: 'Transaction declined',
      },
      'declined',
    );
  }
  return new GatewayRefusal(
    500,
    'Payment processor error',
    { status: 'Error', message: 'Payment processor error' },
    'failed',
  );
}

/** Charges a validated card: approves, declines or fails like the gateway. */
export function charge(card: Required<CardFields>, transactionId: string): Approval {
  if (card.accountNumber === AURORA_TEST_CARDS.declined) throw refusalOf('declined');
  if (card.accountNumber === AURORA_TEST_CARDS.processorError) throw refusalOf('failed');
  return { transactionId, last4: card.accountNumber.slice(-4) };
}
