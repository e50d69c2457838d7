import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../test/memory-store';
import { DRAFT_LIFETIME_SECONDS, draftKey, dropDraft, keepDraft, postDraft, readDraft } from './drafts';

let store: ReturnType<typeof memoryStore>;
beforeEach(() => {
  store = memoryStore();
  useStorageBackend(store);
});

const key = draftKey(7, 'answer', 42);

describe('drafts', () => {
  it('keeps text per user and item, across a new read of the storage (a restart)', () => {
    keepDraft(key, '<p>未写完的回答</p>');
    keepDraft(draftKey(8, 'answer', 42), '<p>别人的</p>');
    keepDraft(draftKey(7, 'comment', 42), '评论');
    expect(readDraft(key)).toBe('<p>未写完的回答</p>');
    expect(readDraft(draftKey(7, 'answer', 43))).toBeUndefined();
    // a restart: only the stored text is left
    useStorageBackend(memoryStore(Object.fromEntries(store.data)));
    expect(readDraft(draftKey(8, 'answer', 42))).toBe('<p>别人的</p>');
    expect(readDraft(draftKey(7, 'comment', 42))).toBe('评论');
  });

  it('empty text removes the draft; keys outside the draft prefix are never touched', () => {
    keepDraft(key, 'x');
    keepDraft(key, '');
    expect(store.data.has(key)).toBe(false);
    store.setItem('lifeData', '{"v":{}}');
    keepDraft('lifeData', 'overwrite');
    dropDraft('lifeData');
    expect(store.getItem('lifeData')).toBe('{"v":{}}');
    expect(readDraft('lifeData')).toBeUndefined();
  });

  it('is forgotten after its lifetime', () => {
    vi.useFakeTimers();
    keepDraft(key, 'x');
    vi.advanceTimersByTime(DRAFT_LIFETIME_SECONDS * 1000 - 1000);
    expect(readDraft(key)).toBe('x');
    vi.advanceTimersByTime(2000);
    expect(readDraft(key)).toBeUndefined();
    vi.useRealTimers();
  });

  type Post = () => Promise<{ code: number } | undefined>;
  it.each<[string, Post, boolean]>([
    ['accepted', async () => ({ code: 1 }), false],
    ['refused', async () => ({ code: 0 }), true],
    ['login ran out', async () => ({ code: 401 }), true],
    ['server fault', async () => ({ code: 500 }), true],
    ['lost (no answer)', async () => undefined, true],
  ])('a post that is %s: the draft is kept = %s', async (_, post, kept) => {
    keepDraft(key, '<p>回答</p>');
    await postDraft(key, post);
    expect(readDraft(key) !== undefined).toBe(kept);
  });

  it('a post that throws keeps the draft and passes the error on', async () => {
    keepDraft(key, '<p>回答</p>');
    await expect(postDraft(key, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(readDraft(key)).toBe('<p>回答</p>');
  });
});
