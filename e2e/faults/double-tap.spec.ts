/*
 * Drives the app in a phone-sized page and checks that a control tapped twice, 10 ms apart, sends
 * its request once. The declared table SUBMIT_CONTROLS says which controls are tested here and
 * which endpoint they send to, while TAPS says how to reach them. A case logs in, lets its tap
 * entry make an address, opens it, prepares the page, waits for it to settle, and then counts
 * matching requests around two raw taps. A separate source scan keeps the declared table equal to
 * the files that mark a control busy. The cases run concurrently and share the server, the number
 * counter and the one admin login.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page, Request } from 'playwright-core';
import { ENDPOINTS, type EndpointName } from '../../src/contract/endpoints';
import { serveApp } from '../support/app-server';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { questionId } from '../support/questions';
import { api, logIn, startLoggedIn } from '../support/session';
import { settled } from '../support/settle';
import { SCREEN_FAULTS, isSilent, type Entry, type Visit } from './screens';
import { SUBMIT_CONTROLS, isTapped } from './submit-controls';

const browser = browserPerFile();
const base = await serveApp();

let numbers = 0;
/**
 * The first number is 13900009501. The counter in screens.spec.ts begins at 13900009001, so the
 * two series start 500 apart.
 */
const nextMobile = () => `13900009${String(500 + ++numbers)}`;
const THREAD = '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？';
const ADMIN = '13800000003';
// a number logs in once: a second code within the resend interval is refused
let adminLogin: ReturnType<typeof logIn> | undefined;
/**
 * What is kept is the promise, not its result, so concurrent admin cases wait on one login even
 * when the second asks before the first is done. Other numbers log in anew on each call and must
 * therefore be fresh.
 */
const loginOf = (mobile: string) => (mobile === ADMIN ? (adminLogin ??= logIn(base, ADMIN)) : logIn(base, mobile));

/** The source files that mark a control busy while its request runs. */
function busyMarkingFiles(dir = 'src'): string[] {
  // Paths are relative to the working directory and keep their `src` prefix, because they are
  // compared with the keys of SUBMIT_CONTROLS. Directories named `dev` are skipped at any depth.
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return name === 'dev' ? [] : busyMarkingFiles(file);
    if (!/\.(vue|ts)$/.test(name) || name.endsWith('.test.ts') || file === join('src', 'core', 'use-busy.ts')) return [];
    // A plain text match: `useBusy(`, `useBusyKeys(`, a bound `:loading="` or `:aria-busy=` counts
    // wherever it stands, even in a comment. A static `loading` attribute without the colon does
    // not.
    return /useBusy(Keys)?\(|:loading="|:aria-busy=/.test(readFileSync(file, 'utf8')) ? [file] : [];
  });
}

/** The typing of a screen's send, from the fault table. */
function entryOf(path: keyof typeof SCREEN_FAULTS, name: string): Entry {
  // A silent row, a row without entries and an unknown name end in the same error, so renaming an
  // entry in the fault table shows up here by name.
  const row = SCREEN_FAULTS[path];
  const entry = isSilent(row) ? undefined : row.entries?.find((e) => e.name === name);
  if (!entry) throw new Error(`no entry ${name} on ${path}`);
  return entry;
}

/** A question of the visitor's own, answered by `answerer` when given; answers its address. */
async function ownQuestion(token: string, answerer?: string): Promise<string> {
  // The post form supplies a category that exists; its id and name are both sent with the
  // question.
  const form = await api<{ categoryList: { id: number; name: string }[] }>(base, `${ENDPOINTS.getQuestionPost.path}?user_id=0&tag_id=0&zone_id=0`, undefined, token);
  const [category] = form.data.categoryList;
  const fields = { title: '产后半年咳嗽漏尿，电刺激和生物反馈怎么选？', tags: '压力性尿失禁', content: '产后半年，咳嗽和跳跃时漏尿。' };
  const asked = await api<number>(base, ENDPOINTS.goQuestionPost.path, { ...fields, category_name: category.name, category_id: category.id }, token);
  if (answerer) {
    // The answer comes from a second account, logged in with its own number, so asker and answerer
    // differ.
    const { token: theirs } = await logIn(base, answerer);
    await api(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: asked.data, content: '先做盆底肌力评估，再定电刺激参数。' }, theirs);
  }
  return `/pages/ask/question/detail?id=${asked.data}`;
}

