/*
 * Checks that `latestOnly` lets only the newest call deliver its answer; an overtaken or cancelled
 * call resolves to undefined instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly } from './latest';

const later = <T>(value: T, ms: number) => new Promise<T>((r) => setTimeout(() => r(value), ms));

describe('latestOnly', () => {
  it('drops an answer that arrives after a newer request started', async () => {
    const list = latestOnly();
    // Takes 20 ms against 1 ms, so the older answer arrives last.
    const old = list.run(() => later('page of the old filter', 20));
    const fresh = list.run(() => later('page of the new filter', 1));
    expect(await fresh).toBe('page of the new filter');
    expect(await old).toBeUndefined();
  });

  it('cancel drops every call under way', async () => {
    const list = latestOnly();
    const pending = list.run(() => later(1, 5));
    list.cancel();
    expect(await pending).toBeUndefined();
    // Cancelling does not close the runner; later calls still deliver.
    expect(await list.run(() => later(2, 1))).toBe(2);
  });
});
