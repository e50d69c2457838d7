/*
 * Runs the expert list, an expert's page and the member's own Q&A page in a browser against an app
 * server shared by the whole spec. Each test signs in with its own mobile number, so the answers
 * and follows it leaves belong to a different member than the next test's. Answers that a test
 * needs beforehand are posted through the API with the sign-in token, and the screens are then
 * driven by taps and polled until they catch up. The page errors gathered along the way must be
 * empty at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { AnswerPostData } from '../../src/contract/records';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { api, signIn } from '../support/session';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();

const path = (page: Page) => topScreen(page).getAttribute('data-path');
const names = (page: Page) => topScreen(page).locator('.expert-card__name').allTextContents();

/**
 * Looks through the visible screen and then its descendants in document order, and takes the first
 * element that really scrolls; without one, the document's own scroller is moved.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const screen = document.querySelector('section[data-path]:not(.screen--hidden)');
    // The 10 px margin passes over boxes that overflow by a rounding or a border: 608 px of
    // content in a 600 px box is skipped, 640 px is taken. Elements with visible overflow are
    // skipped because they do not scroll themselves.
    const scroller = [screen, ...(screen?.querySelectorAll('*') ?? [])].find((el) => el && el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible');
    // The browser clamps the huge offset to the last scroll position, so the height need not be
    // known.
    (scroller ?? document.scrollingElement)?.scrollTo({ top: 1e6 });
  });
}

describe('experts', () => {
  it('lists experts by category, pages to the end, and an expert can be followed and messaged', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900001301');
    await page.goto(`${base}/#/pages/ask/experts/index`);
    await expect.poll(() => names(page)).toHaveLength(10);
    await keepShot(page, 'ask-experts-list');

    // Three experts fit on one page, so the end notice must appear without scrolling.
    await topScreen(page).locator('.van-tab').getByText('泌尿外科').tap();
    await expect.poll(() => names(page)).toEqual(['陈立群', '顾明远', '许嘉禾']);
    await topScreen(page).getByText('没有更多了').waitFor();
    await keepShot(page, 'ask-experts-category');

    await topScreen(page).locator('.van-tab').getByText('全部').tap();
    // Wait for the full first page before scrolling, or the scroll would act on the three rows of
    // the category. The next page then adds the last three: 10 + 3 = 13.
    await expect.poll(() => names(page)).toHaveLength(10);
    await scrollToEnd(page);
    await expect.poll(() => names(page)).toHaveLength(13);
    await topScreen(page).getByText('没有更多了').waitFor();

    await topScreen(page).locator('.expert-card__open').filter({ hasText: '沈慧清' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/ask/experts/detail');
    const screen = topScreen(page);
    await screen.locator('.feed-entry').first().waitFor();
    expect(await screen.locator('.fa-user-header__name').textContent()).toContain('主任医师');
    await keepShot(page, 'ask-expert-detail');

    await screen.getByRole('button', { name: '关注TA' }).tap();
    await screen.getByRole('button', { name: '已关注' }).waitFor();
    await screen.getByRole('button', { name: '私信' }).tap();
    await page.getByRole('dialog', { name: '发送私信' }).waitFor();
    await keepShot(page, 'ask-expert-message');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap();
    // The dialog has to be gone before the feed beneath it can be tapped.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);

    // an entry about a question opens the question
    await screen.locator('.feed-entry').filter({ hasText: '问题' }).first().locator('.feed-entry__body').tap();
    await expect.poll(() => path(page)).toBe('/pages/ask/question/detail');
    expect(errors).toEqual([]);
  });

  it("from one's own header to my Q&A, where completing an answer updates its entry in place", async () => {
    const { page, errors } = await phone(browser());
    const { id: me, token } = await signIn(page, base, '13900001302');
    // Posts as the signed-in member through the API, so the test starts with answers in place
    // without going through the editor.
    const post = (id: number, content: string) =>
      api<AnswerPostData>(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id, content, subscribe: 1 }, token);
    const first = await post(1, '肌力2级先做生物反馈');
    const second = await post(2, '建议先复评训练质量');
    expect([first.code, second.code]).toEqual([1, 1]);

    // Opening the expert page with the member's own id gives the header whose count button leads
    // to my Q&A.
    await page.goto(`${base}/#/pages/ask/experts/detail?id=${me}`);
    const detail = topScreen(page);
    await detail.locator('.feed-entry').first().waitFor();
    expect(await detail.locator('.feed-entry__line').first().textContent()).toContain('我');
    await detail.locator('button.fa-user-header__count').first().tap();
    await expect.poll(() => path(page)).toBe('/pages/member/ask');

    const mine = topScreen(page);
    const excerpts = () => mine.locator('.own-answer__excerpt').allTextContents();
    // The newest answer comes first, so the one posted second heads the list and the one to
    // complete is at index 1.
    await expect.poll(excerpts).toEqual(['建议先复评训练质量', '肌力2级先做生物反馈']);
    await keepShot(page, 'member-ask-answers');

    await mine.locator('.own-answer').nth(1).getByRole('button', { name: '补充回答' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/ask/question/answer');
    const surface = topScreen(page).locator('.ProseMirror');
    // The stored answer must have reached the editor before typing, since the addition goes after
    // its text.
    await expect.poll(() => surface.textContent()).toBe('肌力2级先做生物反馈');
    await surface.tap();
    // The tap may put the caret anywhere in the line; End moves it behind the last character.
    await page.keyboard.press('End');
    await page.keyboard.type('，两周后复评');
    await topScreen(page).getByRole('button', { name: '提交保存' }).tap();

    await expect.poll(() => path(page)).toBe('/pages/member/ask');
    // Same order as before: the completed answer keeps its second place and only its excerpt
    // grows.
    await expect.poll(excerpts).toEqual(['建议先复评训练质量', '肌力2级先做生物反馈，两周后复评']);
    await keepShot(page, 'member-ask-completed');

    await mine.getByRole('button', { name: /提问/ }).tap();
    await mine.getByText('暂无提问').waitFor();
    await keepShot(page, 'member-ask-questions-empty');
    expect(errors).toEqual([]);
  });

  it('my Q&A shows a voice answer with its length and plays it', async () => {
    const { page, errors } = await phone(browser());
    const { token } = await signIn(page, base, '13900001391');
    // A voice answer is stored as an audio element in the content; its duration of 3 is what the
    // player's label shows below.
    const clip = `<audio src="${base}/static/audio/voice-answer-1.wav" duration="3">`;
    const posted = await api<AnswerPostData>(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: 3, content: clip, subscribe: 1 }, token);
    expect(posted.code).toBe(1);

    await page.goto(`${base}/#/pages/member/ask`);
    const player = topScreen(page).locator('.own-answer .fa-audio');
    await player.waitFor();
    expect(await player.locator('.fa-audio__label').textContent()).toBe('3 "');
    await player.tap();
    await expect.poll(() => player.getAttribute('class')).toContain('fa-audio--playing');
    expect(await page.getByText('答案音频不存在！').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
