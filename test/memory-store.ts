/*
 * Keeps the strings in a Map, also exposed as `data` so a test can look inside.
 */
import type { KeyValueStore } from '@/platform/storage';

/** An in-memory store, for tests. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // `??` keeps a stored empty string; only a missing key gives null.
    getItem: (k) => data.get(k) ?? null,
    setItem: (k, v) => void data.set(k, v),
    removeItem: (k) => void data.delete(k),
    get length() {
      return data.size;
    },
    key: (i) => [...data.keys()][i] ?? null,
  };
}
