import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { AnswerPostData } from '../../src/contract/records';
import { api, DEFAULT_VERSIONS, pastGuideAndConsent, setAppConfig, signIn } from '../support/session';
import { axeViolations, blocking, tally, type Impact } from '../support/axe';
import { questionId } from '../support/questions';

const browser = browserPerFile();
const base = inject('baseUrl');

/**
 * Elements whose colours are fixed by the design and stay in the default look: the button variants
 * (white on #4694D1, #4694D1 on its 10 % tint, white on #FFB66C), the tab bar labels (#919AA4, selected #4694D1),
 * and the question rows' solved badge, pinned chip and selected type pill (white on #4694D1 or #FFB66C).
 * With more contrast asked for they switch like everything else, so that mode exempts nothing.
 */
const FIXED_COLOURS = [
  '.x7r-button--primary',
  '.x7r-button--default',
  '.x7r-button--warning',
  '.tab-button',
  '.fa-question__badge--solved',
  '.fa-question__chip--top',
  '.x7r-u-tabs--tag .van-tab--active',
];

const path = (page: Page) => topScreen(page).getAttribute('data-path');
const flag = (key: string) => (page: Page) =>
  page.addInitScript((k) => localStorage.setItem(k, JSON.stringify({ v: true })), key);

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
  await setAppConfig(base, { android_latest_version: '1.4.0', android_minimum_version: minimum });
  await home(page, mobile);
  await page.locator('.x7r-upgrade').getByText('立即更新').waitFor();
}

async function thread(page: Page, mobile: string): Promise<void> {
  const id = await questionId(base, '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？');
  await signIn(page, base, mobile);
  await openAt(page, `#/pages/ask/question/detail?id=${id}`, '/pages/ask/question/detail');
  await topScreen(page).locator('.x7r-answer').first().waitFor();
}

