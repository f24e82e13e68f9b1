/** A store of texts by key, as the state persistence uses it. */
export interface KeyValueStore {
  getMany(keys: string[]): Promise<(string | null)[]>;
  setMany(entries: [string, string][]): Promise<void>;
  removeMany(keys: string[]): Promise<void>;
}

/** A store of texts in memory, for tests and benchmarks. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async getMany(keys) {
      return keys.map((k) => data.get(k) ?? null);
    },
    async setMany(entries) {
      for (const [k, v] of entries) data.set(k, v);
    },
    async removeMany(keys) {
      for (const k of keys) data.delete(k);
    },
  };
}
