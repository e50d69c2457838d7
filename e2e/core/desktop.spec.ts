/*
 * Checks the app in a wide window with mouse and keyboard: the guide, the tab bar and a bottom
 * sheet must all work within the centred column. Each test opens a fresh context through
 * desktop(), so logins and storage do not carry over between tests. Tests that need a member call
 * signIn before opening the app. The error array handed out with the page keeps filling as the
 * test runs, which is why it is compared with an empty list last.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, topScreen } from '../support/phone';
import { signIn } from '../support/session';
import { questionId } from '../support/questions';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();

/** A desktop browser: a wide window, a mouse and a keyboard, no touch. */
async function desktop(): Promise<{ page: Page; errors: string[] }> {
  const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before any navigation, so errors thrown during start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/** The guide slide standing in the app column, by its title. */
const shownSlide = (page: Page) =>
  page.evaluate(() => {
    const column = document.querySelector('.guide')!.getBoundingClientRect();
    const slides = [...document.querySelectorAll<HTMLElement>('.guide__slide')];
    // While slides are moving none may lie within 2px of the column's left edge; the result is
    // then an empty string, so callers poll.
    const shown = slides.find((s) => Math.abs(s.getBoundingClientRect().left - column.left) < 2);
    return shown?.querySelector('.guide__title')?.textContent ?? '';
  });

describe('desktop browser', () => {
  it('a first-time visitor moves the guide by mouse drag, arrow keys and the dots, and gets past it', async () => {
    const { page, errors } = await desktop();
    await page.goto(base);
    await expect.poll(() => shownSlide(page)).toBe('专业知识库');
    const column = (await page.locator('.guide').boundingBox())!;
    const y = column.y + column.height / 2;

    await page.mouse.move(column.x + column.width - 60, y);
    await page.mouse.down();
    // Eight intermediate moves make this a drag with a path, not a single jump.
    await page.mouse.move(column.x + 60, y, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => shownSlide(page)).toBe('国际学院');

    await page.keyboard.press('ArrowRight');
    await expect.poll(() => shownSlide(page)).toBe('问答社区');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => shownSlide(page)).toBe('国际学院');

    // Indexes start at 0: the second slide is the one showing, and its third dot leads to the
    // third slide.
    await topScreen(page).locator('.guide__slide').nth(1).locator('.guide__dot').nth(2).click();
    await expect.poll(() => shownSlide(page)).toBe('问答社区');
    await topScreen(page).getByRole('button', { name: '立即体验' }).click();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/other/login');
    expect(errors).toEqual([]);
  });

  it('the tab bar scales with the centred column', async () => {
    const { page, errors } = await desktop();
    await signIn(page, base, '13900000401');
    await page.goto(base);
    const bar = page.locator('.system-tab-bar');
    await bar.waitFor();
    const column = (await page.locator('.app-column').boundingBox())!;
    const box = (await bar.boundingBox())!;
    // At 480px, 100 of 750 units are 64px, so with its line the bar should be about 65px high.
    expect(column.width).toBe(480);
    expect(box.width).toBeCloseTo(column.width, 0);
    // 100 of the 750 units across the column, and its 1px top line
    expect(Math.abs(box.height - 1 - (100 * column.width) / 750)).toBeLessThan(0.5);
    expect(errors).toEqual([]);
  });

  it('a sheet over the whole body stands in the column, as its mask does', async () => {
    const { page, errors } = await desktop();
    await signIn(page, base, '13900000402');
    const id = await questionId(base, '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？');
    await page.goto(`${base}/#/pages/ask/question/detail?id=${id}`);
    await topScreen(page).getByLabel('更多操作').click();
    // The sheet is a direct child of the body, outside the column, so it does not get its position
    // from the column's layout.
    const sheet = page.locator('body > .van-popup--bottom').filter({ has: page.locator('.x7r-action-grid') });
    await sheet.getByText('分享').waitFor();
    const column = (await page.locator('.app-column').boundingBox())!;
    const across = async (selector: string) => {
      const box = (await page.locator(selector).filter({ visible: true }).first().boundingBox())!;
      // Rounding absorbs subpixel differences, since the comparison with the column below is
      // exact.
      return [Math.round(box.x), Math.round(box.width)];
    };
    await expect.poll(() => across('body > .van-popup--bottom')).toEqual([column.x, column.width]);
    expect(await across('body > .van-overlay')).toEqual([column.x, column.width]);
    expect(errors).toEqual([]);
  });
});
