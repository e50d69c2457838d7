import type { Page } from 'playwright-core';

interface Seen {
  score: number;
  shifts: number[];
}

/** Sums, from the first paint on, the layout shifts Chromium scores (those not right after an input). */
export async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { score: 0, shifts: [] as number[] };
    (window as unknown as { __shifts: typeof seen }).__shifts = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (entry.hadRecentInput) continue;
        seen.score += entry.value;
        seen.shifts.push(Math.round(entry.value * 1000) / 1000);
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts summed so far, after two more frames (a shift is reported after the frame that made it). */
export async function shiftsSoFar(page: Page): Promise<Seen> {
  return page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return (window as unknown as { __shifts: { score: number; shifts: number[] } }).__shifts;
  });
}
