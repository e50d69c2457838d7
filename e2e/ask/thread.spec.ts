/*
 * Checks the question thread as different members see it: voting, commenting and answering,
 * adoption by the asker, administration, paid answers and keyboard use. The tests share one server
 * and its seeded questions, so what one test changes is still there for the next; two of the three
 * questions are used by two tests. `openThread` signs a member in and puts the thread on top of
 * the home screen, and the small locator helpers then read whatever the top screen shows. Each
 * test works in its own phone page and closes that context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { questionId } from '../support/questions';
import { api, signIn } from '../support/session';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();

/**
 * The titles are the keys by which `questionId` finds the seeded questions, so they must match the
 * stored text.
 */
const DISCUSSED = '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？';
const OPEN_REWARD = '产后腹直肌分离两指宽，盆底训练时需要注意什么？';
/**
 * One test deletes this question, so no other test can build on it.
 */
const ORDINARY = '盆底康复门诊的随访间隔怎么安排比较合理？';

/** Starts at home as `mobile` and opens the thread on top of it. */
async function openThread(page: Page, mobile: string, title: string): Promise<void> {
  const id = await questionId(base, title);
  await signIn(page, base, mobile);
  // Home has to be the top screen before the hash changes. Setting the hash keeps the document
  // alive, so the thread lies above home and leaving it has somewhere to go; the deletion test
  // depends on that.
  await page.goto(base);
  await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');
  await page.evaluate((address) => (location.hash = address), `#/pages/ask/question/detail?id=${id}`);
  await topScreen(page).getByText(title).waitFor();
}

const cards = (page: Page) => topScreen(page).locator('.x7r-answer');
/**
 * The name element can hold more than the name, so only the part before the first whitespace is
 * kept: "Name Title" gives "Name".
 */
const authors = async (page: Page) =>
  (await cards(page).locator('.x7r-answer__head .x7r-answer__name').allInnerTexts()).map((text) => text.split(/\s/)[0]);
/**
 * Popups that stay in the document while hidden are filtered out, so this means the sheet now
 * open.
 */
const sheet = (page: Page) => page.locator('.van-popup:visible');

/**
 * Accepts whatever dialog is open without looking at its question; a test that cares about the
 * wording checks it first.
 */
async function confirmModal(page: Page): Promise<void> {
  await page.locator('.van-dialog').getByText('确定').click();
}

