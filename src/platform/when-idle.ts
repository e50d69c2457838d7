/** Runs work once the main thread is idle (a short timer where the browser has no idle callbacks, as older WebKit). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}
