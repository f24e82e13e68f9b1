import type { SyncJournal } from './journal';
import type { KeyValueStore } from './kv';

// localStorage holds about 5 MB, less than a big catalog: the saved state lives in IndexedDB.
const DB_NAME = 'app-state';
const STORE = 'kv';

/**
 * Handing a text to IndexedDB copies it on the spot: a 12 MB catalog answer holds the page for
 * ~25 ms. A long text is written as pieces of this many characters instead, one per task, in one
 * transaction, so a frame or a tap can run between two of them and a half-written text never
 * replaces the old one.
 */
export const PIECE_CHARS = 512 * 1024;

/** What a long text's own entry holds: how many pieces follow under `pieceKey`. */
interface Pieces {
  pieces: number;
}

const pieceKey = (key: string, i: number) => `${key}#${i}`;
/** Every piece key of an entry: "#" then digits sort between "#" and "$". */
const piecesOf = (key: string) => IDBKeyRange.bound(`${key}#`, `${key}$`, false, true);

const isPieces = (v: unknown): v is Pieces =>
  typeof v === 'object' && v !== null && Number.isInteger((v as Pieces).pieces);

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Puts `text` in pieces, each one only after the last was taken (a task apart). */
function putPieces(store: IDBObjectStore, key: string, text: string) {
  const count = Math.ceil(text.length / PIECE_CHARS);
  let next = 0;
  const putNext = () => {
    if (next === count) return void store.put({ pieces: count } satisfies Pieces, key);
    const from = next * PIECE_CHARS;
    store.put(text.slice(from, from + PIECE_CHARS), pieceKey(key, next++)).onsuccess = putNext;
  };
  putNext();
}

/** A key-value store over one IndexedDB object store. */
export function indexedDbStore(factory?: IDBFactory, name = DB_NAME): KeyValueStore {
  let db: Promise<IDBDatabase> | null = null;
  const open = () => {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = (factory ?? indexedDB).open(name, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        db = null;
        reject(req.error);
      };
    });
    return db;
  };
  // One transaction per entry: a refused entry (over the quota) does not undo the others.
  const write = async (fill: (store: IDBObjectStore) => void) => {
    const tx = (await open()).transaction(STORE, 'readwrite');
    fill(tx.objectStore(STORE));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  };
  return {
    async get(key) {
      const store = (await open()).transaction(STORE, 'readonly').objectStore(STORE);
      // The pieces are asked for from the head's own callback, while the transaction is live.
      const pieces = await new Promise<Promise<unknown>[] | string | null>((resolve, reject) => {
        const head = store.get(key);
        head.onerror = () => reject(head.error);
        head.onsuccess = () => {
          const value: unknown = head.result;
          if (typeof value === 'string' || !isPieces(value)) {
            return resolve(typeof value === 'string' ? value : null);
          }
          resolve(
            Array.from({ length: value.pieces }, (_, i) => request(store.get(pieceKey(key, i)))),
          );
        };
      });
      if (!Array.isArray(pieces)) return pieces;
      const texts = await Promise.all(pieces);
      // A piece gone missing leaves no text rather than a wrong one.
      return texts.every((p) => typeof p === 'string') ? texts.join('') : null;
    },
    set: (key, value) =>
      write((s) => {
        // The pieces of an earlier, longer text must not outlive it.
        s.delete(piecesOf(key));
        if (value.length > PIECE_CHARS) putPieces(s, key, value);
        else s.put(value, key);
      }),
    remove: (key) =>
      write((s) => {
        s.delete(piecesOf(key));
        s.delete(key);
      }),
  };
}

export const stateStorage: KeyValueStore = indexedDbStore();

const JOURNAL_KEY = 'root.journal';

/** The last changes before the page goes, in localStorage: written at once, kept on reload. */
export const stateJournal: SyncJournal = {
  read: () => window.localStorage.getItem(JOURNAL_KEY),
  write: (text) => window.localStorage.setItem(JOURNAL_KEY, text),
  remove: () => window.localStorage.removeItem(JOURNAL_KEY),
};
