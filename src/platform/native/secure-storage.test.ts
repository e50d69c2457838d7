/*
 * Runs the secure store against a plugin backed by a map and compares what the store answers at
 * once, what the plugin holds after the queued writes, and what is left in the earlier storage.
 * That earlier storage is the second argument of `openSecureStore`; its entries move only when the
 * plugin holds none.
 */
import { describe, expect, it, vi } from 'vitest';
import { openSecureStore, type SecureStoragePlugin } from './secure-storage';
import { memoryStore } from '../../../test/memory-store';

/** A secure storage plugin over a map; `failNext` makes the next write fail. */
function fakePlugin(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial));
  let failNext = false;
  const plugin: SecureStoragePlugin = {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }) => ({ value: saved.get(key) ?? null }),
    set: vi.fn(async ({ key, value }) => {
      if (failNext) {
        // Cleared before throwing, so exactly one write fails and the next goes through.
        failNext = false;
        throw new Error('keystore busy');
      }
      saved.set(key, value);
    }),
    remove: vi.fn(async ({ key }) => void saved.delete(key)),
  };
  return { plugin, saved, failWrite: () => (failNext = true) };
}

/**
 * A timer runs after the pending microtasks, and the fake plugin's writes need nothing but
 * microtasks, so the whole queue has drained by then.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('the secure store', () => {
  it('reads what the plugin keeps at once, and writes through to it in order', async () => {
    const { plugin, saved } = fakePlugin({ lifeData: '{"v":{"vuex_token":"t1"}}', session: '{"v":"s"}' });
    const store = await openSecureStore(plugin, memoryStore());
    expect(store.getItem('lifeData')).toBe('{"v":{"vuex_token":"t1"}}');
    store.setItem('lifeData', '{"v":{"vuex_token":"t2"}}');
    store.removeItem('session');
    // Follows a removal of the same key: if the plugin saw the two in the other order, session
    // would be missing from `saved`.
    store.setItem('session', '{"v":"s2"}');
    expect(store.getItem('lifeData')).toBe('{"v":{"vuex_token":"t2"}}');
    await settle();
    expect(Object.fromEntries(saved)).toEqual({ lifeData: '{"v":{"vuex_token":"t2"}}', session: '{"v":"s2"}' });
    expect([store.length, store.key?.(0)]).toEqual([2, 'lifeData']);
  });

  it('keeps writing after a write failed', async () => {
    const { plugin, saved, failWrite } = fakePlugin();
    const store = await openSecureStore(plugin, undefined);
    failWrite();
    store.setItem('a', '1');
    store.setItem('b', '2');
    await settle();
    // Memory keeps the value whose write failed, while the plugin received only b.
    expect(store.getItem('a')).toBe('1');
    expect(Object.fromEntries(saved)).toEqual({ b: '2' });
  });

  it.each([
    ['moves an earlier version’s entries over and clears them', {}, { lifeData: 'old', launchFlag: 'f' }, {}],
    ['leaves the web view’s storage alone once it holds entries of its own', { lifeData: 'new' }, { lifeData: 'new' }, { lifeData: 'old', launchFlag: 'f' }],
  ])('%s', async (_, held, kept, left) => {
    const earlier = memoryStore({ lifeData: 'old', launchFlag: 'f' });
    const { plugin, saved } = fakePlugin(held);
    // The move is awaited inside `openSecureStore`, so both sides can be compared without settling
    // first.
    await openSecureStore(plugin, earlier);
    expect(Object.fromEntries(saved)).toEqual(kept);
    expect(Object.fromEntries(earlier.data)).toEqual(left);
  });
});
