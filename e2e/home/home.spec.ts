/*
 * Drives the home, the member centre and the discipline-building page in a real browser against a
 * served app. The cases share one server and one browser source, but each opens its own page and
 * signs in with its own mobile number before going to a hash route. Elements are looked up inside
 * the top screen, and waiting is mostly done by polling until the page shows the expected value.
 * Each case ends by requiring that the errors gathered since its page was opened are none.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { serveApp } from '../support/app-server';
import { signIn } from '../support/session';

/**
 * Holds a function, which each case calls when it runs.
 */
const browser = browserPerFile();
/**
 * Awaited at module level, so the cases below are registered only once the address is known.
 */
const base = await serveApp();

/**
 * Reads the screen's own attribute and not the address bar, so polling it waits for the new screen
 * to be on top.
 */
const path = (page: Page) => topScreen(page).getAttribute('data-path');
const scroller = (page: Page) => topScreen(page).locator('main.screen__scroll');
const activeTab = (page: Page) => topScreen(page).locator('.van-tab--active').textContent();

/** Sums the layout shifts the page records from its start. */
async function recordShifts(page: Page): Promise<void> {
  // The callback is serialised and run in the page before its own scripts, so it cannot use
  // variables of this file. The sum lives on `window`, where the case reads it back later.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number };
    w.__shift = 0;
    new PerformanceObserver((list) => {
      // Shifts that closely follow user input are expected and left out. Entries of 0.01, 0.03
      // with recent input and 0.005 add up to 0.015, which passes the limit of 0.02.
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!entry.hadRecentInput) w.__shift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

describe('home and member centre', () => {
  it('the home draws its sections without shifting and opens a hot article', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900008201');
    // Has to come before `goto`: an init script acts only on documents created after it is added.
    await recordShifts(page);
    await page.goto(`${base}/#/pages/index/index`);
    const screen = topScreen(page);
    await screen.locator('.home__hot .x7r-article').first().waitFor();
    await screen.locator('.x7r-u-swiper__image').first().waitFor();
    // 技术服务 follows the configuration, which is asked for once the first screen is painted
    await expect.poll(() => screen.getByRole('heading', { level: 2 }).allTextContents()).toEqual(['热门推荐', '学科建设', '技术服务', '女性整体健康服务平台']);
    await page.waitForTimeout(500); // late pictures would shift now
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift).toBeLessThan(0.02);
    await keepShot(page, 'home');
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The test never moves this strip sideways, so the offset of 120 pixels must come from the
    // page itself.
    expect(await screen.locator('.home__services').evaluate((el) => el.scrollLeft)).toBe(120);
    await keepShot(page, 'home-lower');
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));

    // Taken before the tap, because afterwards the top screen is the article, whose heading must
    // carry this title.
    const title = (await screen.locator('.home__hot .x7r-article__title').first().textContent())!.trim();
    await screen.locator('.home__hot .x7r-article').first().tap();
    await expect.poll(() => path(page)).toBe('/pages/knowledge/article/detail');
    await topScreen(page).getByRole('heading', { name: title }).waitFor();
    expect(errors).toEqual([]);
  });

  // The tuple type keeps the first value as 'android' or 'ios' instead of a plain string. The ios
  // row leaves out 会议订单 and 我的学习; the whole list is compared in order, so a surplus entry fails
  // too.
  it.each<['android' | 'ios', string, string, string[]]>([
    ['android', '13800000001', '林晓彤', ['会议订单', '我的学习', '我的问答', '专家认证', '用户协议', '隐私政策']],
    ['ios', '13800000004', '周雅琴', ['我的问答', '专家认证', '用户协议', '隐私政策']],
  ])('the member centre on %s', async (os, mobile, name, labels) => {
    const { page, errors } = await phone(browser(), os);
    await signIn(page, base, mobile);
    await page.goto(`${base}/#/pages/member/index`);
    const screen = topScreen(page);
    await expect.poll(() => screen.locator('.member__name').textContent()).toBe(name);
    await expect.poll(() => screen.locator('.member__label').allTextContents()).toEqual(labels);
    await keepShot(page, `member-${os}`);
    await screen.getByRole('button', { name: '用户协议' }).tap();
    await page.getByRole('dialog', { name: '《用户协议》' }).waitFor();
    // Closes the agreement so that the next button can be tapped.
    await page.keyboard.press('Escape');
    await screen.getByRole('button', { name: '我的问答' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/member/ask');
    expect(errors).toEqual([]);
  });

  it('the discipline-building tabs follow the page and jump to their sections', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900008202');
    await page.goto(`${base}/#/pages/index/subject/index`);
    const screen = topScreen(page);
    // Cases and experts must both be drawn first, since content arriving later could move the
    // sections being measured.
    await screen.locator('.subject__case').first().waitFor();
    await screen.locator('.subject__expert').first().waitFor();
    await keepShot(page, 'subject');
    const headerBottom = async () => (await screen.locator('.subject__sticky').boundingBox())!.y + (await screen.locator('.subject__sticky').boundingBox())!.height;
    const top = async (heading: string) => (await screen.getByRole('heading', { name: heading, level: 2 }).boundingBox())!.y;

    for (const [tab, heading] of [
      ['科研课题', '科研课题'],
      ['合作联系', '合作联系'],
      ['国际交流', '国际交流'],
    ]) {
      await screen.getByRole('tab', { name: tab }).tap();
      // The gap below is measured once, without polling, so the jump must have settled by the time
      // the tab is marked active.
      await expect.poll(() => activeTab(page)).toBe(tab);
      // the section's top lies just under the header (its heading a padding lower)
      const gap = (await top(heading)) - (await headerBottom());
      // With the header ending at 96 and the heading at 112 the gap is 16, which passes. Zero or
      // less would put the heading under the header; 40 or more would mean the jump stopped short.
      expect(gap).toBeGreaterThan(0);
      expect(gap).toBeLessThan(40);
    }
    await keepShot(page, 'subject-exchange');

    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => activeTab(page)).toBe('合作联系');
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(() => activeTab(page)).toBe('中法中心');
    // `nth` counts from zero, so this is the third section. Scrolling to exactly its own offset
    // tests the boundary: its tab must be active there already, not a pixel later.
    const research = await screen.locator('.subject__section').nth(2).evaluate((el) => (el as HTMLElement).offsetTop);
    await scroller(page).evaluate((el, y) => el.scrollTo({ top: y }), research);
    await expect.poll(() => activeTab(page)).toBe('科研课题');
    expect(errors).toEqual([]);
  });
});