describe('question thread', () => {
  it('votes up and down, pages a long comment thread, and replies to a comment with its prefix', async () => {
    const { page, errors } = await phone(browser());
    await openThread(page, '13900001101', DISCUSSED);
    await keepShot(page, 'ask-thread-detail');

    // Looked up anew on each use, so it means the card that is first at that moment. After the
    // order is switched further down it may be another answer.
    const first = cards(page).first();
    const agree = first.locator('.x7r-answer__agree');
    // The seeded count is 3. Agreeing makes it 4, and disagreeing afterwards brings it back to 3,
    // because the two votes exclude each other. The pressed state is polled and the count then
    // read once, so both have to change together.
    await expect.poll(() => agree.innerText()).toBe('▲赞同 3');
    await agree.tap();
    await expect.poll(() => agree.getAttribute('aria-pressed')).toBe('true');
    expect(await agree.innerText()).toBe('▲赞同 4');
    await first.locator('.x7r-answer__disagree').tap();
    await expect.poll(() => first.locator('.x7r-answer__disagree').getAttribute('aria-pressed')).toBe('true');
    expect(await agree.innerText()).toBe('▲赞同 3');

    await first.locator('.x7r-answer__comments').tap();
    // Comments come ten at a time, and loading more adds to the list instead of replacing it: 10,
    // then 20.
    await expect.poll(() => first.locator('.x7r-comment').count()).toBe(10);
    await first.getByText('加载更多').tap();
    await expect.poll(() => first.locator('.x7r-comment').count()).toBe(20);
    await keepShot(page, 'ask-thread-comments');

    await first.locator('.x7r-comment').nth(2).getByText('回复', { exact: true }).tap();
    const editor = first.locator('.x7r-answer__editor .ProseMirror');
    // The prefix ends in a non-breaking space; an ordinary space would not compare equal.
    await expect.poll(() => editor.innerText()).toBe('@林晓彤\u00a0');
    await editor.tap();
    // Moves the caret behind the prefix, so the typed text follows the name instead of splitting
    // it.
    await page.keyboard.press('End');
    await page.keyboard.type('膀胱日记的模板已上传到科室群。');
    await first.getByText('提交评论').tap();
    await expect.poll(() => first.locator('.x7r-comment').last().innerText()).toContain('@林晓彤\u00a0膀胱日记的模板已上传到科室群。');
    // Trimmed because an emptied rich-text editor can still report a line break.
    await expect.poll(async () => (await editor.innerText()).trim()).toBe('');

    // an answer posted in the newest-first order shows last
    await topScreen(page).getByRole('button', { name: '最新' }).tap();
    // Fixes the four authors and their order before posting, so that the fifth card can be told
    // from a reshuffle.
    await expect.poll(() => authors(page)).toEqual(['顾明远', '何佳怡', '沈慧清', '陈立群']);
    await topScreen(page).getByRole('button', { name: '我来回答' }).tap();
    const composer = topScreen(page).locator('.x7r-write-answer');
    await composer.locator('.ProseMirror').tap();
    await page.keyboard.type('可以先用膀胱日记区分两种成分的比重。');
    await composer.getByText('提交答案').tap();
    await expect.poll(() => cards(page).count()).toBe(5);
    const posted = cards(page).last();
    expect(await posted.innerText()).toContain('可以先用膀胱日记区分两种成分的比重。');
    await keepShot(page, 'ask-thread-posted');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the asker adopts an answer, which then shows once, at the head', async () => {
    const { page, errors } = await phone(browser());
    await openThread(page, '13800000001', OPEN_REWARD);
    expect(await authors(page)).toEqual(['何佳怡', '陈立群']);
    // The second answer is adopted on purpose: its move to the head is visible, which adopting the
    // first would not show.
    await cards(page).nth(1).getByLabel('回答操作').tap();
    await sheet(page).getByText('采纳此回答').tap();
    await expect.poll(() => cards(page).first().locator('.x7r-answer__best').count()).toBe(1);
    expect(await authors(page)).toEqual(['陈立群', '何佳怡']);
    // Counted over the whole screen, so a second copy of the adopted answer carrying the mark
    // would fail here.
    expect(await topScreen(page).locator('.x7r-answer__best').count()).toBe(1);
    await keepShot(page, 'ask-thread-adopted');

    // nothing is left to adopt
    await cards(page).nth(1).getByLabel('回答操作').tap();
    // Another entry is awaited first, because a count of zero would also hold for a sheet that is
    // not drawn yet.
    await sheet(page).getByText('收藏').waitFor();
    expect(await sheet(page).getByText('采纳此回答').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('an administrator closes, opens and deletes a question, and returns to where he came from', async () => {
    const { page, errors } = await phone(browser());
    await openThread(page, '13800000003', ORDINARY);
    // Fetched while the question still exists, since the lookup goes by title and the id is needed
    // after the deletion.
    const id = await questionId(base, ORDINARY);
    const more = topScreen(page).getByLabel('更多操作');

    await more.tap();
    // The exact match keeps this short word from also matching longer texts that contain it, such
    // as the closed mark.
    await sheet(page).getByText('关闭', { exact: true }).tap();
    await page.locator('.van-dialog').getByText('确认关闭此提问？', { exact: false }).waitFor();
    await confirmModal(page);
    await topScreen(page).getByText('已关闭').waitFor();
    await more.tap();
    await keepShot(page, 'ask-thread-admin-sheet');
    // The entry is now the opposite one: the sheet offers opening only after the closed mark has
    // appeared.
    await sheet(page).getByText('开启', { exact: true }).tap();
    await expect.poll(() => topScreen(page).getByText('已关闭').count()).toBe(0);

    await more.tap();
    await sheet(page).getByText('删除', { exact: true }).tap();
    await confirmModal(page);
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');
    // Asks the server directly for the deleted id, so the test does not rest on the change of
    // screen alone.
    expect((await api(base, `${ENDPOINTS.getQuestionShow.path}?id=${id}`)).code).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a paid answer is withheld until it is bought from the balance', async () => {
    const { page, errors } = await phone(browser());
    // the demo expert, who holds points; each demo number logs in once per run (the code resend interval)
    await openThread(page, '13800000002', DISCUSSED);
    // Chosen by author and not by position, because the first test votes and posts an answer in
    // this same question.
    const paid = cards(page).filter({ hasText: '何佳怡' });
    await paid.getByText('该回答为付费内容，支付后即可查看全文。').waitFor();
    await paid.getByRole('button', { name: '付费查看' }).tap();
    const dialog = page.getByRole('dialog', { name: '付费查看' });
    await dialog.getByText('30 积分').waitFor();
    await keepShot(page, 'ask-thread-pay');
    await dialog.getByRole('button', { name: '确认支付' }).tap();
    // The opening words of the full text must take the place of the notice, and the pay button
    // must go with it.
    await paid.getByText('我整理了一份12周分阶段训练计划', { exact: false }).waitFor();
    expect(await paid.getByRole('button', { name: '付费查看' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the question sheet opens from the keyboard, and Escape closes it back to its control', async () => {
    const { page, errors } = await phone(browser());
    await openThread(page, '13900001102', OPEN_REWARD);
    const more = topScreen(page).getByLabel('更多操作');
    await more.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: '问题操作' });
    await dialog.getByText('举报').waitFor();
    // Compares the complete list in order, so an added, dropped or moved entry fails the test.
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['分享', '收藏', '感谢', '举报', '取消']);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'hidden' });
    // Focus may return a moment after the sheet is hidden, hence the poll. The focused element is
    // recognised by its label.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('更多操作');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
