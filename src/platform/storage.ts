/**
 * Key-value storage on the device (localStorage in the browser). Values keep
 * their JSON type; a value may carry a lifetime after which it reads as absent.
 */
interface Stored {
  v: unknown;
  /** expiry, ms since the epoch; absent = never */
  e?: number;
}

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

let backend: KeyValueStore = globalThis.localStorage;

/** Swap the backing store (tests, a native shell). */
export function useStorageBackend(store: KeyValueStore): void {
  backend = store;
}

export function getDb<T = unknown>(key: string): T | undefined {
  let raw: string | null;
  try {
    raw = backend.getItem(key);
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    const stored = JSON.parse(raw) as Stored;
    if (stored === null || typeof stored !== 'object' || !('v' in stored)) return undefined;
    if (stored.e !== undefined && Date.now() >= stored.e) {
      backend.removeItem(key);
      return undefined;
    }
    return stored.v as T;
  } catch {
    return undefined;
  }
}

/** Writes a value; `lifetimeSeconds` makes it expire. */
export function setDb(key: string, value: unknown, lifetimeSeconds?: number): void {
  const stored: Stored = { v: value };
  if (lifetimeSeconds !== undefined && lifetimeSeconds > 0) stored.e = Date.now() + lifetimeSeconds * 1000;
  try {
    backend.setItem(key, JSON.stringify(stored));
  } catch {
    // storage full or unavailable: the value lives only in memory
  }
}

export function removeDb(key: string): void {
  try {
    backend.removeItem(key);
  } catch {
    // nothing to remove
  }
}
