import { log } from '@/core/log';

import { initialUserState, type UserState } from './itemsSlice';
import type { KeyValueStore } from './kv';
import { joinFromStorage, SECRET_FIELDS, splitForStorage } from './secrets';
import { readSavedField, USER_FIELDS } from './savedFields';

/** The saved state sits under "root", one entry per field so a write costs what changed. */
export const PERSIST_KEY = 'root';
const fieldKey = (field: string) => `${PERSIST_KEY}.${field}`;
const secretKey = (field: string) => `${PERSIST_KEY}.secret.${field}`;

export interface PersistTargets {
  storage: KeyValueStore;
  /** Where credentials go; null where the platform has no safe place for them. */
  secure: KeyValueStore | null;
}

/**
 * Reads the saved state: every saved field replaces its first-start value whole; a field that is
 * missing, unreadable or of the wrong shape keeps the first-start value.
 */
export async function restoreUserState({ storage, secure }: PersistTargets): Promise<UserState> {
  const state = initialUserState();
  let texts: (string | null)[];
  try {
    texts = await storage.getMany(USER_FIELDS.map(fieldKey));
  } catch (e) {
    log('restore failed', e);
    return state;
  }
  let secrets: (string | null)[] = [];
  if (secure) {
    try {
      secrets = await secure.getMany(SECRET_FIELDS.map(secretKey));
    } catch (e) {
      log('secure restore failed', e);
    }
  }
  const secretOf = (field: keyof UserState): unknown => {
    const i = (SECRET_FIELDS as readonly string[]).indexOf(field);
    const text = i >= 0 ? secrets[i] : null;
    if (text == null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  USER_FIELDS.forEach((field, i) => {
    const text = texts[i];
    if (text == null) return;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      log('saved field is not JSON', field);
      return;
    }
    value = joinFromStorage(field, value, secretOf(field));
    const checked = readSavedField(field, value);
    if (checked.ok) (state as unknown as Record<string, unknown>)[field] = checked.value;
    else log('saved field has the wrong shape', field);
  });
  return state;
}

export interface Persistor {
  /** Writes every pending change now. */
  flush(): Promise<void>;
  /** Stops watching the store. */
  stop(): void;
}

interface Watchable {
  getState(): { user: UserState };
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the saved state in step with the store. A dispatch only marks the fields whose value
 * changed; they are written together a moment later, off the interaction that caused them.
 */
export function startPersistor(
  store: Watchable,
  { storage, secure }: PersistTargets,
  { delayMs = 250 }: { delayMs?: number } = {},
): Persistor {
  let saved: UserState = store.getState().user;
  // What this run has written for each field: a catalog reload that brings the same 50,000
  // items is then not written out again. A field not yet written here is always written.
  const written = new Map<keyof UserState, unknown>();
  const dirty = new Set<keyof UserState>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let chain: Promise<void> = Promise.resolve();

  const writeDirty = async () => {
    if (!dirty.size) return;
    const user = store.getState().user;
    const fields: (keyof UserState)[] = [];
    for (const field of dirty) {
      // An equal value needs no write; holding the new copy lets the old one go.
      if (written.has(field) && sameJson(user[field], written.get(field))) {
        written.set(field, user[field]);
      } else fields.push(field);
    }
    dirty.clear();
    if (!fields.length) return;
    const plain: [string, string][] = [];
    const secretSet: [string, string][] = [];
    const secretDrop: string[] = [];
    for (const field of fields) {
      const { plain: p, secret } = splitForStorage(field, user[field]);
      plain.push([fieldKey(field), JSON.stringify(p)]);
      if ((SECRET_FIELDS as readonly string[]).includes(field)) {
        if (secret === undefined) secretDrop.push(secretKey(field));
        else secretSet.push([secretKey(field), JSON.stringify(secret)]);
      }
    }
    try {
      await storage.setMany(plain);
      if (secure) {
        await secure.setMany(secretSet);
        await secure.removeMany(secretDrop);
      }
      for (const f of fields) written.set(f, user[f]);
    } catch (e) {
      // Try these fields again with the next change rather than lose them.
      for (const f of fields) dirty.add(f);
      log('state write failed', e);
    }
  };

  const flush = () => {
    if (timer) {
      clearTimeout(timer);
      timer = null;
    }
    chain = chain.then(writeDirty);
    return chain;
  };

  const unsubscribe = store.subscribe(() => {
    const user = store.getState().user;
    if (user === saved) return;
    for (const field of USER_FIELDS) if (user[field] !== saved[field]) dirty.add(field);
    saved = user;
    if (dirty.size && !timer) timer = setTimeout(flush, delayMs);
  });

  return {
    flush,
    stop() {
      unsubscribe();
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

/** Whether two values read from JSON are equal: arrays entry for entry, objects key for key. */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameJson(a[i], b[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let keys = 0;
  for (const k in x) {
    if (!Object.prototype.hasOwnProperty.call(x, k)) continue;
    if (!Object.prototype.hasOwnProperty.call(y, k) || !sameJson(x[k], y[k])) return false;
    keys++;
  }
  for (const k in y) if (Object.prototype.hasOwnProperty.call(y, k)) keys--;
  return keys === 0;
}
