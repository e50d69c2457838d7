import { describe, expect, it } from 'vitest';
import { useBusy, useBusyKeys } from './use-busy';

describe('useBusy', () => {
  it('runs one operation at a time and clears the flag however it ends', async () => {
    const { busy, run } = useBusy();
    let calls = 0;
    let finish!: () => void;
    const slow = () => {
      calls++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    const first = run(slow);
    expect(busy.value).toBe(true);
    await run(slow); // a second tap while the first runs
    expect(calls).toBe(1);
    finish();
    await first;
    expect(busy.value).toBe(false);

    await expect(run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(busy.value).toBe(false);
    const again = run(slow); // a failure does not lock the control
    expect(calls).toBe(2);
    finish();
    await again;
  });
});

describe('useBusyKeys', () => {
  it('runs one action per key at a time, and again once it settled, even after a failure', async () => {
    const busy = useBusyKeys();
    let release!: () => void;
    let calls = 0;
    const slow = () => new Promise<string>((resolve) => ((release = () => resolve('done')), calls++));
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
