/*
 * Builds a table of app states for other code to walk through: each entry pairs a name and an
 * expected page with a function that drives a browser page there. Building the table opens
 * nothing, since the steps run when a caller invokes `reach`. Steps keep one order: local flags or
 * a login first, then the address, then taps, and waits for whatever shows that the state has
 * arrived. Answers and bought courses belong to the number that signed in, so each login state has
 * a number of its own. Before the table is returned, every `reach` is wrapped so that it also
 * checks the page it ended on.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { topScreen } from '../support/phone';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { AnswerPostData } from '../../src/contract/records';
import { api, pastGuideAndConsent, setAppConfig, signIn } from '../support/session';
import { questionId } from '../support/questions';
import type { PagePath } from '../../src/core/pages';

/** A state: its name, the page whose screen is on top once it is reached, and the steps that reach it. */
export type State = [name: string, ends: PagePath, reach: (page: Page) => Promise<void>];

/**
 * Reads which page is on top at this moment. A navigation changes the answer a little later, so
 * callers poll it instead of reading it once.
 */
const path = (page: Page) => topScreen(page).getAttribute('data-path');
/**
 * Takes the key first and the page second, as in `flag('launchFlag')(page)`. The script is
 * registered to run before the app's own scripts, so it must be added before the page is opened;
 * added later, it would take effect at the next load. The key travels as an argument because the
 * function runs in the browser and can't see variables of the test process.
 */
const flag = (key: string) => (page: Page) =>
  page.addInitScript((k) => localStorage.setItem(k, JSON.stringify({ v: true })), key);

/**
 * Every real screen, and each of its dialogs, reached on the app at `base`. The states that log in use the
 * numbers `mobile(1)` to `mobile(76)`, so two tables with different numbers never share a login.
 */
