/*
 * Walks one question through its life in a phone page: asked from a topic, refused for a short
 * title, posted, completed by its author and found by search. The steps form one chain and their
 * order matters: the id read from the address after posting drives the completion, and the
 * sentence added there is what the last search looks for. Screen state is read through the topmost
 * screen, while stored results are fetched from the same server with the page's own login token.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { TopicRow } from '../../src/contract/question-lists';
import type { QuestionUpdateData } from '../../src/contract/question-post';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { api, signIn } from '../support/session';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();
const MOBILE = '13900000712';

/**
 * Playwright looks a locator up again on each use, so after a navigation these helpers read the
 * new top screen. A single read can still be too early, which is why callers poll it.
 */
const path = (page: Page) => topScreen(page).getAttribute('data-path');
const toastText = (page: Page) => page.locator('.van-toast__text');
const screen = (page: Page) => topScreen(page);

/** The login token the app holds. */
const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').v.vuex_token as string);

/**
 * The match is against a whole toast text, not part of one. With no toast on screen the list is
 * empty and the poll simply tries again.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => toastText(page).allTextContents()).toContain(text);
}

/**
 * Does not wait for an outcome, since a tag may be accepted or refused; the caller checks that.
 * `fill` replaces what the field held, so the text of a refused tag does not leak into the next
 * one.
 */
async function addTag(page: Page, text: string): Promise<void> {
  await screen(page).getByPlaceholder('请输入问题标签').fill(text);
  await screen(page).getByRole('button', { name: '添加标签' }).tap();
}

