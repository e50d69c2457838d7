import type { Page } from 'playwright-core';

/** Waits for the next drawn frame: gestures are paced by frames, as a finger's moves reach the page. */
export const nextFrame = (page: Page): Promise<void> => page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));

/**
 * Waits until the page has drawn a frame and every transition and animation with an end has ended (spinners run
 * on): popups have slid in or out, a pulled screen has sprung back.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (;;) {
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const running = document.getAnimations().filter((a) => a.playState !== 'finished' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}
