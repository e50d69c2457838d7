/*
 * Checks inProgress against a fixed clock, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { inProgress } from './meeting-state';

const NOW = Date.UTC(2026, 0, 10, 2);
const seconds = (ms: number) => Math.floor(ms / 1000);

describe('a meeting open for sign-up', () => {
  // Each false row differs from the first in a single field, so it fails through that condition
  // alone. End times are in seconds, while NOW is in milliseconds.
  it.each([
    ['enabled, published, ending tomorrow', { is_disable: 0, is_online: 1, end_time: seconds(NOW + 86_400_000) }, true],
    ['ended a minute ago', { is_disable: 0, is_online: 1, end_time: seconds(NOW - 60_000) }, false],
    ['disabled, ending tomorrow', { is_disable: 1, is_online: 1, end_time: seconds(NOW + 86_400_000) }, false],
    ['unpublished, ending tomorrow', { is_disable: 0, is_online: 0, end_time: seconds(NOW + 86_400_000) }, false],
  ])('%s: %s', (_, meeting, open) => {
    expect(inProgress(meeting, NOW)).toBe(open);
  });
});
