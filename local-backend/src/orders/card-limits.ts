import { ApiError } from '../http/errors.ts';

/**
 * Card testing guard: refused card attempts (declined, or a card the gateway finds invalid) are
 * counted per store token and caller address; past the limit, card attempts from there are
 * refused with a 429 until the oldest refusal leaves the window.
 */
export const REFUSALS_ALLOWED = 10;
export const WINDOW_MS = 10 * 60 * 1000;

export const TOO_MANY_MESSAGE =
  'Too many card payments were refused. Please wait a few minutes before trying again.';

export interface CardLimiter {
  /** Throws the 429 when the caller has used up its refusals. */
  check(token: string, address: string): void;
  /** Counts one refused card attempt. */
  refused(token: string, address: string): void;
}

export function cardLimiter(now: () => number = Date.now): CardLimiter {
  const refusals = new Map<string, number[]>();
  const recent = (who: string) => {
    const since = now() - WINDOW_MS;
    const kept = (refusals.get(who) ?? []).filter((at) => at > since);
    if (kept.length) refusals.set(who, kept);
    else refusals.delete(who);
    return kept;
  };
  const whoOf = (token: string, address: string) => `${token}\n${address}`;
  return {
    check(token, address) {
      const times = recent(whoOf(token, address));
      if (times.length < REFUSALS_ALLOWED) return;
      const retryAfter = Math.ceil((times[0]! + WINDOW_MS - now()) / 1000);
      throw new ApiError(429, TOO_MANY_MESSAGE, { retry_after: retryAfter });
    },
    refused(token, address) {
      const who = whoOf(token, address);
      refusals.set(who, [...recent(who), now()]);
    },
  };
}
