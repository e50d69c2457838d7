/*
 * Measures how much the ask home moves while its lists arrive. The three list requests are held
 * back by different delays, so the sections fill one after another, and the recorded layout shifts
 * are summed up once all of them are in place. Delays and the shift watcher have to be set before
 * the page is opened, or the first requests and shifts would be missed.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { shiftsSoFar, watchShifts } from '../support/layout-shifts';

const browser = browserPerFile();
const base = await serveApp();

/** The ask home's three lists, each answered late and at its own time, so every section is seen loading. */
const LATE: [string, number][] = [
  [ENDPOINTS.getQuestionIndex.path, 900],
  [ENDPOINTS.getTagIndex.path, 500],
  [ENDPOINTS.getExpertIndex.path, 1300],
];

describe('ask home layout', () => {
  it('keeps every section in its place while its list loads', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900007701');
    for (const [path, delay] of LATE) {
      await page.route(`**${path}**`, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, delay));
        // Only the timing changes: after the delay the request goes on to the real server.
        await route.continue();
      });
    }
    await watchShifts(page);
    await page.goto(`${base}/#/pages/ask/index`);
    await topScreen(page).getByRole('heading', { name: '热门话题' }).waitFor();
    // Five placeholders hold the room that the five questions take later.
    await expect.poll(() => topScreen(page).locator('.fa-question-item__placeholder').count()).toBe(5);
    await expect.poll(() => topScreen(page).locator('.ask-home__expert').count()).toBe(5);
    await expect.poll(() => topScreen(page).locator('.fa-question').count()).toBe(5);
    await expect.poll(() => topScreen(page).locator('.ask-home__topic').count()).toBe(5);
    // Leaves time for a shift that follows the last rows before the score is read.
    await page.waitForTimeout(300);
    const { score, shifts } = await shiftsSoFar(page);
    // The single shifts are passed as the message, so a failure shows what moved.
    expect(score, shifts.join(', ')).toBeLessThanOrEqual(0.02);
    await expect(topScreen(page).locator('.fa-question-item__placeholder, .ask-home__placeholder').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});
