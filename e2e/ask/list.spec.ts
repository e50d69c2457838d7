/*
 * Follows the question list from the ask home through its filters and pages, checking both the
 * rows on screen and the query each request carried. A request is caught by starting to wait for
 * its response, then tapping or scrolling, then reading the URL. Further tests open the list
 * directly with a category and use the home with a keyboard in a desktop-sized window.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { nextFrame } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

const rows = (page: Page) => topScreen(page).locator('.fa-question');
/**
 * Call this before the action that sends the request and await it afterwards: a response that
 * arrived earlier is not seen.
 */
const asked = (page: Page, part: string) => page.waitForResponse((r) => r.url().includes(part));
/**
 * Turns the query into a plain object of strings, so a whole query can be compared at once:
 * ?type=&category=0 gives { type: '', category: '0' }, and an extra parameter fails the
 * comparison.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

/** Scrolls the screen on top to its end in two moves, as a flick passes through the rows before the end. */
async function toBottom(page: Page): Promise<void> {
  const scroller = topScreen(page).locator('.screen__scroll');
  // Stops 300 px before the end: with 2600 px of content in a 600 px window that is 1700, while
  // the end is at 2000.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 300 }));
  // A frame between the two moves lets the page handle the first position; run back to back they
  // could merge into one jump.
  await nextFrame(page);
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

describe('question list journey', () => {
  it('browses the ask home, filters the full list and pages it by scrolling', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900001111');
    await page.goto(`${base}/#/pages/ask/index`);
    await topScreen(page).getByRole('heading', { name: '热门话题' }).waitFor();
    await expect.poll(() => rows(page).count()).toBe(5);
    await expect.poll(() => topScreen(page).locator('.ask-home__topic').count()).toBe(5);
    // each expert row reads "{name}-{title}" over the number of their answers
    const experts = topScreen(page).locator('.ask-home__expert');
    await expect.poll(() => experts.count()).toBe(5);
    const names = await experts.locator('.ask-home__expert-name').allTextContents();
    expect(names.every((name) => /^\S+-\S+/.test(name)), names.join()).toBe(true);
    const counts = await experts.locator('.ask-home__expert-answers').allTextContents();
    // One expert with answers is enough. The pattern wants a number from 1 up, so a list where
    // every row reads 0 fails.
    expect(counts.some((count) => /^[1-9]\d* 回答$/.test(count)), counts.join()).toBe(true);
    await keepShot(page, 'ask-home');

    const first = asked(page, '/api.question/index');
    await topScreen(page).getByRole('button', { name: '查看更多' }).first().click();
    expect(query((await first).url())).toEqual({ type: '', category: '0' });
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/ask/question/index');
    await expect.poll(() => rows(page).count()).toBe(10);
    await expect(topScreen(page).locator('.x7r-u-tabs--tag .van-tab').allTextContents()).resolves.toEqual(['最新', '热门', '悬赏', '已解决']);
    await keepShot(page, 'ask-question-list');

    // a reward filter, then a category: every row is rewarded
    const rewarded = asked(page, '/api.question/index');
    await topScreen(page).locator('.x7r-u-tabs--tag').getByText('悬赏').click();
    // The category stays at '0' while the type changes, and the next step shows the reverse: each
    // tab row keeps the other's choice.
    expect(query((await rewarded).url())).toEqual({ type: 'price', category: '0' });
    await expect.poll(async () => (await rows(page).count()) > 0).toBe(true);
    const byCategory = asked(page, '/api.question/index');
    await topScreen(page).locator('.x7r-u-tabs--line').getByText('临床诊疗').click();
    expect(query((await byCategory).url())).toEqual({ type: 'price', category: '1' });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(1);
    // Counts the rows without a reward chip, so a single unrewarded question among them fails the
    // test.
    expect(await topScreen(page).locator('.fa-question:not(:has(.fa-question__chip--reward))').count()).toBe(0);
    await keepShot(page, 'ask-question-list-filtered');

    // every category, the newest: the bottom brings page 2, then 3 …
    const every = asked(page, '/api.question/index');
    await topScreen(page).locator('.x7r-u-tabs--line').getByText('全部').click();
    // Changing the category and changing the type each send a request to the same path. The first
    // must be answered before the wait for the second begins, or that wait could catch the wrong
    // response.
    await every;
    const newest = asked(page, '/api.question/index');
    await topScreen(page).locator('.x7r-u-tabs--tag').getByText('最新').click();
    expect(query((await newest).url())).toEqual({ type: 'new', category: '0' });
    await expect.poll(() => rows(page).count()).toBe(10);
    const second = asked(page, '/api.ajax/get_question_list');
    await toBottom(page);
    // Later pages come from another endpoint than the first one, with the same filters plus the
    // page number.
    expect(query((await second).url())).toEqual({ type: 'new', category: '0', page: '2', flag: 'flag' });
    await expect.poll(() => rows(page).count()).toBe(20);
    const titles = await rows(page).locator('.fa-question__open').allTextContents();
    // Twenty different titles show that page 2 was added below page 1 and repeats none of its
    // rows.
    expect(new Set(titles).size).toBe(20);
    await topScreen(page).getByRole('button', { name: '回到顶部' }).waitFor();
    await keepShot(page, 'ask-question-list-page-2');

    const third = asked(page, '/api.ajax/get_question_list');
    await toBottom(page);
    expect(query((await third).url()).page).toBe('3');
    await expect.poll(() => rows(page).count()).toBe(30);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opened from the encyclopedia with a category, selects its tab', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900001112');
    // The list asks for its rows while it opens, so the wait starts before the navigation.
    const first = asked(page, '/api.question/index');
    await page.goto(`${base}/#/pages/ask/question/index?type=&category=6`);
    expect(query((await first).url())).toEqual({ type: '', category: '6' });
    await expect.poll(() => topScreen(page).locator('.x7r-u-tabs--line .van-tab--active').textContent()).toBe('互动问答');
    await expect.poll(async () => (await rows(page).count()) > 0).toBe(true);
    await keepShot(page, 'ask-question-list-category');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('on a desktop, the keyboard opens a question from its title and a topic from its chip', async () => {
    // A context of its own instead of the phone: wide window, no touch, so that the keyboard does
    // the work.
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, base, '13900001113');
    await page.goto(`${base}/#/pages/ask/index`);
    const title = topScreen(page).locator('.fa-question__open').first();
    await title.waitFor();
    await title.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/ask/question/detail');
    await page.goBack();
    // Back on the home, the locator looks up the screen on top anew and focus waits until the chip
    // is there.
    const chip = topScreen(page).locator('.fa-question__chip--tag').first();
    await chip.focus();
    // Enter opened the title; the chip is tried with Space, so both keys are covered.
    await page.keyboard.press('Space');
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/ask/tag/detail');
    await context.close();
  });
});