async function threadAddress(): Promise<string> {
  return `/pages/ask/question/detail?id=${await questionId(base, THREAD)}`;
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
async function fromSheet(page: Page, label: string): Promise<void> {
  await topScreen(page).getByRole('button', { name: '更多操作' }).tap();
  await dialog(page, '问题操作').getByRole('button', { name: label }).tap();
}
/**
 * Returns a function of the page, so the same lookup serves as a tap's `button` and as something
 * `prepare` can wait for.
 */
const sheetEntry = (sheet: string, label: string) => (page: Page) => dialog(page, sheet).getByRole('button', { name: label });

interface Tap {
  /** the login; a fresh member without it */
  mobile?: string;
  /**
   * Runs after the login but before the page opens the address, so it may create records through
   * the API with the visitor's token.
   */
  address(visit: Visit): Promise<string>;
  prepare?(page: Page, visit: Visit): Promise<void>;
  /**
   * Called twice, once to scroll and once to measure, so it must only locate the control and
   * change nothing.
   */
  button(page: Page): Locator;
}

/**
 * Borrows the form filling from the fault table, so a changed form is mended in one place. The
 * address is left to the caller, who spreads this result beside it.
 */
const typed = (path: keyof typeof SCREEN_FAULTS, name: string, button: string): Omit<Tap, 'address'> => ({
  prepare: (page, visit) => entryOf(path, name).fill(page, visit),
  button: (page) => topScreen(page).getByRole('button', { name: button, exact: true }),
});

/** How each control of this file is reached, by its name in the declared table. */
const TAPS: Record<string, Tap> = {
  赞同: { address: threadAddress, button: (page) => topScreen(page).locator('.x7r-answer__agree').first() },
  提交反馈: {
    address: threadAddress,
    prepare: async (page) => {
      await fromSheet(page, '举报');
      await page.locator('.fa-report label').first().tap();
    },
    button: (page) => page.locator('.fa-report').getByRole('button', { name: '提交反馈' }),
  },
  邀请TA: {
    // only the asker invites
    address: ({ token }) => ownQuestion(token),
    // The invitation list has to be in before the button is measured, hence the wait for the row's
    // own button.
    prepare: async (page) => {
      await topScreen(page).getByRole('button', { name: '邀请回答' }).tap();
      await dialog(page, '邀请回答').getByRole('listitem').filter({ hasText: '沈慧清' }).getByRole('button').waitFor();
    },
    button: (page) => dialog(page, '邀请回答').getByRole('listitem').filter({ hasText: '沈慧清' }).getByRole('button'),
  },
  关闭: {
    mobile: ADMIN,
    // Closes a question made for this case, not the shared thread that other cases have open at
    // the same time.
    address: ({ token }) => ownQuestion(token),
    // the sheet's entry asks first: the double tap is on the confirmation
    prepare: async (page) => {
      await fromSheet(page, '关闭');
      await page.locator('.x7r-modal-host').getByRole('button', { name: '确定' }).waitFor();
    },
    button: (page) => page.locator('.x7r-modal-host').getByRole('button', { name: '确定' }),
  },
  采纳此回答: {
    // The number is drawn when the case runs, not when the table is built, and belongs to the
    // answerer; the asker gets another.
    address: ({ token }) => ownQuestion(token, nextMobile()),
    prepare: async (page) => {
      await topScreen(page).getByLabel('回答操作').first().tap();
      await sheetEntry('回答操作', '采纳此回答')(page).waitFor();
    },
    button: sheetEntry('回答操作', '采纳此回答'),
  },
  关注TA: { address: async () => '/pages/ask/experts/detail?id=2', button: (page) => topScreen(page).getByRole('button', { name: '关注TA' }) },
  关注话题: { address: async () => '/pages/ask/tag/detail?id=1&type=question', button: (page) => topScreen(page).locator('.fa-tag-header button', { hasText: '关注' }).first() },
  '保存 of the title settings': {
    mobile: ADMIN,
    address: threadAddress,
    prepare: (page) => fromSheet(page, '更多'),
    button: (page) => dialog(page, '更多设置').getByRole('button', { name: '保存' }),
  },
  '开始学习 of a course card': {
    address: async () => '/pages/college/course/index?cate_id=22',
    button: (page) => topScreen(page).locator('.course-card').first().getByRole('button', { name: '开始学习' }),
  },
  '完成&继续': {
    // The comma expression awaits the purchase first and then yields the address as its value.
    address: async ({ token }) => (await api(base, ENDPOINTS.buyCourse.path, { id: 1 }, token), '/pages/college/course/detail/index?course_id=1&empty=1'),
    prepare: (page) => topScreen(page).getByRole('button', { name: '播放' }).waitFor(),
    button: (page) => topScreen(page).getByRole('button', { name: '完成&继续' }),
  },
  '开始学习 of the overview': { address: async () => '/pages/college/course/overview/index?course_id=1', button: (page) => topScreen(page).getByRole('button', { name: '开始学习' }) },
  '提交保存 of the certification': { address: async () => '/pages/ask/experts/post', ...typed('/pages/ask/experts/post', '提交保存', '提交保存') },
  '提交保存 of the answer': {
    // The answer has to exist before its edit screen can open, so it is posted first and its id
    // goes into the address.
    address: async ({ token }) => {
      const posted = await api<{ answer: { id: number } }>(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: 1, content: '产后42天先做盆底肌力评估' }, token);
      return `/pages/ask/question/answer?id=${posted.data.answer.id}`;
    },
    ...typed('/pages/ask/question/answer', '提交保存', '提交保存'),
  },
  提交问题: { address: async () => '/pages/ask/question/post?tag_id=1', ...typed('/pages/ask/question/post', '提交问题', '提交问题') },
  立即评论: { address: async () => '/pages/knowledge/article/detail?id=301', ...typed('/pages/knowledge/article/detail', '立即评论', '立即评论') },
};

