/*
 * Drives `useDraft` through a small fake host whose item id, editor readiness and text are refs
 * the test changes by hand. The cases cover when a storage key exists, when a stored draft is put
 * back, and who wins when the user writes while a restore is waiting or before the item is known.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { effectScope, nextTick, ref, type EffectScope } from 'vue';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../test/memory-store';
import { memoryDurableStore } from '../../test/memory-durable-store';
import { keepDraft, readDraft, useDurableDrafts, type DraftValue } from './drafts';
import { createAppStore, installAppStore, useAppStore } from './store';
import { useDraft } from './use-draft';

// The storage backends go in before the store is created, because the store restores its persisted
// keys from them. The token and user id 7 together give the owner part of the keys below.
beforeEach(() => {
  useStorageBackend(memoryStore());
  useDurableDrafts(memoryDurableStore());
  const store = installAppStore(createAppStore());
  store.set('vuex_token', 'tok');
  store.set('vuex_user', { id: 7 });
});

const scopes: EffectScope[] = [];
// Stopping the scopes ends the watchers of `useDraft`, so a host does not react to changes made by
// a later test.
afterEach(() => scopes.splice(0).forEach((scope) => scope.stop()));

/** A host with one text field; `ready` stands for its editor being there. */
function host(id: unknown) {
  const itemId = ref(id as string | number | undefined);
  const ready = ref(true);
  const text = ref('');
  const restored: DraftValue[] = [];
  const scope = effectScope();
  scopes.push(scope);
  const draft = scope.run(() =>
    useDraft({
      kind: 'comment',
      id: () => itemId.value,
      capture: () => (ready.value ? text.value : undefined),
      restore: (value) => {
        restored.push(value);
        if (typeof value === 'string') text.value = value;
      },
      ready: () => ready.value,
    }),
  )!;
  // The text is set first because `changed` captures and keeps it at once.
  const write = (value: string) => {
    text.value = value;
    draft.changed();
  };
  return { itemId, ready, text, restored, draft, write };
}

describe('useDraft', () => {
  it.each<[string, unknown, string, () => void]>([
    ['logged in, item known', 42, 'draft:7:comment:42', () => undefined],
    ['no token (the user record stays after a logout)', 42, '', () => useAppStore().set('vuex_token', '')],
    ['no user', 42, '', () => useAppStore().set('vuex_user', {})],
    ['item not known yet', undefined, '', () => undefined],
    ['item id 0', 0, '', () => undefined],
  ])('%s (item %j): key %j', (_, id, key, arrange) => {
    arrange();
    expect(host(id).draft.key.value).toBe(key);
  });

  it('puts the draft back each time the editor comes back, and not over what was written meanwhile', async () => {
    keepDraft('draft:7:comment:42', '上次的评论');
    const { ready, text, restored, write } = host(42);
    await flushPromises();
    expect(text.value).toBe('上次的评论');
    write('上次的评论，补充');
    ready.value = false; // the editor closed
    await nextTick();
    // Emptied without `changed`, so the kept draft survives and the second restore has something
    // to put back.
    text.value = '';
    ready.value = true;
    await flushPromises();
    expect(text.value).toBe('上次的评论，补充');
    expect(restored).toHaveLength(2);
  });

  it('a restore still waiting is dropped when the user writes first', async () => {
    keepDraft('draft:7:comment:42', '旧的');
    const { text, write } = host(42);
    // The watcher has already started and is waiting for the stored copies; this write marks the
    // draft as touched, so the restore gives up when it resumes.
    write('新的'); // before the stored copies are read
    await flushPromises();
    expect(text.value).toBe('新的');
    expect(readDraft('draft:7:comment:42')).toBe('新的');
  });

  it('writing done before the item was known is kept under it', async () => {
    keepDraft('draft:7:comment:42', '旧的');
    const { itemId, text, write, restored } = host(undefined);
    // The key is still empty, so nothing is stored yet; only the touched mark remains, and it
    // makes the watcher save instead of restore once the id arrives.
    write('刚写的');
    itemId.value = 42;
    await nextTick();
    await flushPromises();
    expect([text.value, readDraft('draft:7:comment:42'), restored]).toEqual(['刚写的', '刚写的', []]);
  });
});
