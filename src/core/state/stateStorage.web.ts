import type { SyncJournal } from './journal';
import type { KeyValueStore } from './kv';

// localStorage holds about 5 MB, less than a big catalog: the saved state lives in IndexedDB.
const DB_NAME = 'app-state';
const STORE = 'kv';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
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
      const value = await request(store.get(key));
      return typeof value === 'string' ? value : null;
    },
    set: (key, value) => write((s) => s.put(value, key)),
    remove: (key) => write((s) => s.delete(key)),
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