const here = Object.values(SUBMIT_CONTROLS)
  .flat()
  .filter(isTapped)
  .filter((control) => control.tappedIn === 'e2e/faults/double-tap.spec.ts');
/**
 * Keyed by control name, so a control declared under several source files is tapped in one case.
 * The last such declaration supplies the endpoint.
 */
const cases = [...new Map(here.map((control) => [control.control, control])).values()];

describe('controls that send once however often they are tapped', () => {
  it('every file that marks a control busy is declared, and each declared double tap is in its journey', () => {
    // Equality works both ways: a newly busy file without a row fails, and so does a row whose
    // file no longer marks anything busy.
    expect(busyMarkingFiles().sort()).toEqual(Object.keys(SUBMIT_CONTROLS).sort());
    for (const control of Object.values(SUBMIT_CONTROLS).flat().filter(isTapped)) {
      // For this file the searched texts are the keys of TAPS; for another journey it is the whole
      // source of its spec. `mentions` replaces the control name where the spec words it
      // differently.
      const journey = control.tappedIn === 'e2e/faults/double-tap.spec.ts' ? Object.keys(TAPS) : [readFileSync(control.tappedIn, 'utf8')];
      expect(journey.some((text) => text.includes(control.mentions ?? control.control)), `${control.control} in ${control.tappedIn}`).toBe(true);
    }
  });

  it.concurrent.for(cases)('$control, two taps 10 ms apart, sends $sends once', async ({ control, sends }, { expect }) => {
    // The declared name must be a whole key of TAPS here, as the lookup is exact.
    const tap = TAPS[control];
    const { page, errors } = await phone(browser());
    const mobile = tap.mobile ?? nextMobile();
    const login = await loginOf(mobile);
    await startLoggedIn(page, login);
    const { token } = login;
    const visit = { base, token, mobile };
    const address = await tap.address(visit);
    await page.goto(`${base}/#${address}`);
    // Only the part before the query is compared: `/pages/ask/question/post?tag_id=1` waits for
    // `/pages/ask/question/post`.
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe(address.split('?')[0]);
    await tap.prepare?.(page, visit);
    await settled(page);
    const sent: string[] = [];
    const { path, method } = ENDPOINTS[sends as EndpointName];
    // The query is ignored, and the method is compared too, so another method on the same path is
    // not counted.
    const isSend = (request: Request) => request.method() === method && new URL(request.url()).pathname === path;
    page.on('request', (request) => void (isSend(request) && sent.push(path)));
    // Started before the taps and awaited after them; a quick response could otherwise pass before
    // anyone listens.
    const answered = page.waitForResponse((response) => isSend(response.request()));
    await tap.button(page).scrollIntoViewIfNeeded();
    // Measured once, before the first tap, so both taps hit the same point even if the control
    // moves or disappears. A box at x 100 with width 80 is tapped at x 140.
    const box = (await tap.button(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // raw taps at the spot: the second lands on whatever is there by then, as a finger's would
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(10);
    await page.touchscreen.tap(x, y);
    await answered;
    // The first response alone proves little, since a second request may still be under way; the
    // count is read after the page settles.
    await settled(page);
    expect(sent).toHaveLength(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
