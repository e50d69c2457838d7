import type { KeyValueStore } from '../storage';

/** The shell's secure storage plugin (the Keychain on iOS, the Keystore-backed encrypted preferences on Android). */
export interface SecureStoragePlugin {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/**
 * A key-value store kept in the secure storage. The app reads its storage synchronously, so every entry is read
 * into memory once at start; writes change memory at once and reach the plugin in order. A device that kept its
 * entries in the web view's storage (an earlier version) has them moved over at the first start, and removed there.
 */
export async function openSecureStore(plugin: SecureStoragePlugin, earlier: KeyValueStore | undefined): Promise<KeyValueStore> {
  const entries = new Map<string, string>();
  const { keys } = await plugin.keys();
  for (const key of keys) {
    const { value } = await plugin.get({ key });
    if (value !== null) entries.set(key, value);
  }
  let writes: Promise<unknown> = Promise.resolve();
  // a failed write leaves the value in memory for this run; the next write of the key tries again
  const write = (step: () => Promise<void>) => (writes = writes.then(step).catch(() => undefined));

  const store: KeyValueStore = {
    getItem: (key) => entries.get(key) ?? null,
    setItem(key, value) {
      entries.set(key, value);
      void write(() => plugin.set({ key, value }));
    },
    removeItem(key) {
      entries.delete(key);
      void write(() => plugin.remove({ key }));
    },
    get length() {
      return entries.size;
    },
    key: (index) => [...entries.keys()][index] ?? null,
  };

  if (entries.size === 0 && earlier?.length) {
    const moved = Array.from({ length: earlier.length }, (_, i) => earlier.key?.(i) ?? null).filter((key) => key !== null);
    for (const key of moved) {
      const value = earlier.getItem(key);
      if (value !== null) store.setItem(key, value);
    }
    await writes;
    for (const key of moved) earlier.removeItem(key);
  }
  return store;
}
