/*
 * Checks the per-key lock of useBusy by holding one promise open while a second call with the same
 * key arrives.
 */
import { describe, expect, it } from 'vitest';
import { useBusy } from './busy';

describe('useBusy', () => {
  it('runs one action per key at a time, and again once it settled, even after a failure', async () => {
    const busy = useBusy();
    let release!: () => void;
    let calls = 0;
    const slow = () => new Promise<string>((resolve) => ((release = () => resolve('done')), calls++));
    // run calls the action before its first await, so release is already assigned when the test
    // calls it below.
    const first = busy.run('vote:1', slow);
    expect(await busy.run('vote:1', slow)).toBeUndefined();
    expect(busy.is('vote:1')).toBe(true);
    expect(busy.is('vote:2')).toBe(false);
    release();
    expect(await first).toBe('done');
    expect(calls).toBe(1);
    await expect(busy.run('vote:1', () => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    expect(busy.is('vote:1')).toBe(false);
  });
});
