import type { DurableStore } from '@/platform/durable-store';

/** An in-memory durable store, for tests: what it holds is what a killed browser would keep. */
export function memoryDurableStore(initial: Record<string, unknown> = {}): DurableStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    entries: async () => [...data],
    commit: async (changes) => {
      for (const [key, value] of changes) {
        if (value === undefined) data.delete(key);
        else data.set(key, structuredClone(value));
      }
    },
    removePrefix: async (prefix) => {
      for (const key of [...data.keys()]) if (key.startsWith(prefix)) data.delete(key);
    },
  };
}
