import type { KeyValueStore } from './kv';

/** The browser has no secure store: credentials are not kept between visits. */
export const secureStorage: KeyValueStore | null = null;