export function screenStates(base: string, mobile: (n: number) => string): State[] {
  // Opens an address relative to `base` and waits until the expected page is on top. The two are
  // passed separately because they can differ: the empty address ends on the guide, the login or
  // home, depending on the stored flags and the login.
  async function openAt(page: Page, address: string, expected: string): Promise<void> {
    await page.goto(`${base}/${address}`);
    // Loading the document doesn't mean that the app has chosen its screen yet, so the path is
    // polled rather than compared once.
    await expect.poll(() => path(page)).toBe(expected);
  }

  // Signs in and waits for both the home page and the app configuration. In these helpers `mobile`
  // is one number as a string and hides the outer `mobile(n)` function, so a helper can't make up
  // further numbers itself.
  async function home(page: Page, mobile: string): Promise<void> {
    await signIn(page, base, mobile);
    // The wait is created before the navigation and awaited after it. Created afterwards, it could
    // miss a response that had already arrived and then hang until its timeout.
    const config = page.waitForResponse((r) => r.url().includes('/api.common/config'));
    await openAt(page, '', '/pages/index/index');
    await config;
  }

  /** Signs a number in and posts an answer of `content` for it to edit; answers its id. */
  async function ownAnswer(page: Page, mobile: string, content: string): Promise<number> {
    // The token posts the answer straight through the API, while the page stays signed in as the
    // same number. That makes the answer this login's own when the editing page is opened next.
    const { token } = await signIn(page, base, mobile);
    // The answer goes to the question with id 1, so that question has to exist in the served data.
    // Its id isn't known beforehand and is read from the reply.
    const posted = await api<AnswerPostData>(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: 1, content }, token);
    return posted.data.answer.id;
  }

  // Reaches home with an upgrade prompt on it. The latest version stays at 1.4.0, and `minimum`
  // decides the kind: the table uses 1.0.0 for the optional prompt and 1.4.0, equal to the latest,
  // for the forcible one.
  async function upgrade(page: Page, mobile: string, minimum: string): Promise<void> {
    // a desktop browser counts as iOS
    await setAppConfig(base, { android_latest_version: '1.4.0', android_minimum_version: minimum, ios_latest_version: '1.4.0', ios_minimum_version: minimum });
    // Home is opened after the versions have been set, and `home` waits for a configuration
    // response of that load, so the response can't predate the new values.
    await home(page, mobile);
    await page.locator('.x7r-upgrade').getByText('立即更新').waitFor();
  }

  // Opens a question by its title, because its id is looked up at run time. The title must match a
  // question of the served data, and that question needs at least one answer, or the last wait
  // never ends. Callers pass another title when they need a question with a special feature.
  async function thread(page: Page, mobile: string, title = '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？'): Promise<void> {
    const id = await questionId(base, title);
    await signIn(page, base, mobile);
    await openAt(page, `#/pages/ask/question/detail?id=${id}`, '/pages/ask/question/detail');
    await topScreen(page).locator('.x7r-answer').first().waitFor();
  }

  /** Opens the certification form and the picker of the field `label`. */
  async function certificationPicker(page: Page, mobile: string, label: string): Promise<void> {
    await signIn(page, base, mobile);
    await openAt(page, '#/pages/ask/experts/post', '/pages/ask/experts/post');
    // The name contains the placeholder 请选择, so the button is found only while the field is still
    // empty. For 性别 the name looked for is "性别 请选择". A number that already had a value there would
    // not match.
    await topScreen(page).getByRole('button', { name: `${label} 请选择` }).click();
    // The dialog is looked up on the whole page and not inside the top screen, as are the other
    // dialogs in the table.
    await page.getByRole('dialog', { name: label }).waitFor();
  }

  // Page paths alone don't show that a screen has its content, so most entries also wait for a
  // first list item, a heading or a dialog. `.first()` is needed where several elements match,
  // because Playwright refuses to wait on or click an ambiguous locator. The numbers 21 to 40 are
  // not used here; a new entry needs a number that no other entry has.
  const table: State[] = [
    [
      'question thread with comments',
      '/pages/ask/question/detail',
      async (page) => {
        await thread(page, mobile(17));
        // The comments of an answer are not waited for until its comments control has been tapped,
        // so the tap has to come before the wait for `.x7r-comment`.
        await topScreen(page).locator('.x7r-answer__comments').first().click();
        await topScreen(page).locator('.x7r-comment').first().waitFor();
      },
    ],
    [
      'question thread: answer sheet',
      '/pages/ask/question/detail',
      async (page) => {
        await thread(page, mobile(18));
        // The button and the sheet carry the same label, 回答操作. The button is searched for inside
        // the top screen and the sheet by its dialog role, which keeps the two apart.
        await topScreen(page).getByLabel('回答操作').first().click();
        await page.getByRole('dialog', { name: '回答操作' }).waitFor();
      },
    ],
    [
      'question thread: question sheet',
      '/pages/ask/question/detail',
      async (page) => {
        await thread(page, mobile(73));
        await topScreen(page).getByRole('button', { name: '更多操作' }).click();
        await page.getByRole('dialog', { name: '问题操作' }).waitFor();
      },
    ],
    [
      'question thread: thanks',
      '/pages/ask/question/detail',
      async (page) => {
        await thread(page, mobile(74));
        await topScreen(page).getByRole('button', { name: '更多操作' }).click();
        // The thanks dialog is reached through the question sheet. Naming the sheet limits the
        // search for 感谢 to its own button, and the next line then waits for a different dialog
        // with that name.
        await page.getByRole('dialog', { name: '问题操作' }).getByRole('button', { name: '感谢' }).click();
        await page.getByRole('dialog', { name: '感谢' }).getByText('感谢金额').first().waitFor();
      },
    ],
    ['guide', '/pages/other/guide', async (page) => openAt(page, '', '/pages/other/guide')],
    [
      'consent',
      '/pages/other/login',
      async (page) => {
        // With `launchFlag` alone, the empty address skips the guide and lands on the login page
        // with the consent dialog still open. Without a flag it ends on the guide, as in the entry
        // above.
        await flag('launchFlag')(page);
        await openAt(page, '', '/pages/other/login');
        await page.getByText('同意并继续').waitFor();
      },
    ],
    [
      'terms over the consent',
      '/pages/other/login',
      async (page) => {
        await flag('launchFlag')(page);
        await openAt(page, '', '/pages/other/login');
        // The terms are opened from within the consent dialog, which is left unanswered, so both
        // are present in this state.
        await page.locator('[data-doc="PRIVACY_POLICY"]').click();
        await page.locator('.x7r-dialog-term').getByText('《隐私政策》').waitFor();
      },
    ],
    [
      'login',
      '/pages/other/login',
      async (page) => {
        // Guide and consent are both settled beforehand, but nobody is signed in, so the empty
        // address shows the plain login screen.
        await pastGuideAndConsent(page);
        await openAt(page, '', '/pages/other/login');
        await topScreen(page).getByText('游客登录').waitFor();
      },
    ],
    [
      'terms from the login',
      '/pages/other/login',
      async (page) => {
        await pastGuideAndConsent(page);
        await openAt(page, '', '/pages/other/login');
        // The login screen has more than one terms title. The first one opens the user agreement,
        // which the next line confirms by its heading.
        await topScreen(page).locator('.login__term').first().click();
        await page.locator('.x7r-dialog-term').getByText('《用户协议》').waitFor();
      },
    ],
    [
      'code',
      '/pages/other/code',
      async (page) => {
        await pastGuideAndConsent(page);
        // Opens the code page directly with a number in the address. No code is requested and no
        // login takes place, so `mobile(1)` is never signed in here.
        await openAt(page, `#/pages/other/code?phone=${mobile(1)}`, '/pages/other/code');
      },
    ],
    ['home', '/pages/index/index', async (page) => home(page, mobile(2))],
    [
      'expert prompt',
      '/pages/index/index',
      async (page) => {
        // The expert prompt depends on this flag, which has to be registered before `home` loads
        // the app.
        await flag('first_flag')(page);
        await home(page, mobile(3));
        await page.getByText('去认证').waitFor();
      },
    ],
    ['upgrade prompt, optional', '/pages/index/index', (page) => upgrade(page, mobile(4), '1.0.0')],
    ['upgrade prompt, forcible', '/pages/index/index', (page) => upgrade(page, mobile(5), '1.4.0')],
    [
      'member centre',
      '/pages/member/index',
      async (page) => {
        // Signing in comes before the address is opened, so the page loads for this number and not
        // for a visitor who is logged out. The same order holds in the entries below.
        await signIn(page, base, mobile(6));
        await openAt(page, '#/pages/member/index', '/pages/member/index');
      },
    ],
    [
      'member centre terms',
      '/pages/member/index',
      async (page) => {
        await signIn(page, base, mobile(59));
        await openAt(page, '#/pages/member/index', '/pages/member/index');
        await topScreen(page).getByRole('button', { name: '隐私政策' }).click();
        await page.locator('.x7r-dialog-term').getByText('《隐私政策》').waitFor();
      },
    ],
    [
      'project services',
      '/pages/index/service/index',
      async (page) => {
        // This page and the encyclopedia are reached without a login, so passing the guide and the
        // consent is enough and no number is used up.
        await pastGuideAndConsent(page);
        await openAt(page, '#/pages/index/service/index', '/pages/index/service/index');
      },
    ],
    [
      'encyclopedia',
      '/pages/index/basin/index',
      async (page) => {
        await pastGuideAndConsent(page);
        await openAt(page, '#/pages/index/basin/index', '/pages/index/basin/index');
      },
    ],
    [
      'discipline building',
      '/pages/index/subject/index',
      async (page) => {
        await signIn(page, base, mobile(60));
        await openAt(page, '#/pages/index/subject/index', '/pages/index/subject/index');
        await topScreen(page).locator('.subject__expert').first().waitFor();
      },
    ],
    [
      'discipline building: the assistant\'s code enlarged',
      '/pages/index/subject/index',
      async (page) => {
        await signIn(page, base, mobile(75));
        await openAt(page, '#/pages/index/subject/index', '/pages/index/subject/index');
        // The enlarged code appears in the general image preview, so the state counts as reached
        // when that dialog holds an image.
        await topScreen(page).getByRole('button', { name: '查看小助手二维码' }).click();
        await page.getByRole('dialog', { name: '图片预览' }).locator('img').first().waitFor();
      },
    ],
    [
      'web page',
      '/pages/other/webview',
      async (page) => {
        await signIn(page, base, mobile(7));
        const url = encodeURIComponent(`${base.replace('127.0.0.1', 'localhost')}/static/image/logo.png`);
        await openAt(page, `#/pages/other/webview?url=${url}&title=网页`, '/pages/other/webview');
        await topScreen(page).locator('iframe[title="网页"]').waitFor();
      },
    ],
    [
      'question post',
      '/pages/ask/question/post',
      async (page) => {
        await signIn(page, base, mobile(13));
        // The `tag_id` in the address gives the form a tag from the start, which is what the next
        // line waits for. The picker entries below open the same form without it.
        await openAt(page, '#/pages/ask/question/post?tag_id=1', '/pages/ask/question/post');
        await topScreen(page).locator('.question-post__tag').first().waitFor();
      },
    ],
    [
      'question post, category picker',
      '/pages/ask/question/post',
      async (page) => {
        await signIn(page, base, mobile(14));
        await openAt(page, '#/pages/ask/question/post', '/pages/ask/question/post');
        // The button's name includes the full-width colon of the form label, while the dialog's
        // name does not.
        await topScreen(page).getByRole('button', { name: '问题分类：' }).click();
        await page.getByRole('dialog', { name: '问题分类' }).getByRole('radio').first().waitFor();
      },
    ],
    [
      'topic',
      '/pages/ask/tag/detail',
      async (page) => {
        await signIn(page, base, mobile(15));
        await openAt(page, '#/pages/ask/tag/detail?id=1&type=question', '/pages/ask/tag/detail');
        await topScreen(page).locator('.fa-question').first().waitFor();
      },
    ],
    [
      'Q&A search',
      '/pages/ask/search/search',
      async (page) => {
        await signIn(page, base, mobile(16));
        await openAt(page, '#/pages/ask/search/search?keyword=盆底', '/pages/ask/search/search');
        await topScreen(page).locator('.fa-question').first().waitFor();
      },
    ],
    [
      'expert certification',
      '/pages/ask/experts/post',
      async (page) => {
        await signIn(page, base, mobile(11));
        await openAt(page, '#/pages/ask/experts/post', '/pages/ask/experts/post');
        // Submitting the untouched form brings up the message about the missing job duty, so the
        // state shows the form together with an error. It relies on a number that has not filled
        // in a certification.
        await topScreen(page).getByRole('button', { name: '提交保存' }).click();
        await topScreen(page).getByText('请选择职务').waitFor();
      },
    ],
    ['expert certification, sex picker', '/pages/ask/experts/post', (page) => certificationPicker(page, mobile(12), '性别')],
    ['expert certification, region picker', '/pages/ask/experts/post', (page) => certificationPicker(page, mobile(51), '所在地区')],
    ['expert certification, hospital picker', '/pages/ask/experts/post', (page) => certificationPicker(page, mobile(52), '医院')],
    ['expert certification, job title picker', '/pages/ask/experts/post', (page) => certificationPicker(page, mobile(53), '职称')],
    ['expert certification, job duty picker', '/pages/ask/experts/post', (page) => certificationPicker(page, mobile(54), '职务')],
    [
      'question post, zone picker',
      '/pages/ask/question/post',
      async (page) => {
        await signIn(page, base, mobile(55));
        await openAt(page, '#/pages/ask/question/post', '/pages/ask/question/post');
        // The pattern is anchored at the start and leaves the rest open, so the button is found
        // whatever follows the label in its name.
        await topScreen(page).getByRole('button', { name: /^所属专区/ }).click();
        await page.getByRole('dialog', { name: '所属专区' }).waitFor();
      },
    ],
    [
      'question thread with a points reward',
      '/pages/ask/question/detail',
      async (page) => {
        // This title picks a question that offers points. The wait for the score badge fails if
        // the served data no longer gives it a reward.
        await thread(page, mobile(56), '这份盆底表面肌电报告，前静息期波幅偏高说明什么？');
        await topScreen(page).locator('.question-detail__badge--score').waitFor();
      },
    ],
    [
      'question thread with an adopted answer',
      '/pages/ask/question/detail',
      async (page) => {
        await thread(page, mobile(57), '膀胱过度活动症患者，经皮胫神经刺激每周做几次合适？');
        // Asks for the mark inside the answer that is styled as the best one, so an ordinary
        // answer to the same question doesn't satisfy the wait.
        await topScreen(page).locator('.x7r-answer--best .x7r-answer__best').waitFor();
      },
    ],
    [
      'question thread with a title style',
      '/pages/ask/question/detail',
      async (page) => {
        // `thread` has already waited for the first answer, and this state needs no tap after
        // that.
        await thread(page, mobile(58), '慢性盆腔痛合并性交痛，盆底肌筋膜手法治疗有哪些注意事项？');
      },
    ],
    [
      'answer editing, text',
      '/pages/ask/question/answer',
      async (page) => {
        const id = await ownAnswer(page, mobile(9), '产后42天先做盆底肌力评估');
        await openAt(page, `#/pages/ask/question/answer?id=${id}`, '/pages/ask/question/answer');
        // Looks inside the editor for 产后42天, the beginning of the text posted two lines earlier. A
        // partial match is enough, and finding it shows that the stored answer was loaded into the
        // editor and not just an empty one opened.
        await topScreen(page).locator('.ProseMirror').getByText('产后42天').waitFor();
      },
    ],
    [
      'answer editing, voice',
      '/pages/ask/question/answer',
      async (page) => {
        // The answer consists of a single audio element with an absolute source on the test
        // server. The editor has to turn it into its own `.fa-audio` element, which the last step
        // waits for.
        const id = await ownAnswer(page, mobile(10), `<audio src="${base}/static/audio/voice-answer-2.wav" duration="5">`);
        await openAt(page, `#/pages/ask/question/answer?id=${id}`, '/pages/ask/question/answer');
        await topScreen(page).locator('.fa-audio').waitFor();
      },
    ],
    [
      'learning records, none yet',
      '/pages/member/learning',
      async (page) => {
        // This number buys no course, so its list of records stays empty. The later entry with
        // records uses another number and buys one first.
        await signIn(page, base, mobile(8));
        await openAt(page, '#/pages/member/learning', '/pages/member/learning');
      },
    ],
    [
      'experts list',
      '/pages/ask/experts/index',
      async (page) => {
        await signIn(page, base, mobile(41));
        await openAt(page, '#/pages/ask/experts/index', '/pages/ask/experts/index');
        await topScreen(page).locator('.expert-card').first().waitFor();
      },
    ],
    [
      'expert detail',
      '/pages/ask/experts/detail',
      async (page) => {
        await signIn(page, base, mobile(42));
        await openAt(page, '#/pages/ask/experts/detail?id=2', '/pages/ask/experts/detail');
        await topScreen(page).locator('.feed-entry').first().waitFor();
      },
    ],
    [
      'my Q&A, questions',
      '/pages/member/ask',
      async (page) => {
        // The answer is posted so that the page has an own answer to show; its id isn't needed.
        // The list of answers is awaited before the switch to the questions, so the tap doesn't
        // fall into the first loading.
        await ownAnswer(page, mobile(43), '产后盆底肌力评估建议在42天复查时一并完成。');
        await openAt(page, '#/pages/member/ask', '/pages/member/ask');
        await topScreen(page).locator('.own-answer').first().waitFor();
        await topScreen(page).getByRole('button', { name: /提问/ }).click();
        await topScreen(page).locator('.van-tab').first().waitFor();
      },
    ],
    [
      'ask home',
      '/pages/ask/index',
      async (page) => {
        await signIn(page, base, mobile(19));
        await openAt(page, '#/pages/ask/index', '/pages/ask/index');
        await topScreen(page).locator('.ask-home__topic').first().waitFor();
      },
    ],
    [
      'question list',
      '/pages/ask/question/index',
      async (page) => {
        await signIn(page, base, mobile(20));
        await openAt(page, '#/pages/ask/question/index', '/pages/ask/question/index');
        await topScreen(page).locator('.fa-question').first().waitFor();
      },
    ],
    [
      'knowledge home',
      '/pages/knowledge/index',
      async (page) => {
        await signIn(page, base, mobile(44));
        await openAt(page, '#/pages/knowledge/index', '/pages/knowledge/index');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'channel article list',
      '/pages/knowledge/article/article',
      async (page) => {
        await signIn(page, base, mobile(45));
        await openAt(page, '#/pages/knowledge/article/article?model=1&channel=46&title=电子文献', '/pages/knowledge/article/article');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'article detail',
      '/pages/knowledge/article/detail',
      async (page) => {
        await signIn(page, base, mobile(46));
        await openAt(page, '#/pages/knowledge/article/detail?id=301', '/pages/knowledge/article/detail');
        await topScreen(page).locator('.article-detail__comment').first().waitFor();
      },
    ],
    [
      'article detail: share sheet',
      '/pages/knowledge/article/detail',
      async (page) => {
        await signIn(page, base, mobile(50));
        await openAt(page, '#/pages/knowledge/article/detail?id=303', '/pages/knowledge/article/detail');
        await topScreen(page).getByRole('button', { name: '分享' }).click();
        await page.getByRole('dialog', { name: '分享到' }).waitFor();
      },
    ],
    [
      'knowledge search',
      '/pages/knowledge/search/search',
      async (page) => {
        await signIn(page, base, mobile(47));
        await openAt(page, '#/pages/knowledge/search/search?keyword=盆底&channel=0&model=1', '/pages/knowledge/search/search');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'knowledge topic',
      '/pages/knowledge/tag/tag',
      async (page) => {
        await signIn(page, base, mobile(48));
        await openAt(page, `#/pages/knowledge/tag/tag?name=${encodeURIComponent('产后康复')}`, '/pages/knowledge/tag/tag');
        await topScreen(page).locator('.x7r-article').first().waitFor();
      },
    ],
    [
      'reading assurance',
      '/pages/knowledge/article/peace-read',
      async (page) => {
        await signIn(page, base, mobile(49));
        await openAt(page, '#/pages/knowledge/article/peace-read', '/pages/knowledge/article/peace-read');
        // `nth` counts from zero, so this waits for the eleventh expert. The list must hold at
        // least eleven entries for the state to be reached.
        await topScreen(page).locator('.peace-read__expert').nth(10).waitFor();
      },
    ],
    [
      'college home',
      '/pages/college/index',
      async (page) => {
        await signIn(page, base, mobile(61));
        await openAt(page, '#/pages/college/index', '/pages/college/index');
        await topScreen(page).getByRole('heading', { name: 'WAFF运动康复' }).waitFor();
      },
    ],
    [
      'course catalogue',
      '/pages/college/course/index',
      async (page) => {
        await signIn(page, base, mobile(62));
        await openAt(page, '#/pages/college/course/index?cate_id=22', '/pages/college/course/index');
        await topScreen(page).locator('.course-card').first().waitFor();
      },
    ],
    [
      'course catalogue: FAQ',
      '/pages/college/course/index',
      async (page) => {
        await signIn(page, base, mobile(63));
        await openAt(page, '#/pages/college/course/index', '/pages/college/course/index');
        await topScreen(page).getByRole('button', { name: 'FAQ' }).click();
        await page.getByRole('dialog', { name: 'FAQ' }).waitFor();
      },
    ],
    [
      'course search',
      '/pages/college/course/search/search',
      async (page) => {
        await signIn(page, base, mobile(64));
        await openAt(page, '#/pages/college/course/search/search', '/pages/college/course/search/search');
        // The search page is opened without a keyword. Filling the box alone isn't taken as a
        // search here; the Enter key that follows submits it, and then the first result is
        // awaited.
        await topScreen(page).getByRole('searchbox').fill('盆底');
        await topScreen(page).getByRole('searchbox').press('Enter');
        await topScreen(page).locator('.course-item').first().waitFor();
      },
    ],
    [
      'course overview',
      '/pages/college/course/overview/index',
      async (page) => {
        await signIn(page, base, mobile(65));
        await openAt(page, '#/pages/college/course/overview/index?course_id=1', '/pages/college/course/overview/index');
        await topScreen(page).getByRole('heading', { name: '课程内容' }).waitFor();
      },
    ],
    [
      'course study with a video lesson',
      '/pages/college/course/detail/index',
      async (page) => {
        // The token is kept because the purchase goes through the API. It must belong to the
        // number signed in on the page, and the purchase comes before the study page is opened, so
        // that the page loads with the course already owned.
        const { token } = await signIn(page, base, mobile(66));
        await api(base, ENDPOINTS.buyCourse.path, { id: 1 }, token);
        await openAt(page, '#/pages/college/course/detail/index?course_id=1&empty=1', '/pages/college/course/detail/index');
        await topScreen(page).getByRole('button', { name: '播放' }).waitFor();
      },
    ],
    [
      'course study with an audio lesson, catalogue of lessons',
      '/pages/college/course/detail/catalog/index',
      async (page) => {
        const { token } = await signIn(page, base, mobile(67));
        await api(base, ENDPOINTS.buyCourse.path, { id: 3 }, token);
        // The address opened here is the study page, while the entry names the catalogue as its
        // end. The tap on 课程目录 makes the move, so the path is polled a second time.
        await openAt(page, '#/pages/college/course/detail/index?course_id=3&empty=1', '/pages/college/course/detail/index');
        await topScreen(page).getByRole('button', { name: '课程目录' }).click();
        await expect.poll(() => path(page)).toBe('/pages/college/course/detail/catalog/index');
        await topScreen(page).locator('.catalog__lesson').first().waitFor();
      },
    ],
    [
      'catalogue of lessons: a lesson of a later unit',
      '/pages/college/course/detail/catalog/index',
      async (page) => {
        // the study order holds in the WAFF course: the second unit opens once the first is done
        const { token } = await signIn(page, base, mobile(76));
        await api(base, ENDPOINTS.buyCourse.path, { id: 1 }, token);
        await openAt(page, '#/pages/college/course/detail/index?course_id=1&empty=1', '/pages/college/course/detail/index');
        await topScreen(page).getByRole('button', { name: '课程目录' }).click();
        await expect.poll(() => path(page)).toBe('/pages/college/course/detail/catalog/index');
        // Index 1 is the second unit. Its head is tapped to unfold it, and the lesson is then
        // searched for inside this unit alone; a search over the whole screen would find a lesson
        // of the first unit, which is not held back.
        const second = topScreen(page).locator('.x7r-collapse-item').nth(1);
        await second.locator('.x7r-collapse-item__head').click();
        await second.locator('.catalog__lesson').first().click();
        // Nothing here completes a lesson for this number, so the first unit is still undone and
        // the tap is answered with this dialog instead of the lesson.
        await page.getByRole('dialog').getByText('请完成本分组课程后再学习其他课程').waitFor();
      },
    ],
    [
      'training meetings',
      '/pages/college/meeting/index',
      async (page) => {
        await signIn(page, base, mobile(68));
        await openAt(page, '#/pages/college/meeting/index', '/pages/college/meeting/index');
        await topScreen(page).locator('.meeting').first().waitFor();
      },
    ],
    [
      'meeting detail',
      '/pages/college/meeting/detail',
      async (page) => {
        await signIn(page, base, mobile(69));
        await openAt(page, '#/pages/college/meeting/detail?meeting_id=1', '/pages/college/meeting/detail');
        await topScreen(page).getByText('举办地点').waitFor();
      },
    ],
    [
      'certificate search',
      '/pages/college/certificate/index',
      async (page) => {
        await signIn(page, base, mobile(70));
        await openAt(page, '#/pages/college/certificate/index', '/pages/college/certificate/index');
        // The table of certificates is filled by a query, so a term is entered and the search
        // button tapped before a row is awaited. The term has to match at least one certificate in
        // the served data.
        await topScreen(page).getByRole('searchbox').fill('市妇幼');
        await topScreen(page).getByRole('button', { name: '证书查询' }).click();
        await topScreen(page).locator('.certificates__row').first().waitFor();
      },
    ],
    [
      'my meetings, none yet',
      '/pages/member/meeting',
      async (page) => {
        await signIn(page, base, mobile(71));
        await openAt(page, '#/pages/member/meeting', '/pages/member/meeting');
        // Either the empty notice or the footer of the list will do. `.first()` keeps the wait
        // valid when both are on the screen.
        await topScreen(page).locator('.van-empty, .x7r-paged-list__footer').first().waitFor();
      },
    ],
    [
      'learning records',
      '/pages/member/learning',
      async (page) => {
        const { token } = await signIn(page, base, mobile(72));
        // Buying the course gives this number something to list, in contrast to the entry without
        // records. The purchase has to precede the opening of the page.
        await api(base, ENDPOINTS.buyCourse.path, { id: 7 }, token);
        await openAt(page, '#/pages/member/learning', '/pages/member/learning');
        await topScreen(page).locator('.course-item').first().waitFor();
      },
    ],
  ];
  // each state ends on the page it names
  return table.map(([name, ends, reach]) => [
    name,
    ends,
    async (page) => {
      // The original steps run to their end, and a failure in them is passed on before the path is
      // looked at.
      await reach(page);
      // `openAt` checked the path before any later taps. Checking again here catches a tap that
      // left the page, and also an entry whose `ends` doesn't agree with its steps.
      await expect.poll(() => path(page)).toBe(ends);
    },
  ]);
}