describe('asking, completing and finding a question', () => {
  it('asks an expert from a topic, completes the question as its author and finds it by a Chinese keyword', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, MOBILE);
    await page.goto(`${base}/#/pages/ask/search/search`);
    // Needs a signed-in page on the app's own origin: without `lifeData` the lookup throws instead
    // of giving an empty token.
    const token = await tokenOf(page);
    const topics = await api<TopicRow[]>(base, `${ENDPOINTS.getTagIndex.path}?page=1&limit=5`, undefined, token);
    const topic = topics.data[0];

    // the topic screen's "创建问题" presets the topic as the first tag
    await page.goto(`${base}/#/pages/ask/tag/detail?id=${topic.id}&type=question`);
    await screen(page).locator('.fa-tag-header__name').getByText(topic.name).waitFor();
    await keepShot(page, 'ask-topic');
    await screen(page).getByRole('button', { name: '创建问题' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/ask/question/post');
    // This preset already takes one of the three tag places, which the tag steps below count on.
    await expect.poll(() => screen(page).locator('.question-post__tag').allTextContents()).toEqual([topic.name]);

    // addressed to an expert through the invitation dialog
    await screen(page).getByRole('button', { name: '邀请回答' }).tap();
    const dialog = page.getByRole('dialog', { name: '邀请回答' });
    await dialog.getByPlaceholder('搜索会员昵称').fill('沈慧清');
    await dialog.getByRole('button', { name: '邀请TA 沈慧清' }).tap();
    await screen(page).getByText('你正在向 沈慧清 提问').waitFor();
    await keepShot(page, 'ask-post-invited');

    // the category from its picker
    await screen(page).getByRole('button', { name: '问题分类：' }).tap();
    const picker = page.getByRole('dialog', { name: '问题分类' });
    const choice = picker.locator('label').nth(1);
    // The label is read from the picker rather than written here, so the test holds whatever the
    // second category is called.
    const category = (await choice.innerText()).trim();
    await choice.tap();
    await picker.getByRole('button', { name: '确认' }).tap();
    await screen(page).getByRole('button', { name: '问题分类：' }).getByText(category).waitFor();

    // tags: the duplicate check comes before the limit
    await addTag(page, '凯格尔训练');
    await addTag(page, '跳绳漏尿');
    // The list is now full with the topic and two typed tags, so this repeat breaks both rules at
    // once, and the duplicate message has to win.
    await addTag(page, topic.name);
    await expectToast(page, '标签内容重复');
    await addTag(page, '生物反馈');
    await expectToast(page, '最多可以添加三个标签哦');
    // Three spaces, with the list still full: the message about empty content must win over the
    // limit as well.
    await addTag(page, '   ');
    await expectToast(page, '请输入标签内容');

    // nine characters are refused, ten pass
    const title = screen(page).getByPlaceholder('请输入问题标题');
    await title.fill('跳绳时漏尿怎么办呢');
    await title.blur();
    await screen(page).getByText('问题标题至少为10个字符').waitFor();
    // The editor is typed into through the keyboard after a tap gives it focus. With the body
    // filled, the short title is the known reason for the refusal that follows.
    await screen(page).locator('.ProseMirror').tap();
    await page.keyboard.type('产后一年，跳绳和大笑时会漏尿，盆底肌力评估二级。');
    await screen(page).getByRole('button', { name: '提交问题' }).tap();
    await expectToast(page, '数据验证失败');
    await keepShot(page, 'ask-post-refused');

    // The full-width question mark is the tenth character, so punctuation counts towards the
    // minimum.
    await title.fill('跳绳时漏尿怎么办呢？');
    await title.blur();
    await expect.poll(() => screen(page).getByText('问题标题至少为10个字符').count()).toBe(0);
    await screen(page).getByRole('button', { name: '提交问题' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/ask/question/detail');
    // The app routes by hash, so the query sits inside the fragment and `searchParams` of the URL
    // would not hold the id.
    const id = new URL(page.url()).hash.match(/id=(\d+)/)![1];
    const posted = await api<QuestionUpdateData>(base, `${ENDPOINTS.getQuestionUpdate.path}?id=${id}`, undefined, token);
    // Tags come back joined by commas in the order they were added, with the refused ones absent.
    expect(posted.data.question).toMatchObject({ title: '跳绳时漏尿怎么办呢？', tags_text: `${topic.name},凯格尔训练,跳绳漏尿` });
    expect(posted.data.user.nickname).toBe('沈慧清');

    // completed by its author, opened on its own: the question list follows
    await page.goto(`${base}/#/pages/ask/question/post?type=update&id=${id}`);
    // Changing only the fragment does not load a new document. The reload does, so the form starts
    // from its address alone.
    await page.reload();
    await screen(page).getByText('补充提问').waitFor();
    await expect.poll(() => title.inputValue()).toBe('跳绳时漏尿怎么办呢？');
    await screen(page).locator('.ProseMirror').getByText('盆底肌力评估二级', { exact: false }).waitFor();
    await screen(page).locator('.ProseMirror').tap();
    // The tap leaves the caret wherever it landed; End moves it to the end of the line so the
    // addition follows the old text.
    await page.keyboard.press('End');
    await page.keyboard.type('补充：已坚持凯格尔训练六周。');
    await keepShot(page, 'ask-post-complete');
    await screen(page).getByRole('button', { name: '提交问题' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/ask/question/index');
    const completed = await api<QuestionUpdateData>(base, `${ENDPOINTS.getQuestionUpdate.path}?id=${id}`, undefined, token);
    expect(completed.data.question.content_fmt).toContain('已坚持凯格尔训练六周');

    // found by a two-character and a longer Chinese keyword, in title and body
    for (const keyword of ['跳绳', '凯格尔训练六周']) {
      // a fresh load, so no screen below is still the top one while the search slides in
      await page.goto(`${base}/#/pages/ask/search/search?keyword=`);
      await page.reload();
      // Either the empty notice or a first result shows that the opening search has finished, so
      // its answer cannot be taken for that of the keyword.
      await screen(page).getByText('暂无相关问题').or(screen(page).locator('.fa-question').first()).waitFor();
      await screen(page).getByRole('searchbox').fill(keyword);
      await screen(page).getByRole('searchbox').press('Enter');
      // The longer keyword occurs only in the sentence added on completion, so this hit also shows
      // that the search covers the updated body.
      await screen(page).locator('.fa-question__open').getByText('跳绳时漏尿怎么办呢？').waitFor();
    }
    await keepShot(page, 'ask-search');
    expect(errors).toEqual([]);
  });
});