/** Every real screen, and each of its dialogs. */
const STATES: Array<[string, (page: Page) => Promise<void>]> = [
  [
    'question thread with comments',
    async (page) => {
      await thread(page, '13900001120');
      await topScreen(page).locator('.x7r-answer__comments').first().tap();
      await topScreen(page).locator('.x7r-comment').first().waitFor();
    },
  ],
  [
    'question thread: answer sheet',
    async (page) => {
      await thread(page, '13900001121');
      await topScreen(page).getByLabel('回答操作').first().tap();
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
      await openAt(page, '#/pages/other/code?phone=13900000701', '/pages/other/code');
    },
  ],
  ['home', async (page) => home(page, '13900000702')],
  [
    'expert prompt',
    async (page) => {
      await flag('first_flag')(page);
      await home(page, '13900000703');
      await page.getByText('去认证').waitFor();
    },
  ],
  ['upgrade prompt, optional', (page) => upgrade(page, '13900000704', '1.0.0')],
  ['upgrade prompt, forcible', (page) => upgrade(page, '13900000705', '1.4.0')],
  [
    'member centre',
    async (page) => {
      await signIn(page, base, '13900000706');
      await openAt(page, '#/pages/member/index', '/pages/member/index');
    },
  ],
  [
    'web page',
    async (page) => {
      await signIn(page, base, '13900000707');
      const url = encodeURIComponent(`${base.replace('127.0.0.1', 'localhost')}/static/image/logo.png`);
      await openAt(page, `#/pages/other/webview?url=${url}&title=网页`, '/pages/other/webview');
      await topScreen(page).locator('iframe[title="网页"]').waitFor();
    },
  ],
  [
    'experts list',
    async (page) => {
      await signIn(page, base, '13900000711');
      await openAt(page, '#/pages/ask/experts/index', '/pages/ask/experts/index');
      await topScreen(page).locator('.expert-card').first().waitFor();
    },
  ],
  [
    'expert detail',
    async (page) => {
      await signIn(page, base, '13900000712');
      await openAt(page, '#/pages/ask/experts/detail?id=2', '/pages/ask/experts/detail');
      await topScreen(page).locator('.feed-entry').first().waitFor();
    },
  ],
  [
    'my Q&A, questions',
    async (page) => {
      await signIn(page, base, '13800000002');
      await openAt(page, '#/pages/member/ask', '/pages/member/ask');
      await topScreen(page).locator('.own-answer').first().waitFor();
      await topScreen(page).getByRole('button', { name: /提问/ }).click();
      await topScreen(page).locator('.van-tab').first().waitFor();
    },
  ],
  [
    'question post',
    async (page) => {
      await signIn(page, base, '13900000713');
      await openAt(page, '#/pages/ask/question/post?tag_id=1', '/pages/ask/question/post');
      await topScreen(page).locator('.question-post__tag').first().waitFor();
    },
  ],
  [
    'question post, category picker',
    async (page) => {
      await signIn(page, base, '13900000714');
      await openAt(page, '#/pages/ask/question/post', '/pages/ask/question/post');
      await topScreen(page).getByRole('button', { name: '问题分类：' }).click();
      await page.getByRole('dialog', { name: '问题分类' }).getByRole('radio').first().waitFor();
    },
  ],
  [
    'topic',
    async (page) => {
      await signIn(page, base, '13900000715');
      await openAt(page, '#/pages/ask/tag/detail?id=1&type=question', '/pages/ask/tag/detail');
      await topScreen(page).locator('.fa-question').first().waitFor();
    },
  ],
  [
    'Q&A search',
    async (page) => {
      await signIn(page, base, '13900000716');
      await openAt(page, '#/pages/ask/search/search?keyword=盆底', '/pages/ask/search/search');
      await topScreen(page).locator('.fa-question').first().waitFor();
    },
  ],
  [
    'expert certification',
    async (page) => {
      await signIn(page, base, '13900000751');
      await openAt(page, '#/pages/ask/experts/post', '/pages/ask/experts/post');
      await topScreen(page).getByRole('button', { name: '提交保存' }).click();
      await topScreen(page).getByText('请选择职务').waitFor();
    },
  ],
  [
    'expert certification, region picker',
    async (page) => {
      await signIn(page, base, '13900000752');
      await openAt(page, '#/pages/ask/experts/post', '/pages/ask/experts/post');
      await topScreen(page).getByPlaceholder('请选择').first().click();
      await page.locator('[role="dialog"]').getByText('性别').waitFor();
    },
  ],
  [
    'answer editing, text',
    async (page) => {
      const id = await ownAnswer(page, '13900000709', '产后42天先做盆底肌力评估');
      await openAt(page, `#/pages/ask/question/answer?id=${id}`, '/pages/ask/question/answer');
      await topScreen(page).locator('.ProseMirror').getByText('产后42天').waitFor();
    },
  ],
  [
    'answer editing, voice',
    async (page) => {
      const id = await ownAnswer(page, '13900000710', `<audio src="${base}/static/audio/voice-answer-2.wav" duration="5">`);
      await openAt(page, `#/pages/ask/question/answer?id=${id}`, '/pages/ask/question/answer');
      await topScreen(page).locator('.fa-audio').waitFor();
    },
  ],
  [
    'placeholder',
    async (page) => {
      await signIn(page, base, '13900000708');
      await openAt(page, '#/pages/member/learning', '/pages/member/learning');
    },
  ],
  [
    'ask home',
    async (page) => {
      await signIn(page, base, '13900000721');
      await openAt(page, '#/pages/ask/index', '/pages/ask/index');
      await topScreen(page).locator('.ask-home__topic').first().waitFor();
    },
  ],
  [
    'question list',
    async (page) => {
      await signIn(page, base, '13900000722');
      await openAt(page, '#/pages/ask/question/index', '/pages/ask/question/index');
      await topScreen(page).locator('.fa-question').first().waitFor();
    },
  ],
];

const counts: Record<string, Record<Impact, number>> = {};

afterEach(async () => {
  await setAppConfig(base, DEFAULT_VERSIONS);
});

afterAll(() => {
  // the counts per state and mode, kept beside the screenshots
  mkdirSync('e2e/artifacts', { recursive: true });
  writeFileSync('e2e/artifacts/axe-counts.json', JSON.stringify(counts, null, 2));
});

describe('accessibility check', () => {
  it.each(STATES)('%s: no critical or serious violation, in the default look and with more contrast', async (name, reach) => {
    const { page, errors } = await phone(browser());
    await reach(page);
    await page.waitForTimeout(400); // popups and screens finish sliding in

    const plain = await axeViolations(page, FIXED_COLOURS);
    counts[`${name} (default)`] = tally(plain);
    await page.emulateMedia({ contrast: 'more' });
    const more = await axeViolations(page);
    counts[`${name} (more contrast)`] = tally(more);

    expect(blocking(plain)).toEqual([]);
    expect(blocking(more)).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
