import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { topScreen } from '../support/phone';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { AnswerPostData } from '../../src/contract/records';
import { api, pastGuideAndConsent, setAppConfig, signIn } from '../support/session';
import { questionId } from '../support/questions';

export type State = [name: string, reach: (page: Page) => Promise<void>];

const path = (page: Page) => topScreen(page).getAttribute('data-path');
const flag = (key: string) => (page: Page) =>
  page.addInitScript((k) => localStorage.setItem(k, JSON.stringify({ v: true })), key);

/**
 * Every real screen, and each of its dialogs, reached on the app at `base`. The states that log in use the
 * numbers `mobile(1)` to `mobile(52)`, so two tables with different numbers never share a login.
 */
export function screenStates(base: string, mobile: (n: number) => string): State[] {
  async function openAt(page: Page, address: string, expected: string): Promise<void> {
    await page.goto(`${base}/${address}`);
    await expect.poll(() => path(page)).toBe(expected);
  }

  async function home(page: Page, mobile: string): Promise<void> {
    await signIn(page, base, mobile);
    const config = page.waitForResponse((r) => r.url().includes('/api.common/config'));
    await openAt(page, '', '/pages/index/index');
    await config;
  }

  /** Signs a number in and posts an answer of `content` for it to edit; answers its id. */
  async function ownAnswer(page: Page, mobile: string, content: string): Promise<number> {
    const { token } = await signIn(page, base, mobile);
    const posted = await api<AnswerPostData>(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: 1, content }, token);
    return posted.data.answer.id;
  }

  async function upgrade(page: Page, mobile: string, minimum: string): Promise<void> {
    // a desktop browser counts as iOS
    await setAppConfig(base, { android_latest_version: '1.4.0', android_minimum_version: minimum, ios_latest_version: '1.4.0', ios_minimum_version: minimum });
    await home(page, mobile);
    await page.locator('.x7r-upgrade').getByText('立即更新').waitFor();
  }

  async function thread(page: Page, mobile: string): Promise<void> {
    const id = await questionId(base, '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？');
    await signIn(page, base, mobile);
    await openAt(page, `#/pages/ask/question/detail?id=${id}`, '/pages/ask/question/detail');
    await topScreen(page).locator('.x7r-answer').first().waitFor();
  }

  return [
    [
      'question thread with comments',
      async (page) => {
        await thread(page, mobile(17));
        await topScreen(page).locator('.x7r-answer__comments').first().click();
        await topScreen(page).locator('.x7r-comment').first().waitFor();
      },
    ],
    [
      'question thread: answer sheet',
      async (page) => {
        await thread(page, mobile(18));
        await topScreen(page).getByLabel('回答操作').first().click();
        await page.getByRole('dialog', { name: '回答操作' }).waitFor();
      },
    ],
    ['guide', async (page) => openAt(page, '', '/pages/other/guide')],
    [
      'consent',
      async (page) => {
        await flag('launchFlag')(page);
        await openAt(page, '', '/pages/other/login');
        await page.getByText('同意并继续').waitFor();
      },
    ],
    [
      'terms over the consent',
      async (page) => {
        await flag('launchFlag')(page);
        await openAt(page, '', '/pages/other/login');
        await page.locator('[data-doc="PRIVACY_POLICY"]').click();
        await page.locator('.x7r-dialog-term').getByText('《隐私政策》').waitFor();
      },
    ],
    [
      'login',
      async (page) => {
        await pastGuideAndConsent(page);
        await openAt(page, '', '/pages/other/login');
        await topScreen(page).getByText('游客登录').waitFor();
      },
    ],
    [
      'terms from the login',
      async (page) => {
        await pastGuideAndConsent(page);
        await openAt(page, '', '/pages/other/login');
        await topScreen(page).locator('.login__term').first().click();
        await page.locator('.x7r-dialog-term').getByText('《用户协议》').waitFor();
      },
    ],
    [
      'code',
      async (page) => {
        await pastGuideAndConsent(page);
        await openAt(page, `#/pages/other/code?phone=${mobile(1)}`, '/pages/other/code');
      },
    ],
    ['home', async (page) => home(page, mobile(2))],
    [
      'expert prompt',
      async (page) => {
        await flag('first_flag')(page);
        await home(page, mobile(3));
        await page.getByText('去认证').waitFor();
      },
    ],
    ['upgrade prompt, optional', (page) => upgrade(page, mobile(4), '1.0.0')],
    ['upgrade prompt, forcible', (page) => upgrade(page, mobile(5), '1.4.0')],
    [
      'member centre',
      async (page) => {
        await signIn(page, base, mobile(6));
        await openAt(page, '#/pages/member/index', '/pages/member/index');
      },
    ],
    [
      'member centre terms',
      async (page) => {
        await signIn(page, base, mobile(51));
        await openAt(page, '#/pages/member/index', '/pages/member/index');
        await topScreen(page).getByRole('button', { name: '隐私政策' }).click();
        await page.locator('.x7r-dialog-term').getByText('《隐私政策》').waitFor();
      },
    ],
    [
      'project services',
      async (page) => {
        await pastGuideAndConsent(page);
        await openAt(page, '#/pages/index/service/index', '/pages/index/service/index');
      },
    ],
    [
      'encyclopedia',
      async (page) => {
        await pastGuideAndConsent(page);
        await openAt(page, '#/pages/index/basin/index', '/pages/index/basin/index');
      },
    ],
    [
      'discipline building',
      async (page) => {
        await signIn(page, base, mobile(52));
        await openAt(page, '#/pages/index/subject/index', '/pages/index/subject/index');
        await topScreen(page).locator('.subject__expert').first().waitFor();
      },
    ],
    [
      'web page',
      async (page) => {
        await signIn(page, base, mobile(7));
        const url = encodeURIComponent(`${base.replace('127.0.0.1', 'localhost')}/static/image/logo.png`);
        await openAt(page, `#/pages/other/webview?url=${url}&title=网页`, '/pages/other/webview');
        await topScreen(page).locator('iframe[title="网页"]').waitFor();
      },
    ],
    [
      'question post',
      async (page) => {
        await signIn(page, base, mobile(13));
        await openAt(page, '#/pages/ask/question/post?tag_id=1', '/pages/ask/question/post');
        await topScreen(page).locator('.question-post__tag').first().waitFor();
      },
    ],
    [
      'question post, category picker',
      async (page) => {
        await signIn(page, base, mobile(14));
        await openAt(page, '#/pages/ask/question/post', '/pages/ask/question/post');
        await topScreen(page).getByRole('button', { name: '问题分类：' }).click();
        await page.getByRole('dialog', { name: '问题分类' }).getByRole('radio').first().waitFor();
      },
    ],
    [
      'topic',
      async (page) => {
        await signIn(page, base, mobile(15));
        await openAt(page, '#/pages/ask/tag/detail?id=1&type=question', '/pages/ask/tag/detail');
        await topScreen(page).locator('.fa-question').first().waitFor();
      },
    ],
    [
      'Q&A search',
      async (page) => {
        await signIn(page, base, mobile(16));
        await openAt(page, '#/pages/ask/search/search?keyword=盆底', '/pages/ask/search/search');
        await topScreen(page).locator('.fa-question').first().waitFor();
      },
    ],
    [
      'expert certification',
      async (page) => {
        await signIn(page, base, mobile(11));
        await openAt(page, '#/pages/ask/experts/post', '/pages/ask/experts/post');
        await topScreen(page).getByRole('button', { name: '提交保存' }).click();
        await topScreen(page).getByText('请选择职务').waitFor();
      },
    ],
    [
      'expert certification, region picker',
      async (page) => {
        await signIn(page, base, mobile(12));
        await openAt(page, '#/pages/ask/experts/post', '/pages/ask/experts/post');
        await topScreen(page).getByPlaceholder('请选择').first().click();
        await page.locator('[role="dialog"]').getByText('性别').waitFor();
      },
    ],
    [
      'answer editing, text',
      async (page) => {
        const id = await ownAnswer(page, mobile(9), '产后42天先做盆底肌力评估');
        await openAt(page, `#/pages/ask/question/answer?id=${id}`, '/pages/ask/question/answer');
        await topScreen(page).locator('.ProseMirror').getByText('产后42天').waitFor();
      },
    ],
    [
      'answer editing, voice',
      async (page) => {
        const id = await ownAnswer(page, mobile(10), `<audio src="${base}/static/audio/voice-answer-2.wav" duration="5">`);
        await openAt(page, `#/pages/ask/question/answer?id=${id}`, '/pages/ask/question/answer');
        await topScreen(page).locator('.fa-audio').waitFor();
      },
    ],
    [
      'placeholder',
      async (page) => {
        await signIn(page, base, mobile(8));
        await openAt(page, '#/pages/member/learning', '/pages/member/learning');
      },
    ],
    [
      'experts list',
      async (page) => {
        await signIn(page, base, mobile(41));
        await openAt(page, '#/pages/ask/experts/index', '/pages/ask/experts/index');
        await topScreen(page).locator('.expert-card').first().waitFor();
      },
    ],
    [
      'expert detail',
      async (page) => {
        await signIn(page, base, mobile(42));
        await openAt(page, '#/pages/ask/experts/detail?id=2', '/pages/ask/experts/detail');
        await topScreen(page).locator('.feed-entry').first().waitFor();
      },
    ],
    [
      'my Q&A, questions',
      async (page) => {
        await ownAnswer(page, mobile(43), '产后盆底肌力评估建议在42天复查时一并完成。');
        await openAt(page, '#/pages/member/ask', '/pages/member/ask');
        await topScreen(page).locator('.own-answer').first().waitFor();
        await topScreen(page).getByRole('button', { name: /提问/ }).click();
        await topScreen(page).locator('.van-tab').first().waitFor();
      },
    ],
    [
      'ask home',
      async (page) => {
        await signIn(page, base, mobile(19));
        await openAt(page, '#/pages/ask/index', '/pages/ask/index');
        await topScreen(page).locator('.ask-home__topic').first().waitFor();
      },
    ],
    [
      'question list',
      async (page) => {
        await signIn(page, base, mobile(20));
        await openAt(page, '#/pages/ask/question/index', '/pages/ask/question/index');
        await topScreen(page).locator('.fa-question').first().waitFor();
      },
    ],
    [
      'knowledge home',
      async (page) => {
        await signIn(page, base, mobile(44));
        await openAt(page, '#/pages/knowledge/index', '/pages/knowledge/index');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'channel article list',
      async (page) => {
        await signIn(page, base, mobile(45));
        await openAt(page, '#/pages/knowledge/article/article?model=1&channel=46&title=电子文献', '/pages/knowledge/article/article');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'article detail',
      async (page) => {
        await signIn(page, base, mobile(46));
        await openAt(page, '#/pages/knowledge/article/detail?id=301', '/pages/knowledge/article/detail');
        await topScreen(page).locator('.article-detail__comment').first().waitFor();
      },
    ],
    [
      'article detail: share sheet',
      async (page) => {
        await signIn(page, base, mobile(50));
        await openAt(page, '#/pages/knowledge/article/detail?id=303', '/pages/knowledge/article/detail');
        await topScreen(page).getByRole('button', { name: '分享' }).click();
        await page.getByRole('dialog', { name: '分享到' }).waitFor();
      },
    ],
    [
      'knowledge search',
      async (page) => {
        await signIn(page, base, mobile(47));
        await openAt(page, '#/pages/knowledge/search/search?keyword=盆底&channel=0&model=1', '/pages/knowledge/search/search');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'knowledge topic',
      async (page) => {
        await signIn(page, base, mobile(48));
        await openAt(page, `#/pages/knowledge/tag/tag?name=${encodeURIComponent('产后康复')}`, '/pages/knowledge/tag/tag');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'reading assurance',
      async (page) => {
        await signIn(page, base, mobile(49));
        await openAt(page, '#/pages/knowledge/article/peace-read', '/pages/knowledge/article/peace-read');
        await topScreen(page).locator('.peace-read__expert').nth(10).waitFor();
      },
    ],
  ];
}
