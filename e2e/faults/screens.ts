/*
 * Describes, page by page, how to open a screen, which calls it makes, what proves its content is
 * there and what the user can type and send on it. The fault spec turns a row into rounds of
 * opening and sending under faults, and the double-tap spec borrows the form filling of some
 * entries. Small helpers cover the repeated work with rich-text editors, search boxes, labelled
 * fields and pickers. Rows that need a record create it through the API in `address`, before the
 * screen opens. A page with nothing to fault carries a reason instead, and `isSilent` tells the
 * two kinds apart.
 */
import type { Locator, Page } from 'playwright-core';
import { ENDPOINTS, type EndpointName } from '../../src/contract/endpoints';
import type { AnswerPostData } from '../../src/contract/records';
import type { PagePath } from '../../src/core/pages';
import { topScreen } from '../support/phone';
import { questionId } from '../support/questions';
import { api, latestCode } from '../support/session';

/** What a row's setup may use: the app's address, and the login of the screen's user (empty when logged out). */
export interface Visit {
  base: string;
  token: string;
  /**
   * Filled even when nobody is logged in: the login row types it and the code row puts it in its
   * address.
   */
  mobile: string;
}

/** A text the user types, and the control that sends it. */
export interface Entry {
  /** what the control is */
  name: string;
  /** the calls the control makes */
  sends: EndpointName[];
  /** Types the text (and whatever else the form needs). */
  fill(page: Page, visit: Visit): Promise<void>;
  /** what the user typed, read back from the screen */
  typed(page: Page): Promise<string>;
  /**
   * Called once per breaking fault and once more when the faults are over, with no new `fill`
   * between, so it has to work repeatedly on the same form.
   */
  submit(page: Page): Promise<void>;
  /** Waits for what a successful send shows. */
  sent(page: Page): Promise<void>;
}

/**
 * An empty `calls` skips the opening faults, and a missing `entries` skips the sending ones.
 * `content` is awaited after each recovery, so it should match something that a failed load does
 * not show.
 */
export interface ScreenFaults {
  /** logs a fresh number in before the screen opens */
  login: boolean;
  /** the address after `#`, path and query; a function when it needs a record made first */
  address: string | ((visit: Visit) => Promise<string>);
  /** the screen's own calls when it opens */
  calls: EndpointName[];
  /** what shows once the screen has its content */
  content(screen: Locator): Locator;
  /** what the user types on it and sends */
  entries?: Entry[];
}

/** A screen that makes no call of its own: why. */
export interface Silent {
  /**
   * The text becomes part of the test's title, and the presence of this key is what marks a row as
   * silent.
   */
  silent: string;
}

const screen = topScreen;

/** Signs an answer of `content` to question 1 for the visitor; answers its id. */
async function ownAnswer({ base, token }: Visit, content: string): Promise<number> {
  // Posted straight to the API, so the row depends on neither the answer form nor an existing
  // answer. It needs a logged-in visitor's token.
  const posted = await api<AnswerPostData>(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: 1, content }, token);
  return posted.data.answer.id;
}

/**
 * Screens find this question by its title, so the table holds no fixed id for it.
 */
const THREAD = '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？';

/**
 * `first` settles on one editor where the selector matches several. The locator is built anew on
 * each call, so it also finds an editor that was drawn again.
 */
const editor = (page: Page, within: string) => screen(page).locator(`${within} .ProseMirror`).first();
async function write(page: Page, within: string, text: string): Promise<void> {
  // The order matters: the keyboard types into whatever has the focus, so the editor must exist
  // and be tapped before the first key.
  await editor(page, within).waitFor();
  await editor(page, within).tap();
  await page.keyboard.type(text);
}

/** A search field; `button` names the control that searches, else Enter does. */
function search(placeholder: string, keyword: string, sends: EndpointName[], found: string, button?: string): Entry {
  // Found by its placeholder, which stays on the input after text is entered, so the same lookup
  // works before and after typing.
  const box = (page: Page) => screen(page).getByPlaceholder(placeholder);
  return {
    name: `search for ${keyword}`,
    sends,
    fill: (page) => box(page).fill(keyword),
    typed: (page) => box(page).inputValue(),
    // Searching can be repeated with the keyword left in the box, which is what the rounds of
    // faults rely on.
    submit: async (page) => {
      if (button) await screen(page).getByRole('button', { name: button, exact: true }).tap();
      else await box(page).press('Enter');
    },
    sent: (page) => screen(page).locator(found).first().waitFor(),
  };
}

