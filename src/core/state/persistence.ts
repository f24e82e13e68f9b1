import { log } from '@/core/log';

import { initialUserState, type UserState } from './itemsSlice';
import { dropJournal, readJournal, writeJournal, type SyncJournal } from './journal';
import type { KeyValueStore } from './kv';
import { readSavedField, USER_FIELDS } from './savedFields';
import {
  isSecretField,
  isStoreField,
  joinFromStorage,
  splitForStorage,
  storeIdsIn,
  STORE_FIELDS,
} from './secrets';
import { whenQuiet } from './whenQuiet';

/** The saved state sits under "root", one entry per field so a write costs what changed. */
export const PERSIST_KEY = 'root';
const fieldKey = (field: string) => `${PERSIST_KEY}.${field}`;
const secretKey = (field: string) => `${PERSIST_KEY}.secret.${field}`;
/** Secure-store keys allow letters, digits, ".", "-" and "_": anything else is spelt in hex. */
const tokenKey = (storeId: string) =>
  `${PERSIST_KEY}.token.${storeId.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`)}`;

/** A failed field is tried again alone after this long, doubling up to the cap. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 60_000;

/** Where a value came from: an answer's text as received, and the value's key under its `data`. */
export interface AnswerSource {
  text: string;
  key?: string;
}

/**
 * A big list taken whole from a backend answer is saved as that answer's text, unchanged, under
 * this key, and its field's entry only points there: no JSON.stringify of 50,000 items, and a
 * reload that brings the same text again is told apart by comparing the texts.
 */
const ANSWER_KEY = `${PERSIST_KEY}.answer`;
const FROM_ANSWER = '$fromAnswer';
const SAVED_AS_ANSWER = new Set<keyof UserState>([
  'all_menus',
  'all_categories',
  'all_items',
  'all_mods',
]);

/** Lists restored from the saved answer, with its text: unchanged, they need no new write. */
const restoredFrom = new WeakMap<object, AnswerSource>();

export interface PersistTargets {
  storage: KeyValueStore;
  /** The answer a value was taken from, when the backend client knows it. */
  answerSource?: (value: unknown) => AnswerSource | undefined;
  /** Where credentials go; null where the platform has no safe place for them. */
  secure: KeyValueStore | null;
  /** Where the last changes go when the app is about to be left, where writes may not finish. */
  journal?: SyncJournal | null;
}

/** Fields a restore took from the journal: they still have to reach storage. */
const replayed = new WeakMap<UserState, (keyof UserState)[]>();

/** The entry's text; null when it is missing or cannot be read (logged). */
async function readEntry(store: KeyValueStore, key: string, what: string) {
  try {
    return await store.get(key);
  } catch (e) {
    log(`${what} could not be read`, key, e);
    return null;
  }
}

function parse(text: string | null, key: string): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    log('saved entry is not JSON', key);
    return undefined;
  }
}

/**
 * Reads the saved state field by field: every saved field replaces its first-start value whole;
 * a field that is missing, unreadable or of the wrong shape keeps its first-start value alone.
 */
export async function restoreUserState({
  storage,
  secure,
  journal,
}: PersistTargets): Promise<UserState> {
  const state = initialUserState();
  const saved = await Promise.all(
    USER_FIELDS.map(async (field) =>
      parse(await readEntry(storage, fieldKey(field), field), field),
    ),
  );
  // The journal holds what changed just before the last exit: newer than storage.
  const lastChanges = readJournal(journal);
  const fromJournal: (keyof UserState)[] = [];
  const secrets = new Map<string, unknown>();
  const tokens = new Map<string, string>();
  if (secure) {
    const ids = new Set<string>();
    USER_FIELDS.forEach((field, i) => {
      if (isStoreField(field)) for (const id of storeIdsIn(saved[i])) ids.add(id);
    });
    await Promise.all([
      ...USER_FIELDS.filter(isSecretField).map(async (field) => {
        const key = secretKey(field);
        secrets.set(field, parse(await readEntry(secure, key, 'credential'), key));
      }),
      ...[...ids].map(async (id) => {
        const token = await readEntry(secure, tokenKey(id), 'store token');
        if (token != null) tokens.set(id, token);
      }),
    ]);
  }
  let answer: { text: string; data: Record<string, unknown> } | null = null;
  if (USER_FIELDS.some((field, i) => pointsToAnswer(field, saved[i]))) {
    const text = await readEntry(storage, ANSWER_KEY, 'saved answer');
    const data = (parse(text, ANSWER_KEY) as { data?: unknown } | undefined)?.data;
    if (text != null && data && typeof data === 'object') {
      answer = { text, data: data as Record<string, unknown> };
    }
  }
  const take = (field: keyof UserState, value: unknown) => {
    const joined = joinFromStorage(field, value, secrets.get(field), (id) => tokens.get(id));
    const checked = readSavedField(field, joined);
    if (checked.ok) (state as unknown as Record<string, unknown>)[field] = checked.value;
    return checked.ok;
  };
  USER_FIELDS.forEach((field, i) => {
    if (Object.hasOwn(lastChanges, field)) {
      if (take(field, lastChanges[field])) return void fromJournal.push(field);
      // A broken journal entry must not hide what storage holds.
      log('journal entry has the wrong shape', field);
    }
    if (pointsToAnswer(field, saved[i])) {
      const list = answer?.data[field];
      if (!answer || !Array.isArray(list)) return log('saved answer is missing', field);
      saved[i] = list;
      restoredFrom.set(list, { text: answer.text, key: field });
    }
    if (saved[i] !== undefined && !take(field, saved[i])) {
      log('saved field has the wrong shape', field);
    }
  });
  if (fromJournal.length) replayed.set(state, fromJournal);
  return state;
}

function pointsToAnswer(field: keyof UserState, saved: unknown): boolean {
  return (
    SAVED_AS_ANSWER.has(field) &&
    typeof saved === 'object' &&
    saved !== null &&
    (saved as Record<string, unknown>)[FROM_ANSWER] === field
  );
}

export interface Persistor {
  /** Writes every pending change now. */
  flush(): Promise<void>;
  /**
   * Keeps every change not yet written in the journal at once, for an exit that leaves no time
   * for storage (a reload or a closed tab), and starts writing them.
   */
  keepLastChanges(): void;
  /** Stops watching the store. */
  stop(): void;
}

interface Watchable {
  getState(): { user: UserState };
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the saved state in step with the store. A dispatch only marks the fields whose value
 * changed; they are written a moment later, off the interaction that caused them, each on its
 * own: a field that cannot be written is logged and tried again alone, the others are saved.
 */
export function startPersistor(
  store: Watchable,
  { storage, secure, answerSource, journal }: PersistTargets,
  { delayMs = 250 }: { delayMs?: number } = {},
): Persistor {
  const start = store.getState().user;
  let saved: UserState = start;
  // What this run has written for each field: a catalog reload that brings the same 50,000
  // items is then not written out again. A field not yet written here is always written.
  const written = new Map<keyof UserState, unknown>();
  const dirty = new Set<keyof UserState>();
  // Fields whose write has started and not yet ended.
  const writing = new Set<keyof UserState>();
  let journalHeld = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = RETRY_FIRST_MS;
  let chain: Promise<void> = Promise.resolve();
  let stopped = false;

  // Store tokens in the secure store by store id, and the store fields as storage holds them:
  // a token is dropped only once neither the saved nor the current state names its store.
  const tokensSaved = new Map<string, string>();
  const storeFieldsOnDisk = new Map<string, unknown>();
  for (const field of STORE_FIELDS) {
    storeFieldsOnDisk.set(field, start[field]);
    splitForStorage(field, start[field]).tokens?.forEach((t, id) => tokensSaved.set(id, t));
  }

  // The answer text storage holds, and the one each field's entry points to.
  let answerOnDisk: Promise<string | null> = Promise.resolve(null);
  const answerOf = new Map<keyof UserState, string>();
  const sourceOf = (field: keyof UserState, value: unknown): AnswerSource | undefined => {
    if (!SAVED_AS_ANSWER.has(field) || typeof value !== 'object' || value === null) return;
    const source = restoredFrom.get(value) ?? answerSource?.(value);
    return source?.key === field ? source : undefined;
  };

  // What the restore read from the saved answer is on disk as it stands.
  for (const field of SAVED_AS_ANSWER) {
    const value: unknown = start[field];
    const source = typeof value === 'object' && value !== null ? restoredFrom.get(value) : null;
    if (!source) continue;
    answerOf.set(field, source.text);
    answerOnDisk = Promise.resolve(source.text);
  }

  /** Saves the answer's text once for all the fields taken from it, then points the field there. */
  const writeFromAnswer = async (field: keyof UserState, value: unknown, text: string) => {
    try {
      const onDisk = answerOnDisk;
      answerOnDisk = onDisk
        .catch(() => null)
        .then(async (held) => {
          if (held !== text) await storage.set(ANSWER_KEY, text);
          return text;
        });
      await answerOnDisk;
      await storage.set(fieldKey(field), JSON.stringify({ [FROM_ANSWER]: field }));
      written.set(field, value);
      answerOf.set(field, text);
      return true;
    } catch (e) {
      answerOnDisk = Promise.resolve(null);
      log('state field could not be written', field, e);
      return false;
    }
  };

  /** Writes one field, credentials first; false when any part failed (nothing is lost). */
  const writeField = async (field: keyof UserState, value: unknown): Promise<boolean> => {
    const source = sourceOf(field, value);
    if (source) return writeFromAnswer(field, value, source.text);
    answerOf.delete(field);
    const { plain, secret, tokens } = splitForStorage(field, value as never);
    try {
      if (secure && isSecretField(field)) {
        if (secret === undefined) await secure.remove(secretKey(field));
        else await secure.set(secretKey(field), JSON.stringify(secret));
      }
      if (secure && tokens) {
        for (const [id, token] of tokens) {
          if (tokensSaved.get(id) === token) continue;
          await secure.set(tokenKey(id), token);
          tokensSaved.set(id, token);
        }
      }
      await storage.set(fieldKey(field), JSON.stringify(plain));
      written.set(field, value);
      if (isStoreField(field)) storeFieldsOnDisk.set(field, value);
      return true;
    } catch (e) {
      log('state field could not be written', field, e);
      return false;
    }
  };

  const dropTokensOfStoresGone = async () => {
    if (!secure || !tokensSaved.size) return;
    const user = store.getState().user;
    const named = new Set<string>();
    for (const field of STORE_FIELDS) {
      for (const id of storeIdsIn(user[field])) named.add(id);
      for (const id of storeIdsIn(storeFieldsOnDisk.get(field))) named.add(id);
    }
    for (const id of [...tokensSaved.keys()]) {
      if (named.has(id)) continue;
      try {
        await secure.remove(tokenKey(id));
        tokensSaved.delete(id);
      } catch (e) {
        log('store token could not be removed', e);
      }
    }
  };

  const writeDirty = async () => {
    if (!dirty.size) return;
    const user = store.getState().user;
    const fields: (keyof UserState)[] = [];
    for (const field of dirty) {
      // A list from an answer whose text is the one saved needs no write; the texts tell.
      const source = sourceOf(field, user[field]);
      if (source && answerOf.get(field) === source.text) {
        written.set(field, user[field]);
        continue;
      }
      // An equal value needs no write; holding the new copy lets the old one go.
      if (!source && written.has(field) && sameJson(user[field], written.get(field))) {
        written.set(field, user[field]);
      } else fields.push(field);
    }
    dirty.clear();
    fields.forEach((field) => writing.add(field));
    const results = await Promise.all(fields.map((field) => writeField(field, user[field])));
    fields.forEach((field) => writing.delete(field));
    const failed = fields.filter((_, i) => !results[i]);
    if (fields.some(isStoreField)) await dropTokensOfStoresGone();
    if (!failed.length) {
      retryMs = RETRY_FIRST_MS;
      // Storage now holds everything the journal kept.
      if (journalHeld && journal && !dirty.size && !writing.size) {
        dropJournal(journal);
        journalHeld = false;
      }
      return;
    }
    // Only the fields that failed are tried again, unless a newer change writes them first.
    for (const field of failed) dirty.add(field);
    if (!timer && !stopped) {
      timer = setTimeout(flush, retryMs);
      retryMs = Math.min(retryMs * 2, RETRY_MAX_MS);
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

  const keepLastChanges = () => {
    if (journal && (dirty.size || writing.size)) {
      const user = store.getState().user;
      const fields: [string, unknown][] = [];
      for (const field of new Set([...writing, ...dirty])) {
        // A big list taken from an answer comes again with the next start's catalog call.
        if (sourceOf(field, user[field])) continue;
        fields.push([field, splitForStorage(field, user[field] as never).plain]);
      }
      if (writeJournal(journal, fields)) journalHeld = true;
    }
    void flush();
  };

  // What the restore took from the journal is written to storage soon; until then a new exit
  // journals it again, so the old journal can go now.
  for (const field of replayed.get(start) ?? []) dirty.add(field);
  if (journal && replayed.has(start)) dropJournal(journal);
  if (dirty.size) timer = setTimeout(flush, delayMs);

  const unsubscribe = store.subscribe(() => {
    const user = store.getState().user;
    if (user === saved) return;
    for (const field of USER_FIELDS) if (user[field] !== saved[field]) dirty.add(field);
    saved = user;
    if (dirty.size && !timer) {
      timer = setTimeout(() => whenQuiet(() => !stopped && void flush()), delayMs);
    }
  });

  return {
    flush,
    keepLastChanges,
    stop() {
      stopped = true;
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
