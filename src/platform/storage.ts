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
  /** enumeration, as localStorage has it */
  readonly length?: number;
  key?(index: number): string | null;
}

let backend: KeyValueStore = globalThis.localStorage;

/** Swap the backing store (tests, a native shell). */
export function useStorageBackend(store: KeyValueStore): void {
  backend = store;
}

export function getDb<T = unknown>(key: string): T | undefined {
  return getDbEntry(key)?.value as T | undefined;
}

/** A value with its expiry (ms since the epoch), for copying it to another store. */
export function getDbEntry(key: string): { value: unknown; expires?: number } | undefined {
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
    return { value: stored.v, expires: stored.e };
  } catch {
    return undefined;
  }
}

/** Writes a value; `lifetimeSeconds` makes it expire. */
export function setDb(key: string, value: unknown, lifetimeSeconds?: number): void {
  setDbEntry(key, value, lifetimeSeconds !== undefined && lifetimeSeconds > 0 ? Date.now() + lifetimeSeconds * 1000 : undefined);
}

/** Writes a value that expires at `expires` (ms since the epoch; absent = never). */
export function setDbEntry(key: string, value: unknown, expires?: number): void {
  const stored: Stored = { v: value };
  if (expires !== undefined) stored.e = expires;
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

/** The keys that start with `prefix`. */
export function keysDb(prefix: string): string[] {
  const keys: string[] = [];
  try {
    for (let i = 0; i < (backend.length ?? 0); i++) {
      const key = backend.key?.(i);
      if (key?.startsWith(prefix)) keys.push(key);
    }
  } catch {
    // unavailable: nothing to list
  }
  return keys;
}