/**
 * The label must match in full, so a field that merely mentions the word in a longer text is not
 * picked up.
 */
const field = (page: Page, label: string) => screen(page).locator('.van-field').filter({ has: page.getByText(label, { exact: true }) });
async function pick(page: Page, label: string, ...entries: string[]): Promise<void> {
  // Limited to visible dialogs, so a closed picker that stays in the document is not matched. The
  // locator is resolved at each use, so it can be declared before the sheet opens.
  const sheet = page.locator('[role="dialog"]:visible');
  await field(page, label).locator('.x7r-picker-field__button').click();
  // The position of an entry is the number of its column: for the region, 广东省 is chosen in column
  // 0, 广州市 in column 1 and 天河区 in column 2. The clicks are awaited in turn, from left to right.
  for (const [i, entry] of entries.entries()) await sheet.getByRole('radiogroup').nth(i).getByText(entry, { exact: true }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  // The next `pick` looks for a visible dialog too, so this one has to be gone before returning.
  await sheet.waitFor({ state: 'hidden' });
}

/**
 * Every page of the app: how to open it, the calls it makes of its own and what shows once they are in, and
 * what the user types on it; or why it calls nothing.
 */
export const SCREEN_FAULTS: Record<PagePath, ScreenFaults | Silent> = {
  '/pages/index/index': {
    login: true,
    address: '/pages/index/index',
    calls: ['getBannerList', 'getArchives', 'getTagList'],
    content: (s) => s.locator('.x7r-article').first(),
  },
  '/pages/index/service/index': { silent: 'fixed table of services' },
  '/pages/index/basin/index': { silent: 'fixed table of encyclopedia tiles' },
  '/pages/other/guide': { silent: 'onboarding pictures' },
  '/pages/other/login': {
    login: false,
    address: '/pages/other/login',
    calls: [],
    // With no calls to wait for, this heading just shows that the form is drawn.
    content: (s) => s.getByText('手机号登录/注册'),
    entries: [
      {
        name: 'the code request',
        sends: ['getSmsSend'],
        // Ticks the checkbox as well as typing the number, so the form is complete before the
        // first send.
        fill: async (page, { mobile }) => {
          await screen(page).getByPlaceholder('请输入11位手机号码').fill(mobile);
          await screen(page).locator('.x7r-checkbox').first().tap();
        },
        typed: (page) => screen(page).getByPlaceholder('请输入11位手机号码').inputValue(),
        // A pattern instead of the exact name, so further text in the button's label does not
        // matter.
        submit: (page) => screen(page).getByRole('button', { name: /获取验证码/ }).tap(),
        // Success is the move to the code screen. `void` drops the handle that `waitForFunction`
        // returns, as `sent` promises no value.
        sent: async (page) => void (await page.waitForFunction(() => location.hash.includes('/pages/other/code'))),
      },
    ],
  },
  '/pages/other/code': {
    login: false,
    // Needs no record, only the visitor's number, and is wrapped in a promise to fit the type of
    // `address`.
    address: ({ mobile }) => Promise.resolve(`/pages/other/code?phone=${mobile}`),
    calls: [],
    content: (s) => s.getByText('输入验证码'),
    entries: [
      {
        name: '确认',
        sends: ['mobilelogin'],
        // The screen is opened directly, without the login form before it, so the code is
        // requested through the API and then read back. Typing starts in the first cell.
        fill: async (page, { base, mobile }) => {
          await api(base, ENDPOINTS.getSmsSend.path, { mobile, event: 'mobilelogin' });
          await screen(page).locator('.code__cells input').first().focus();
          await page.keyboard.type(await latestCode(base, mobile));
        },
        // Reads the first cell alone; a form cleared by a failed login would give an empty text
        // here.
        typed: (page) => screen(page).locator('.code__cells input').first().inputValue(),
        submit: (page) => screen(page).locator('.code__confirm button').tap(),
        // A login that went through ends on the home page, so the address is the proof.
        sent: async (page) => void (await page.waitForFunction(() => location.hash.includes('/pages/index/index'))),
      },
    ],
  },
  '/pages/ask/index': {
    login: true,
    address: '/pages/ask/index',
    calls: ['getQuestionIndex', 'getExpertIndex', 'getTagIndex'],
    content: (s) => s.locator('.ask-home__topic').first(),
  },
  '/pages/knowledge/index': { login: true, address: '/pages/knowledge/index', calls: ['getCategory', 'getArchives'], content: (s) => s.locator('.x7r-article').first() },
  '/pages/college/index': {
    login: true,
    address: '/pages/college/index',
    calls: ['getBannerList', 'getHotList', 'getCategories', 'getMeetingList', 'getCourseList'],
    content: (s) => s.getByRole('heading', { name: 'WAFF运动康复' }),
  },
  '/pages/member/index': { login: true, address: '/pages/member/index', calls: ['getUserIndex'], content: (s) => s.locator('.member__name') },
  '/pages/ask/question/index': { login: true, address: '/pages/ask/question/index', calls: ['getQuestionIndex'], content: (s) => s.locator('.fa-question').first() },
  '/pages/ask/question/detail': {
    login: true,
    // The id is looked up when the test runs and goes into the query.
    address: async ({ base }) => `/pages/ask/question/detail?id=${await questionId(base, THREAD)}`,
    calls: ['getQuestionShow', 'getAnswerList'],
    content: (s) => s.locator('.x7r-answer').first(),
    entries: [
      {
        name: '提交评论',
        sends: ['goCommentPost'],
        // The reply editor is reached in two steps: open the comments of the first answer, then
        // choose to add a reply. The text goes to the editor inside the answer, not to the one for
        // a new answer.
        fill: async (page) => {
          await screen(page).locator('.x7r-answer__comments').first().tap();
          await screen(page).getByRole('button', { name: '追加回复' }).first().tap();
          await write(page, '.x7r-answer__editor', '同意，谢谢老师的分享');
        },
        // A rich-text editor is no input element and has no value, so its visible text is read.
        typed: (page) => editor(page, '.x7r-answer__editor').innerText(),
        submit: (page) => screen(page).getByRole('button', { name: '提交评论' }).tap(),
        // Looks for the comment by its own text, since other comments may already be on the
        // screen.
        sent: (page) => screen(page).locator('.x7r-comment', { hasText: '同意，谢谢老师的分享' }).first().waitFor(),
      },
      {
        name: '提交答案',
        sends: ['goAnswerPost'],
        // This editor has its own container, so the text is not mixed up with the reply editor
        // used by the entry before.
        fill: (page) => write(page, '.x7r-write-answer', '建议先做盆底肌电评估，再定训练强度'),
        typed: (page) => editor(page, '.x7r-write-answer').innerText(),
        submit: (page) => screen(page).getByRole('button', { name: '提交答案' }).tap(),
        sent: (page) => screen(page).locator('.x7r-answer', { hasText: '建议先做盆底肌电评估，再定训练强度' }).first().waitFor(),
      },
    ],
  },
  '/pages/ask/question/post': {
    login: true,
    address: '/pages/ask/question/post?tag_id=1',
    calls: ['getQuestionPost'],
    content: (s) => s.locator('.question-post__tag').first(),
    entries: [
      {
        name: '提交问题',
        sends: ['goQuestionPost'],
        // The category is chosen first, in a dialog that must be closed again before the title and
        // the body are filled in.
        fill: async (page) => {
          await screen(page).getByRole('button', { name: '问题分类：' }).tap();
          const picker = page.getByRole('dialog', { name: '问题分类' });
          // `nth` counts from zero, so this is the second choice in the list.
          await picker.locator('label').nth(1).tap();
          await picker.getByRole('button', { name: '确认' }).tap();
          await picker.waitFor({ state: 'hidden' });
          await screen(page).getByPlaceholder('请输入问题标题').fill('产后三个月跑步漏尿，还能继续跑吗？');
          await write(page, '', '盆底肌力评估三级，跑五公里后有少量漏尿。');
        },
        // Stands for the whole form by its title; the body and the category are not read back.
        typed: (page) => screen(page).getByPlaceholder('请输入问题标题').inputValue(),
        submit: (page) => screen(page).getByRole('button', { name: '提交问题' }).tap(),
        sent: async (page) => void (await page.waitForFunction(() => location.hash.includes('/pages/ask/question/detail'))),
      },
    ],
  },
  '/pages/ask/question/answer': {
    login: true,
    // The visitor needs an answer of their own to edit, so one is written first. Its opening words
    // are what `content` waits for below.
    address: async (visit) => `/pages/ask/question/answer?id=${await ownAnswer(visit, '产后42天先做盆底肌力评估')}`,
    calls: ['getAnswerUpdate'],
    // Waits for the saved text inside the editor, since the editor alone could be there before its
    // answer has loaded.
    content: (s) => s.locator('.ProseMirror').getByText('产后42天'),
    entries: [
      {
        name: '提交保存',
        sends: ['goAnswerUpdate'],
        // A tap may put the caret anywhere, so End moves it behind the loaded text. The editor
        // then holds 产后42天先做盆底肌力评估，再定训练方案.
        fill: async (page) => {
          await editor(page, '').tap();
          await page.keyboard.press('End');
          await page.keyboard.type('，再定训练方案');
        },
        typed: (page) => editor(page, '').innerText(),
        submit: (page) => screen(page).getByRole('button', { name: '提交保存' }).tap(),
        // the saved answer goes back to where the screen was opened from
        sent: (page) => page.locator('section[data-path="/pages/index/service/index"]:not(.screen--hidden)').waitFor(),
      },
    ],
  },
  '/pages/ask/experts/index': { login: true, address: '/pages/ask/experts/index', calls: ['getExpertIndex'], content: (s) => s.locator('.expert-card').first() },
  '/pages/ask/experts/detail': { login: true, address: '/pages/ask/experts/detail?id=2', calls: ['getMyinfo'], content: (s) => s.locator('.feed-entry').first() },
  '/pages/ask/experts/post': {
    login: true,
    address: '/pages/ask/experts/post',
    calls: ['getExpertConfig', 'getExpertDetail'],
    content: (s) => s.getByText('认证专家'),
    entries: [
      {
        name: '提交保存',
        sends: ['createExpert'],
        // Plain fields are filled directly, while the others open a picker sheet one after
        // another; each `pick` ends with its sheet closed, so the next field can be reached.
        fill: async (page) => {
          await field(page, '姓名').locator('input').fill('何佳怡');
          await pick(page, '性别', '女');
          await pick(page, '所在地区', '广东省', '广州市', '天河区');
          await pick(page, '医院', '天河区妇幼保健院');
          await field(page, '个人介绍').locator('textarea').fill('从事产后盆底康复与生物反馈训练六年。');
          await field(page, '科室').locator('input').fill('康复医学科');
          await pick(page, '职称', '主管治疗师');
          await pick(page, '职务', '康复治疗师');
        },
        // Joins the name and the introduction into one text, so losing either of them fails the
        // comparison.
        typed: async (page) => `${await field(page, '姓名').locator('input').inputValue()} ${await field(page, '个人介绍').locator('textarea').inputValue()}`,
        submit: (page) => screen(page).getByRole('button', { name: '提交保存' }).click(),
        // Searched on the whole page instead of the top screen, so the message is found wherever
        // it is drawn.
        sent: (page) => page.getByText('提交成功，请等待审核').waitFor(),
      },
    ],
  },
  '/pages/ask/search/search': {
    login: true,
    address: '/pages/ask/search/search?keyword=盆底',
    calls: ['getSearchIndex'],
    content: (s) => s.locator('.fa-question').first(),
    entries: [search('搜索问题或文章', '漏尿', ['getSearchIndex'], '.fa-question')],
  },
  '/pages/ask/tag/detail': { login: true, address: '/pages/ask/tag/detail?id=1&type=question', calls: ['getTagShow'], content: (s) => s.locator('.fa-question').first() },
  '/pages/member/ask': {
    login: true,
    // Writes an answer first, as the list needs at least one row for `content` to appear; the
    // comma expression then yields the plain address.
    address: async (visit) => (await ownAnswer(visit, '产后盆底肌力评估建议在42天复查时一并完成。'), '/pages/member/ask'),
    calls: ['getUserAnswer'],
    content: (s) => s.locator('.own-answer').first(),
  },
  '/pages/knowledge/article/article': {
    login: true,
    address: '/pages/knowledge/article/article?model=1&channel=46&title=电子文献',
    calls: ['getCategory', 'getArchives'],
    content: (s) => s.locator('.x7r-article').first(),
  },
  '/pages/knowledge/article/detail': {
    login: true,
    address: '/pages/knowledge/article/detail?id=301',
    calls: ['getArchivesDetail'],
    content: (s) => s.locator('.article-detail__comment').first(),
    entries: [
      {
        name: '立即评论',
        sends: ['goCmsCommentPost'],
        // `fill` replaces what is in the field, so the text read back is exactly this one.
        fill: (page) => screen(page).getByLabel('评论内容').fill('讲得很清楚，产后复查时会参考'),
        typed: (page) => screen(page).getByLabel('评论内容').inputValue(),
        submit: (page) => screen(page).getByRole('button', { name: '立即评论' }).tap(),
        // The screen already shows other comments, so the new one is recognised by its text.
        sent: (page) => screen(page).locator('.article-detail__comment', { hasText: '讲得很清楚，产后复查时会参考' }).waitFor(),
      },
    ],
  },
  '/pages/knowledge/search/search': {
    login: true,
    address: '/pages/knowledge/search/search?keyword=盆底&channel=0&model=1',
    calls: ['search'],
    content: (s) => s.locator('.x7r-article').first(),
    entries: [search('请输入关键词搜索', '康复', ['search'], '.x7r-article', '搜索')],
  },
  '/pages/index/subject/index': { login: true, address: '/pages/index/subject/index', calls: ['getArchives'], content: (s) => s.locator('.subject__expert').first() },
  '/pages/other/webview': { silent: 'a framed page of another site' },
  '/pages/college/meeting/index': { login: true, address: '/pages/college/meeting/index', calls: ['getMeetingList'], content: (s) => s.locator('.meeting').first() },
  '/pages/member/meeting': {
    login: true,
    address: '/pages/member/meeting',
    calls: ['getMeetingOrderList'],
    // A visitor without meetings sees the empty state and one with meetings the list's footer, so
    // either will do. The filter rejects an element reading 请求失败, which keeps a failed load from
    // passing as content.
    content: (s) => s.locator('.van-empty, .x7r-paged-list__footer').filter({ hasNotText: '请求失败' }).first(),
  },
  '/pages/college/course/index': { login: true, address: '/pages/college/course/index?cate_id=22', calls: ['getCategories', 'getCourseList'], content: (s) => s.locator('.course-card').first() },
  '/pages/college/course/search/search': {
    login: true,
    address: '/pages/college/course/search/search',
    calls: [],
    // The search box is there as soon as the screen opens. The course list is requested by the
    // search, so its faults are tried through the entry and not on opening.
    content: (s) => s.getByPlaceholder('请输入课程的关键字搜索'),
    entries: [search('请输入课程的关键字搜索', '盆底', ['getCourseList'], '.course-item')],
  },
  '/pages/college/course/overview/index': {
    login: true,
    address: '/pages/college/course/overview/index?course_id=1',
    calls: ['getCourse'],
    content: (s) => s.getByRole('heading', { name: '课程内容' }),
  },
  '/pages/college/course/detail/index': {
    login: true,
    // The course is bought before its study screen opens; awaiting the purchase inside the comma
    // expression guarantees that order.
    address: async ({ base, token }) => (await api(base, ENDPOINTS.buyCourse.path, { id: 1 }, token), '/pages/college/course/detail/index?course_id=1&empty=1'),
    calls: ['getCourse', 'getCourseContent'],
    content: (s) => s.getByRole('button', { name: '播放' }),
  },
  '/pages/college/course/detail/catalog/index': { silent: 'draws the course the study screen holds' },
  '/pages/member/learning': {
    login: true,
    // The purchase gives the fresh number a course to show, without which `content` would have no
    // row to find.
    address: async ({ base, token }) => (await api(base, ENDPOINTS.buyCourse.path, { id: 7 }, token), '/pages/member/learning'),
    calls: ['getLearningRecord'],
    content: (s) => s.locator('.course-item').first(),
  },
  '/pages/knowledge/tag/tag': {
    login: true,
    address: `/pages/knowledge/tag/tag?name=${encodeURIComponent('产后康复')}`,
    calls: ['tagIndex'],
    content: (s) => s.locator('.x7r-article').first(),
  },
  '/pages/college/meeting/detail': { login: true, address: '/pages/college/meeting/detail?meeting_id=1', calls: ['getMeetingDetail'], content: (s) => s.getByText('举办地点') },
  '/pages/college/certificate/index': {
    login: true,
    address: '/pages/college/certificate/index',
    calls: [],
    // As nothing is loaded on opening, the box itself is the content, and the certificate call
    // meets its faults when the search button is tapped.
    content: (s) => s.getByPlaceholder('请输入姓名或医院名称进行搜索'),
    entries: [search('请输入姓名或医院名称进行搜索', '市妇幼', ['getPassList'], '.certificates__row', '证书查询')],
  },
  '/pages/knowledge/article/peace-read': { silent: 'fixed pictures of the reading assurance' },
};

/**
 * Goes by the presence of the key and not by its text. Where it answers false, the type narrows to
 * ScreenFaults, so callers may read `calls` and `entries` without a cast.
 */
export const isSilent = (row: ScreenFaults | Silent): row is Silent => 'silent' in row;
