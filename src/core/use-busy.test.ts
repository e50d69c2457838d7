/*
 * Checks that a control runs one operation at a time and can be used again after a success or a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { useBusy } from './use-busy';

describe('useBusy', () => {
  it('runs one operation at a time and clears the flag however it ends', async () => {
    const { busy, run } = useBusy();
    let calls = 0;
    let finish!: () => void;
    const slow = () => {
      calls++;
      return new Promise<void>((resolve) => (finish = resolve));
    };
    // Not awaited: `run` reaches the operation synchronously, so the flag is already set on the
    // next line, while `finish` holds the end back.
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
