/*
 * Runs the draft functions against two in-memory stores, one used as localStorage and one as the
 * durable store. Assertions go through `readDraft` or straight to a store's `data` map. A browser
 * restart is played by installing a store built from a saved copy and then restoring from the
 * durable one. The drafts module keeps its queue and its running-commit flag between tests, so a
 * test that holds a commit open has to let it finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { DurableStore } from '@/platform/durable-store';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../test/memory-store';
import { memoryDurableStore } from '../../test/memory-durable-store';
import { draftKey } from './storage-keys';
import { DRAFT_LIFETIME_SECONDS, dropUserDrafts, keepDraft, postDraft, readDraft, restoreDrafts, useDurableDrafts } from './drafts';

let local: ReturnType<typeof memoryStore>;
let durable: ReturnType<typeof memoryDurableStore>;
// Installing the durable store also empties the queue of waiting writes and forgets the earlier
// restore, so no test sees another's drafts.
beforeEach(() => {
  local = memoryStore();
  durable = memoryDurableStore();
  useStorageBackend(local);
  useDurableDrafts(durable);
});
afterEach(() => vi.useRealTimers());

const key = draftKey(7, 'answer', 42);

/**
 * A new start after the browser was killed: localStorage holds only what had reached the disk
 * (`onDisk`, a copy taken earlier), the durable store everything it committed.
 */
async function restartFrom(onDisk: Map<string, string>): Promise<void> {
  // Lets running and queued commits finish first, because installing the store again below clears
  // whatever still waits.
  await flushPromises();
  useStorageBackend(memoryStore(Object.fromEntries(onDisk)));
  // The same store again, for its side effect: `restoreDrafts` runs once per installed store and
  // would otherwise hand back its earlier promise.
  useDurableDrafts(durable);
  await restoreDrafts();
}

