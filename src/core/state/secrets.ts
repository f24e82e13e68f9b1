import type { UserState } from './itemsSlice';
import type { HeaderRecord, StoreRecord } from './types';

/**
 * What of a field may go to plain storage, and what is a credential that only the platform's
 * secure store may keep. Payment secrets of a card order are never written anywhere.
 */
export interface SplitValue {
  plain: unknown;
  /** Credential part; undefined when the field holds none. */
  secret?: unknown;
}

const PAYMENT_SECRETS = ['ephemeralKey', 'paymentIntent', 'customer'] as const;

function withoutKeys<T extends object>(record: T, keys: readonly string[]): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const k of keys) delete copy[k];
  return copy as T;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Fields that hold something of a credential. */
export const SECRET_FIELDS = ['merchant_token', 'store_detail', 'stores', 'headers'] as const;

/** Splits a field's value into what plain storage may keep and its credential part. */
export function splitForStorage<K extends keyof UserState>(
  field: K,
  value: UserState[K],
): SplitValue {
  switch (field) {
    case 'merchant_token':
      return { plain: null, secret: value ?? undefined };
    case 'store_detail': {
      if (!isRecord(value)) return { plain: value };
      const store = value as unknown as StoreRecord;
      return { plain: withoutKeys(store, ['token']), secret: store.token };
    }
    case 'stores': {
      if (!Array.isArray(value)) return { plain: value };
      const list = value as StoreRecord[];
      const tokens = list.map((s) => (isRecord(s) ? s.token : undefined));
      return {
        plain: list.map((s) => (isRecord(s) ? withoutKeys(s, ['token']) : s)),
        secret: tokens.some((t) => t !== undefined) ? tokens : undefined,
      };
    }
    case 'headers': {
      if (!isRecord(value)) return { plain: value };
      const headers = value as unknown as HeaderRecord;
      return { plain: withoutKeys(headers, ['authorization']), secret: headers.authorization };
    }
    case 'orderResponce':
      return { plain: isRecord(value) ? withoutKeys(value, PAYMENT_SECRETS) : value };
    default:
      return { plain: value };
  }
}

/** Puts a field's credential part back into its restored value. */
export function joinFromStorage(field: keyof UserState, plain: unknown, secret: unknown): unknown {
  if (secret === undefined || secret === null) return plain;
  switch (field) {
    case 'merchant_token':
      return typeof secret === 'string' ? secret : plain;
    case 'store_detail':
      return isRecord(plain) && typeof secret === 'string' ? { ...plain, token: secret } : plain;
    case 'stores':
      if (!Array.isArray(plain) || !Array.isArray(secret)) return plain;
      return plain.map((s, i) =>
        isRecord(s) && typeof secret[i] === 'string' ? { ...s, token: secret[i] } : s,
      );
    case 'headers':
      return isRecord(plain) && typeof secret === 'string'
        ? { ...plain, authorization: secret }
        : plain;
    default:
      return plain;
  }
}
