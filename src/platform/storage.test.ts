/*
 * Exercises the storage functions against a store swapped in by each test, since the backend is
 * shared module state. One test covers JSON types and lifetimes, the other unreadable values and a
 * backend that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDb, setDb, useStorageBackend } from './storage';
import { memoryStore } from '../../test/memory-store';

afterEach(() => vi.useRealTimers());

describe('storage', () => {
  it('keeps each JSON type and forgets a value after its lifetime', () => {
    vi.useFakeTimers();
    useStorageBackend(memoryStore());
    const values = [{ a: [1, 'x', true] }, [], 'text', 0, false, null];
    values.forEach((v, i) => setDb(`k${i}`, v));
    expect(values.map((_, i) => getDb(`k${i}`))).toEqual(values);
    setDb('short', 'soon gone', 10);
    vi.advanceTimersByTime(9_000);
    expect(getDb('short')).toBe('soon gone');
    // This reaches 10 000 ms exactly; expiry is tested with `>=`, so the value is already absent
    // at that instant.
    vi.advanceTimersByTime(1_000);
    expect(getDb('short')).toBeUndefined();
  });

  it('reads a corrupt or foreign value as absent, and survives a failing backend', () => {
    // `foreign` parses as JSON but is a bare string without a `v` field.
    useStorageBackend(memoryStore({ bad: '{oops', foreign: '"plain"' }));
    expect([getDb('bad'), getDb('foreign'), getDb('missing')]).toEqual([undefined, undefined, undefined]);
    const broken = { getItem: () => { throw new Error('denied'); }, setItem: () => { throw new Error('full'); }, removeItem: () => undefined };
    useStorageBackend(broken);
    expect(() => setDb('x', 1)).not.toThrow();
    expect(getDb('x')).toBeUndefined();
  });
});
