/*
 * Drives the named countdowns with fake timers, so a minute passes at once and the seconds left
 * are read at exact moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isCounting, secondsLeft, startCountdown, stopCountdown } from './countdown';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Countdowns are kept by name outside the tests, so this one is stopped before the next test
  // starts.
  stopCountdown('login');
  vi.useRealTimers();
});

describe('app-wide countdown', () => {
  it('counts down by the clock and ends at zero', () => {
    startCountdown('login', 60);
    expect(secondsLeft('login')).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(secondsLeft('login')).toBe(59);
    // 1 s and 58 s leave one second, so it still counts; the next second ends it.
    vi.advanceTimersByTime(58_000);
    expect(isCounting('login')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(secondsLeft('login')).toBe(0);
    expect(isCounting('login')).toBe(false);
  });

  it('keeps separate names apart and restarts from the full length', () => {
    startCountdown('login', 60);
    vi.advanceTimersByTime(30_000);
    startCountdown('other', 10);
    expect([secondsLeft('login'), secondsLeft('other')]).toEqual([30, 10]);
    startCountdown('login', 60);
    expect(secondsLeft('login')).toBe(60);
    // afterEach stops only "login", so this one must be stopped here.
    stopCountdown('other');
  });

  it.each([0, -5, Number.NaN, 'abc'])('does not start with a length of %s', (seconds) => {
    startCountdown('login', seconds as number);
    expect(isCounting('login')).toBe(false);
  });
});
