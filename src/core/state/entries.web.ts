import type { Entries } from './entriesTypes';

/** The app's small key-value entries in the browser: localStorage (a blocked one throws). */
export const entries: Entries = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, text) => window.localStorage.setItem(key, text),
  remove: async (key) => window.localStorage.removeItem(key),
  clear: async () => window.localStorage.clear(),
};