describe('drafts', () => {
  it('keeps text or a form per user and item, across a restart', async () => {
    keepDraft(key, '<p>未写完的回答</p>');
    keepDraft(draftKey(8, 'answer', 42), '<p>别人的</p>');
    keepDraft(draftKey(7, 'question', 'new'), { title: '产后漏尿怎么办', tags: ['产后'] });
    expect(readDraft(key)).toBe('<p>未写完的回答</p>');
    expect(readDraft(draftKey(7, 'answer', 43))).toBeUndefined();
    await restartFrom(local.data);
    expect(readDraft(draftKey(8, 'answer', 42))).toBe('<p>别人的</p>');
    expect(readDraft(draftKey(7, 'question', 'new'))).toEqual({ title: '产后漏尿怎么办', tags: ['产后'] });
  });

  it('empty text removes the draft; keys outside the draft prefix are never touched', () => {
    keepDraft(key, 'x');
    // Empty text is not a draft value, so `keepDraft` passes it to `dropDraft`.
    keepDraft(key, '');
    expect(local.data.has(key)).toBe(false);
    local.setItem('lifeData', '{"v":{}}');
    keepDraft('lifeData', 'overwrite');
    expect(local.getItem('lifeData')).toBe('{"v":{}}');
    expect(readDraft('lifeData')).toBeUndefined();
  });

  it('is forgotten after its lifetime, in both stores', async () => {
    vi.useFakeTimers();
    keepDraft(key, 'x');
    // One second before expiry the draft is readable; the next step of two seconds lands one
    // second past it.
    vi.advanceTimersByTime(DRAFT_LIFETIME_SECONDS * 1000 - 1000);
    expect(readDraft(key)).toBe('x');
    vi.advanceTimersByTime(2000);
    expect(readDraft(key)).toBeUndefined();
    await restartFrom(local.data);
    // The restore commits `undefined` for an expired key, which removes it from the durable store.
    expect(durable.data.has(key)).toBe(false);
  });

  // the browser was killed: localStorage lost its last writes, the durable store has them
  it.each<[string, (onDisk: Map<string, string>) => void | Promise<unknown>, string | undefined]>([
    ['the last keystrokes are back', () => keepDraft(key, '<p>最后几个字</p>'), '<p>最后几个字</p>'],
    ['a draft written only then is back', (onDisk) => (onDisk.clear(), keepDraft(key, '<p>最后几个字</p>')), '<p>最后几个字</p>'],
    ['a post accepted just before does not bring the posted text back', () => postDraft(key, async () => ({ code: 1 })), undefined],
    ['a refused post keeps it', () => postDraft(key, async () => ({ code: 0 })), '<p>写了一半</p>'],
  ])('after a killed browser: %s', async (_, lastMoment, expected) => {
    keepDraft(key, '<p>写了一半</p>');
    // Copied before the last moment, so later writes reach only `local` and the durable store.
    // After an accepted post the copy still holds the old text, but the durable removal marker has
    // a later expiry and wins.
    const onDisk = new Map(local.data);
    await lastMoment(onDisk);
    await restartFrom(onDisk);
    expect(readDraft(key)).toBe(expected);
  });

  it('a write made after the start wins over an older durable copy that arrives late', async () => {
    keepDraft(key, '<p>旧的</p>');
    await flushPromises();
    useDurableDrafts(durable);
    // Its expiry is later than the old text's even within the same millisecond, since
    // `expiryFromNow` adds at least 1 to the last one.
    keepDraft(key, '<p>刚写的</p>');
    await restoreDrafts();
    expect(readDraft(key)).toBe('<p>刚写的</p>');
  });

  it('while one durable commit runs, later writes wait and only the newest of a key is committed after it', async () => {
    const commits: Array<Map<string, unknown>> = [];
    let finish!: () => void;
    const slow: DurableStore = {
      ...durable,
      commit: (changes) => {
        commits.push(new Map(changes));
        // Each commit replaces `finish`, so the test calls it once per commit, and the data
        // reaches the real map only after that.
        return new Promise<void>((resolve) => (finish = resolve)).then(() => durable.commit(changes));
      },
    };
    useDurableDrafts(slow);
    keepDraft(key, 'a');
    keepDraft(key, 'ab');
    keepDraft(key, 'abc');
    // The first write begins its commit synchronously; 'ab' and then 'abc' go under the same key
    // in the queue, so 'ab' is overwritten and never committed.
    expect(commits).toHaveLength(1);
    finish();
    await flushPromises();
    finish();
    await flushPromises();
    expect(commits.map((batch) => (batch.get(key) as { v: string }).v)).toEqual(['a', 'abc']);
    expect((durable.data.get(key) as { v: string }).v).toBe('abc');
  });

  it('a page that is hidden or left commits what waits at once, without waiting for the running commit', async () => {
    const commits: string[] = [];
    const running: Array<() => void> = [];
    // These commits stay open until the test resolves them, so anything recorded after 'a' got
    // there through the page events and not through the normal loop.
    useDurableDrafts({ ...durable, commit: (changes) => (commits.push((changes.get(key) as { v: string }).v), new Promise<void>((resolve) => running.push(resolve))) });
    keepDraft(key, 'a');
    keepDraft(key, 'ab');
    expect(commits).toEqual(['a']);
    window.dispatchEvent(new Event('pagehide'));
    expect(commits).toEqual(['a', 'ab']);
    keepDraft(key, 'abc');
    // An own property hides the prototype's getter; deleting it below brings the real value back
    // for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(commits).toEqual(['a', 'ab', 'abc']);
    Reflect.deleteProperty(document, 'visibilityState');
    // Ends the first commit, so the loop can clear its running flag. Left set, it would keep the
    // next test's writes waiting.
    running.forEach((resolve) => resolve());
    await flushPromises();
  });

  it("forgets one user's drafts in both stores and leaves the others'", async () => {
    keepDraft(key, '<p>林晓彤的回答</p>');
    keepDraft(draftKey(7, 'comment', 3), '评论');
    keepDraft(draftKey(8, 'answer', 42), '<p>别人的</p>');
    // Only the first write is being committed here and the other two still wait. User 7's queued
    // comment must leave the queue too, or its later commit would bring it back after the prefix
    // was removed.
    await dropUserDrafts(7);
    expect([readDraft(key), readDraft(draftKey(7, 'comment', 3)), readDraft(draftKey(8, 'answer', 42))]).toEqual([undefined, undefined, '<p>别人的</p>']);
    expect([...durable.data.keys()]).toEqual([draftKey(8, 'answer', 42)]);
  });

  type Post = () => Promise<{ code: number } | undefined>;
  // Only code 1 clears the draft; `undefined` is the reply of a request that got no answer.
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
    // The rejection leaves `postDraft` at its `await`, before the reply is looked at, so nothing
    // is dropped.
    await expect(postDraft(key, () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(readDraft(key)).toBe('<p>回答</p>');
  });
});
