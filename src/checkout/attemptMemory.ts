/**
 * What an order attempt holds in memory only, never in saved state: the card fields it was sent
 * with, the card order's payment secrets and its payment-check token. A restart loses them; the
 * same create-order, sent again with the attempt's key, hands the order's back.
 */
import type { OrderAnswerData } from '@/rules/orderRecords';

export interface HeldForAttempt {
  card?: Record<string, unknown> | null;
  /** The create-order answer's `data` of a card order: its payment secrets. */
  order?: OrderAnswerData;
  /** The create-order answer's `token`: authorises the payment check and the redeem. */
  checkToken?: string;
}

const held = new Map<string, HeldForAttempt>();

export const attemptMemory = {
  get: (key: string): HeldForAttempt => held.get(key) ?? {},
  add(key: string, part: HeldForAttempt): void {
    held.set(key, { ...held.get(key), ...part });
  },
  forget(key: string): void {
    held.delete(key);
  },
};
