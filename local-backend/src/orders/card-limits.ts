import { isIPv6 } from 'node:net';
import { ApiError } from '../http/errors.ts';

/**
 * Card testing guard: refused card attempts (declined, or a card the gateway or the simulated
 * provider finds invalid) are counted per store and caller; past the limit, card attempts from
 * there are refused with a 429 until the oldest refusal leaves the window.
 */
export const REFUSALS_ALLOWED = 10;
export const WINDOW_MS = 10 * 60 * 1000;
/** Callers counted at once; past it the one refused longest ago is forgotten. */
export const CALLERS_KEPT = 50_000;

export const TOO_MANY_MESSAGE =
  'Too many card payments were refused. Please wait a few minutes before trying again.';

export interface CardLimiter {
  /** Throws the 429 when the caller has used up its refusals at this store. */
  check(storeId: string, address: string): void;
  /** Counts one refused card attempt. */
  refused(storeId: string, address: string): void;
  /** Forgets every count. */
  clear(): void;
  /** Callers with a refusal in the window. */
  readonly size: number;
}

/**
 * The caller an address stands for: an IPv4 address itself (also when written IPv4-mapped), an
 * IPv6 address by its /64, the block one subscriber is handed and rotates through at will.
 */
export function callerOf(address: string): string {
  const bare = address.replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(bare);
  if (mapped) return mapped[1]!;
  if (!isIPv6(bare)) return bare;
  const [head = '', tail] = bare.split('::');
  const groups = (text: string) =>
    text === ''
      ? []
      : text.split(':').flatMap((g) => {
          // An embedded IPv4 tail is two groups.
          if (!g.includes('.')) return [g];
          const [a, b, c, d] = g.split('.').map(Number) as [number, number, number, number];
          return [((a << 8) | b).toString(16), ((c << 8) | d).toString(16)];
        });
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const full = [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right];
  return `${full
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

export function cardLimiter(now: () => number = Date.now, callersKept = CALLERS_KEPT): CardLimiter {
  // Kept in the order of each caller's latest refusal, so the stale ones are always in front.
  const refusals = new Map<string, number[]>();
  const sweep = () => {
    const since = now() - WINDOW_MS;
    for (const [who, times] of refusals) {
      if (times[times.length - 1]! > since) break;
      refusals.delete(who);
    }
  };
  const recent = (who: string) => {
    sweep();
    const since = now() - WINDOW_MS;
    return (refusals.get(who) ?? []).filter((at) => at > since);
  };
  const whoOf = (storeId: string, address: string) => `${storeId}\n${callerOf(address)}`;
  return {
    check(storeId, address) {
      const times = recent(whoOf(storeId, address));
      if (times.length < REFUSALS_ALLOWED) return;
      const retryAfter = Math.ceil(
        (times[times.length - REFUSALS_ALLOWED]! + WINDOW_MS - now()) / 1000,
      );
      throw new ApiError(429, TOO_MANY_MESSAGE, { retry_after: retryAfter });
    },
    refused(storeId, address) {
      const who = whoOf(storeId, address);
      const times = [...recent(who), now()].slice(-REFUSALS_ALLOWED);
      refusals.delete(who);
      refusals.set(who, times);
      for (const oldest of refusals.keys()) {
        if (refusals.size <= callersKept) break;
        refusals.delete(oldest);
      }
    },
    clear() {
      refusals.clear();
    },
    get size() {
      return refusals.size;
    },
  };
}
