/*
 * Checks that late server replies do not push content that is already drawn. The table test delays
 * matching requests, opens one screen per row, waits for its content and limits the layout shift
 * score. The login test instead holds back only the configuration and compares one line's position
 * before and after its release. In both, the interception must be in place before the page is
 * opened.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { pastGuideAndConsent, signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { shiftsSoFar, watchShifts } from '../support/layout-shifts';

const browser = browserPerFile();
const base = await serveApp();

/** A screen opened at start-up, with what shows it has drawn everything it asked for. */
const SCREENS: [name: string, address: string, drawn: (page: Page) => Promise<unknown>][] = [
  ['the knowledge home', '#/pages/knowledge/index', (page) => topScreen(page).locator('.x7r-article').first().waitFor()],
  ['the college home', '#/pages/college/index', (page) => topScreen(page).getByRole('heading', { name: '线下培训班' }).waitFor()],
  ['the question list', '#/pages/ask/question/index', (page) => topScreen(page).locator('.fa-question').first().waitFor()],
  ['a question thread', '#/pages/ask/question/detail?id=1', (page) => topScreen(page).locator('.x7r-answer').first().waitFor()],
  ['a course overview', '#/pages/college/course/overview/index?course_id=1', (page) => topScreen(page).getByRole('heading', { name: '课程内容' }).waitFor()],
  ['the member centre', '#/pages/member/index', (page) => topScreen(page).getByRole('button', { name: '退出登录' }).waitFor()],
];

describe('screens opened at start-up', () => {
  // The row index completes an eleven-digit number, so each row signs in as a different member; an
  // index of 10 would make it twelve digits.
  it.each(SCREENS.map((row, i) => [...row, `1390000771${i}`] as const))('%s keeps what is drawn in its place while its replies arrive, each late', async (_, address, drawn, mobile) => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, mobile);
    // every reply late by its own time, the configuration last, so each part is seen arriving after the first paint
    let nth = 0;
    let inFlight = 0;
    // Registered after signIn, so requests made during sign-in are not delayed by this handler.
    await page.route(/\/(api|addons)\//, async (route) => {
      inFlight += 1;
      const config = route.request().url().includes(ENDPOINTS.getConfig.path);
      // Other requests wait 250, 400, 550, 700 and 850 ms, then start over at 250; the
      // configuration waits 1000 ms and does not advance the counter.
      await new Promise((resolve) => setTimeout(resolve, config ? 1000 : 250 + 150 * (nth++ % 5)));
      await route.continue();
      inFlight -= 1;
    });
    await watchShifts(page);
    await page.goto(`${base}/${address}`);
    await drawn(page);
    // The content awaited above can appear while slower requests are still held, so the score is
    // read only after the handler has let them go.
    await expect.poll(() => inFlight).toBe(0);
    const { score, shifts } = await shiftsSoFar(page);
    // The second argument to expect is the failure message, here the list of recorded shifts.
    expect(score, shifts.join(', ')).toBeLessThanOrEqual(0.02);
    expect(errors).toEqual([]);
  });

  it('the login screen keeps its consent line where a finger aims while the configuration arrives late', async () => {
    const { page, errors } = await phone(browser());
    await pastGuideAndConsent(page);
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver when the route is
    // registered.
    const late = new Promise<void>((done) => (release = done));
    await page.route(`**${ENDPOINTS.getConfig.path}*`, async (route) => {
      await late;
      await route.continue();
    });
    await page.goto(base);
    const line = topScreen(page).locator('.login__consent');
    await line.waitFor();
    const before = (await line.boundingBox())!.y;
    release();
    // The guest button serves as the sign that the released configuration has reached the screen;
    // measuring earlier could miss the shift.
    await topScreen(page).locator('.login__guest button').waitFor();
    expect((await line.boundingBox())!.y).toBeCloseTo(before, 0);
    expect(errors).toEqual([]);
  });
});
