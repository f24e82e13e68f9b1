import type { UserState } from './itemsSlice';
import type { HeaderRecord } from './types';

/**
 * What of a field may go to plain storage, and what is a credential that only the platform's
 * secure store may keep. Payment secrets of a card order are never written anywhere.
 */
export interface SplitValue {
  plain: unknown;
  /** The field's own credential (`merchant_token`, `headers`); undefined when it holds none. */
  secret?: unknown;
  /** Store tokens by the store's `_id` (`store_detail`, `stores`). */
  tokens?: Map<string, string>;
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

/** Fields whose credential is kept as one secure entry of the field's own. */
export const SECRET_FIELDS = ['merchant_token', 'headers'] as const;

/** Fields holding store records, whose tokens are kept by store `_id`. */
export const STORE_FIELDS = ['store_detail', 'stores'] as const;

export const isSecretField = (field: string) =>
  (SECRET_FIELDS as readonly string[]).includes(field);
export const isStoreField = (field: string) => (STORE_FIELDS as readonly string[]).includes(field);

/** The store records a `store_detail` or `stores` value holds. */
function storesIn(value: unknown): Record<string, unknown>[] {
  const list = Array.isArray(value) ? value : [value];
  return list.filter(isRecord);
}

const idOf = (store: Record<string, unknown>) =>
  typeof store._id === 'string' && store._id !== '' ? store._id : undefined;

/** The `_id`s of the stores a `store_detail` or `stores` value holds. */
export function storeIdsIn(value: unknown): string[] {
  return storesIn(value)
    .map(idOf)
    .filter((id): id is string => id !== undefined);
}

/** Splits a field's value into what plain storage may keep and its credential parts. */
export function splitForStorage<K extends keyof UserState>(
  field: K,
  value: UserState[K],
): SplitValue {
  switch (field) {
    case 'merchant_token':
      return { plain: null, secret: value ?? undefined };
    case 'store_detail':
    case 'stores': {
      const tokens = new Map<string, string>();
      for (const store of storesIn(value)) {
        const id = idOf(store);
        // A token whose store has no id cannot be paired safely: it is not kept.
        if (id !== undefined && typeof store.token === 'string') tokens.set(id, store.token);
      }
      const strip = (s: unknown) => (isRecord(s) ? withoutKeys(s, ['token']) : s);
      return { plain: Array.isArray(value) ? value.map(strip) : strip(value), tokens };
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

/**
 * Puts a field's credentials back into its restored value: its own secret, or each store's
 * token found by that store's `_id`.
 */
export function joinFromStorage(
  field: keyof UserState,
  plain: unknown,
  secret: unknown,
  tokenOf: (storeId: string) => string | undefined = () => undefined,
): unknown {
  switch (field) {
    case 'merchant_token':
      return typeof secret === 'string' ? secret : plain;
    case 'headers':
      return isRecord(plain) && typeof secret === 'string'
        ? { ...plain, authorization: secret }
        : plain;
    case 'store_detail':
    case 'stores': {
      const join = (s: unknown) => {
        if (!isRecord(s)) return s;
        const id = idOf(s);
        const token = id === undefined ? undefined : tokenOf(id);
        return token === undefined ? s : { ...s, token };
      };
      return Array.isArray(plain) ? plain.map(join) : join(plain);
    }
    default:
      return plain;
  }
}
