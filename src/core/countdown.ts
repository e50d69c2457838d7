import { reactive } from 'vue';

/**
 * App-wide countdowns by name. One keeps running while screens come and go,
 * so a code requested on one screen blocks a new request on another.
 * Time is read from the clock, so a countdown is right after the app was in the background.
 */
const left = reactive<Record<string, number>>({});
const running = new Map<string, { endsAt: number; timer: ReturnType<typeof setInterval> }>();

const TICK_MS = 250;

export function startCountdown(name: string, seconds: number): void {
  stopCountdown(name);
  const length = Math.max(0, Math.floor(Number(seconds) || 0));
  if (length === 0) return;
  const endsAt = Date.now() + length * 1000;
  left[name] = length;
  const timer = setInterval(() => {
    const remaining = Math.ceil((endsAt - Date.now()) / 1000);
    if (remaining > 0) left[name] = remaining;
    else stopCountdown(name);
  }, TICK_MS);
  running.set(name, { endsAt, timer });
}

export function stopCountdown(name: string): void {
  const entry = running.get(name);
  if (entry) clearInterval(entry.timer);
  running.delete(name);
  left[name] = 0;
}

/** Seconds left of a countdown; 0 when it is not running. Reactive. */
export function secondsLeft(name: string): number {
  return left[name] ?? 0;
}

export const isCounting = (name: string): boolean => secondsLeft(name) > 0;
