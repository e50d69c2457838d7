import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { CourseDetail } from '../../src/contract/course';
import type { UserIndexData } from '../../src/contract/records';
import { allowMicrophone, launchWithMicrophone, recorded } from '../support/microphone';
import { keepShot, phone, topScreen, type UA } from '../support/phone';
import { screenReaderFindings } from '../support/screen-reader';
import { api, latestCode, signIn } from '../support/session';
import { settled } from '../support/settle';
import { press } from '../support/touch';

/** a member who has not liked the hot article yet */
const ASKER = { mobile: '13800000004', name: '周雅琴' };
const EXPERT = { mobile: '13800000002', name: '沈慧清' };
/** a demo question the asker did not ask, where the expert sells an answer */
const OTHER_QUESTION = '盆底康复门诊的随访间隔怎么安排比较合理？';
const HOT_ARTICLE = '生物反馈训练的参数设置与常见误区';
const COURSE = '产后42天盆底功能评估与康复路径';
const COURSE_ID = 3;
const QUESTION_TITLE = '产后半年咳嗽漏尿，凯格尔训练效果不明显怎么办？';

const SOLD_ANSWER = '术后三个月内每两周随访一次，之后按盆底肌力分级调整，二级以下每月复评。';

const REWARD_FEN = 500;
const READ_PRICE_FEN = 300;
const THANKS_FEN = 500;

type Os = keyof typeof UA;

/** The day's two phones and its screen-reader notes. */
interface Day {
  base: string;
  ios: boolean;
  /** the member who asks, on a phone started for the first time */
  asker: Page;
  /** the expert who answers, on a phone of their own */
  expert: Page;
  /** reads the screen as a screen reader does and notes the controls it could not announce in Chinese */
  listen(page: Page, where: string): Promise<void>;
  shot(page: Page, name: string): Promise<void>;
}

interface Login {
  id: number;
  token: string;
}

const path = (page: Page) => topScreen(page).getAttribute('data-path');
const toasts = (page: Page) => page.locator('.van-toast__text').allTextContents();
const tokenOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').v.vuex_token as string);

/** A balance in fen, read exactly from the yuan text the server shows its owner. */
async function balanceFen(base: string, { id, token }: { id: number; token: string }): Promise<number> {
  const reply = await api<UserIndexData>(base, `${ENDPOINTS.getUserIndex.path}?id=${id}`, undefined, token);
  const [yuan, cents = ''] = String(reply.data.user.money).split('.');
  return Number(yuan) * 100 + Number(cents.padEnd(2, '0'));
}

/** Taps the navigation bar's back until `screenPath` is on top. */
async function backTo(page: Page, screenPath: string): Promise<void> {
  while ((await path(page)) !== screenPath) {
    const leaving = await path(page);
    await topScreen(page).getByLabel('返回').tap();
    await expect.poll(() => path(page)).not.toBe(leaving);
  }
}

async function tapTab(page: Page, label: string, screenPath: string): Promise<void> {
  await page.locator('.system-tab-bar__item', { hasText: label }).tap();
  await expect.poll(() => path(page)).toBe(screenPath);
}

/** The first start: the guide, the consent and the login by SMS code, through to the home. */
async function firstStart(day: Day): Promise<Login> {
  const { base, asker: a, listen, shot } = day;
  await a.goto(base);
  await expect.poll(() => path(a)).toBe('/pages/other/guide');
  await topScreen(a).getByText('专业知识库').waitFor();
  await listen(a, 'guide');
  await topScreen(a).getByRole('button', { name: '第3页，共3页' }).first().tap();
  const start = topScreen(a).getByRole('button', { name: '立即体验' });
  await start.waitFor();
  await settled(a);
  await start.tap();
  await expect.poll(() => path(a)).toBe('/pages/other/login');
  await a.getByText('同意并继续').waitFor();
  await listen(a, 'consent');
  await a.getByText('同意并继续').tap();
  await a.getByText('同意并继续').waitFor({ state: 'hidden' });
  const login = topScreen(a);
  await listen(a, 'login');
  await login.getByPlaceholder('请输入11位手机号码').tap();
  await a.keyboard.type(ASKER.mobile);
  await login.locator('.x7r-checkbox .x7r-icon').tap();
  await login.getByRole('button', { name: '获取验证码' }).tap();
  await expect.poll(() => path(a)).toBe('/pages/other/code');
  await topScreen(a).getByText(`已发送 4 位验证码至 ${ASKER.mobile}`).waitFor();
  await listen(a, 'code');
  await topScreen(a).getByLabel('验证码').pressSequentially(await latestCode(base, ASKER.mobile));
  await topScreen(a).getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => path(a)).toBe('/pages/index/index');
  // a member who is no expert is invited to certify at the first login
  const invitation = a.getByText('暂不认证');
  await invitation.waitFor();
  await listen(a, 'expert prompt');
  await invitation.tap();
  await invitation.waitFor({ state: 'hidden' });
  await topScreen(a).locator('.home__hot .x7r-article').first().waitFor();
  await listen(a, 'home');
  await shot(a, 'home');
  return { id: Number(await a.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? '{}').v.vuex_user.id)), token: await tokenOf(a) };
}

/** A hot article from the home: liked and commented on. */
async function readHotArticle(day: Day): Promise<void> {
  const { asker: a, listen, shot } = day;
  await topScreen(a).locator('.home__hot .x7r-article', { hasText: HOT_ARTICLE }).tap();
  await expect.poll(() => path(a)).toBe('/pages/knowledge/article/detail');
  const article = topScreen(a);
  const like = article.getByRole('button', { name: /^点赞（/ });
  await like.waitFor();
  await listen(a, 'article');
  const likes = Number((await like.textContent())!.match(/\d+/)![0]);
  await like.tap();
  await expect.poll(() => toasts(a)).toContain('点赞成功');
  await expect.poll(() => like.textContent()).toBe(`点赞（${likes + 1}）`);
  await article.getByLabel('评论内容').tap();
  await a.keyboard.type('产后复查时按这个流程做了评估，很实用');
  await article.getByRole('button', { name: '立即评论' }).tap();
  await expect.poll(() => article.locator('.article-detail__comment-text').first().textContent()).toBe('产后复查时按这个流程做了评估，很实用');
  await shot(a, 'article');
  await topScreen(a).getByLabel('返回').tap();
  await expect.poll(() => path(a)).toBe('/pages/index/index');
}

/** A question to the expert from the ask home, then a reward raised from the balance. */
async function askTheExpert(day: Day): Promise<void> {
  const { asker: a, listen, shot } = day;
  await tapTab(a, '问答', '/pages/ask/index');
  const expertRow = topScreen(a).locator('.ask-home__expert').filter({ hasText: EXPERT.name });
  await expertRow.waitFor();
  await listen(a, 'ask home');
  await expertRow.getByRole('button', { name: '向TA提问' }).tap();
  await expect.poll(() => path(a)).toBe('/pages/ask/question/post');
  const post = topScreen(a);
  await post.getByText(`你正在向 ${EXPERT.name} 提问`).waitFor();
  await listen(a, 'question post');
  await post.getByRole('button', { name: '问题分类：' }).tap();
  const picker = a.getByRole('dialog', { name: '问题分类' });
  await picker.locator('label').first().waitFor();
  await listen(a, 'category picker');
  await picker.locator('label').first().tap();
  await picker.getByRole('button', { name: '确认' }).tap();
  await picker.waitFor({ state: 'hidden' });
  await post.getByPlaceholder('请输入问题标题').tap();
  await a.keyboard.type(QUESTION_TITLE);
  await post.getByPlaceholder('请输入问题标签').tap();
  await a.keyboard.type('压力性尿失禁');
  await post.getByRole('button', { name: '添加标签' }).tap();
  await post.locator('.ProseMirror').tap();
  await a.keyboard.type('产后六个月，咳嗽和跑步时漏尿，坚持凯格尔训练两个月，改善不明显，是否需要生物反馈？');
  await shot(a, 'question-post');
  await post.getByRole('button', { name: '提交问题' }).tap();
  await expect.poll(() => path(a)).toBe('/pages/ask/question/detail');
  const thread = topScreen(a);
  await thread.getByText(QUESTION_TITLE).waitFor();
  await listen(a, 'own question');
  await thread.getByLabel('更多操作').tap();
  const sheet = a.getByRole('dialog', { name: '问题操作' });
  await sheet.getByText('追加悬赏').waitFor();
  await listen(a, 'question sheet');
  await sheet.getByText('追加悬赏').tap();
  const reward = a.locator('.fa-add-reward');
  await reward.waitFor();
  await listen(a, 'add reward');
  await reward.getByRole('radio', { name: `￥${REWARD_FEN / 100}`, exact: true }).tap();
  await reward.getByRole('button', { name: '确认追加' }).tap();
  await reward.waitFor({ state: 'hidden' });
  await thread.locator('.question-detail__badge--money', { hasText: `￥${(REWARD_FEN / 100).toFixed(2)}` }).waitFor();
  await shot(a, 'question-rewarded');
}

/** The expert finds the question in the newest list and answers it with a clip from the microphone. */
async function answerByVoice(day: Day): Promise<void> {
  const { base, expert: e, listen, shot } = day;
  await allowMicrophone(e, base);
  await e.goto(base);
  await expect.poll(() => path(e)).toBe('/pages/index/index');
  await tapTab(e, '问答', '/pages/ask/index');
  await topScreen(e).getByRole('button', { name: '查看更多' }).first().tap();
  await expect.poll(() => path(e)).toBe('/pages/ask/question/index');
  await topScreen(e).getByRole('tab', { name: '最新' }).tap();
  await topScreen(e).getByText(QUESTION_TITLE).waitFor();
  await listen(e, 'question list');
  await topScreen(e).getByText(QUESTION_TITLE).tap();
  await expect.poll(() => path(e)).toBe('/pages/ask/question/detail');
  const answering = topScreen(e);
  await answering.getByText(QUESTION_TITLE).waitFor();
  // the voice composer opens its recorder at once
  await answering.getByRole('button', { name: '语音回答' }).tap();
  const record = e.locator('.fa-voices__record');
  await record.waitFor();
  await settled(e);
  await listen(e, 'recorder');
  const lift = await press(e, record);
  await recorded(e, 4);
  await lift();
  await e.locator('.fa-voices__confirm').waitFor();
  // the sheet lays its clock and its label out in the middle, over and under the record button
  const middle = async (selector: string) => e.locator(selector).boundingBox().then((box) => box!.x + box!.width / 2);
  const centre = await middle('.fa-voices__record');
  for (const part of ['.fa-voices__time', '.fa-voices__label']) expect(Math.abs((await middle(part)) - centre)).toBeLessThan(2);
  await listen(e, 'recorder with a clip');
  await shot(e, 'recorder');
  await e.locator('.fa-voices__confirm').tap();
  await record.waitFor({ state: 'hidden' });
  await answering.locator('.x7r-write-answer .fa-audio').waitFor();
  await listen(e, 'composer with the clip');
  await answering.getByRole('button', { name: '提交答案' }).tap();
  await answering.locator('.x7r-answer .fa-audio').waitFor();
  await listen(e, 'voice answer posted');
  await shot(e, 'voice-answer');
}

/** The expert finds another question by a search and answers it in text, paid to read. */
async function sellAnAnswer(day: Day): Promise<void> {
  const { expert: e, listen, shot } = day;
  await topScreen(e).getByLabel('返回').tap();
  await expect.poll(() => path(e)).toBe('/pages/ask/question/index');
  await topScreen(e).getByRole('searchbox').tap();
  await e.keyboard.type('随访间隔');
  await e.keyboard.press('Enter');
  await expect.poll(() => path(e)).toBe('/pages/ask/search/search');
  const found = topScreen(e).locator('.fa-question__open', { hasText: OTHER_QUESTION });
  await found.waitFor();
  await listen(e, 'question search');
  await found.tap();
  await expect.poll(() => path(e)).toBe('/pages/ask/question/detail');
  const selling = topScreen(e).locator('.x7r-write-answer');
  await selling.getByRole('button', { name: '付费查看设定' }).tap();
  await selling.getByRole('radio', { name: '设定金额' }).tap();
  await selling.getByRole('radio', { name: `￥${READ_PRICE_FEN / 100}`, exact: true }).tap();
  await listen(e, 'paid answer settings');
  await selling.locator('.ProseMirror').tap();
  await e.keyboard.type(SOLD_ANSWER);
  await shot(e, 'paid-answer');
  await selling.getByRole('button', { name: '提交答案' }).tap();
  await topScreen(e).locator('.x7r-answer', { hasText: SOLD_ANSWER }).waitFor();
}

/** The asker reaches the sold answer through the expert's page and buys it from the balance. */
async function buyTheAnswer(day: Day): Promise<void> {
  const { asker: a, listen } = day;
  await topScreen(a).getByLabel('返回').tap();
  await expect.poll(() => path(a)).toBe('/pages/ask/index');
  await topScreen(a).locator('.ask-home__expert').filter({ hasText: EXPERT.name }).locator('.ask-home__expert-open').tap();
  await expect.poll(() => path(a)).toBe('/pages/ask/experts/detail');
  await listen(a, 'expert detail');
  await topScreen(a).locator('.feed-entry__body', { hasText: OTHER_QUESTION }).first().tap();
  await expect.poll(() => path(a)).toBe('/pages/ask/question/detail');
  const soldCard = topScreen(a).locator('.x7r-answer').filter({ hasText: EXPERT.name }).filter({ has: a.getByRole('button', { name: '付费查看' }) });
  await soldCard.waitFor();
  await listen(a, 'paid answer');
  await soldCard.getByRole('button', { name: '付费查看' }).tap();
  const pay = a.getByRole('dialog', { name: '付费查看' });
  await pay.getByRole('radio', { name: '余额', exact: true }).waitFor();
  await listen(a, 'pay to read');
  await pay.getByRole('button', { name: '确认支付' }).tap();
  await expect.poll(() => toasts(a)).toContain('购买成功');
  await topScreen(a).getByText(SOLD_ANSWER).waitFor();
}

/** Back at the question through "我的问答": the voice answer thanked through the wallet, then adopted. */
async function thankAndAdopt(day: Day): Promise<void> {
  const { asker: a, listen, shot } = day;
  await backTo(a, '/pages/ask/index');
  await tapTab(a, '我的', '/pages/member/index');
  await topScreen(a).getByRole('button', { name: '我的问答' }).tap();
  await expect.poll(() => path(a)).toBe('/pages/member/ask');
  await topScreen(a).getByRole('button', { name: /^\d+ 提问$/ }).tap();
  await topScreen(a).getByText(QUESTION_TITLE).waitFor();
  await listen(a, 'my questions');
  await topScreen(a).getByText(QUESTION_TITLE).tap();
  await expect.poll(() => path(a)).toBe('/pages/ask/question/detail');
  const voiceCard = topScreen(a).locator('.x7r-answer').filter({ has: a.locator('.fa-audio') });
  await voiceCard.waitFor();
  await listen(a, 'voice answer');
  await voiceCard.getByLabel('回答操作').tap();
  const answerSheet = a.getByRole('dialog', { name: '回答操作' });
  await answerSheet.getByText('采纳此回答').waitFor();
  await listen(a, 'answer sheet');
  await answerSheet.getByText('感谢').tap();
  const thanks = a.getByRole('dialog', { name: '感谢' });
  await thanks.getByRole('radio', { name: `${THANKS_FEN / 100}元`, exact: true }).tap();
  await thanks.getByRole('radio', { name: '微信', exact: true }).tap();
  await thanks.locator('textarea').tap();
  await a.keyboard.type('谢谢沈老师，语音讲得很清楚！');
  await listen(a, 'thanks');
  await thanks.getByRole('button', { name: '确认感谢' }).tap();
  const wallet = a.locator('.x7r-wallet');
  await wallet.waitFor();
  await listen(a, 'wallet');
  await shot(a, 'wallet');
  await wallet.getByRole('button', { name: '确认支付' }).tap();
  await expect.poll(() => toasts(a)).toContain('支付成功！');
  await thanks.waitFor({ state: 'hidden' });
  await voiceCard.getByLabel('回答操作').tap();
  await answerSheet.getByText('采纳此回答').tap();
  await expect.poll(() => topScreen(a).locator('.x7r-answer').first().locator('.x7r-answer__best').count()).toBe(1);
  await listen(a, 'adopted');
  await shot(a, 'adopted');
}

/** The college tab, a course, its first lesson marked finished. */
async function finishALesson(day: Day, login: Login): Promise<void> {
  const { base, ios, asker: a, listen, shot } = day;
  const course = async () => (await api<CourseDetail>(base, ENDPOINTS.getCourse.path, { id: COURSE_ID }, login.token)).data;
  const progress = (await course()).learning_progress;
  await backTo(a, '/pages/member/index');
  await tapTab(a, '学院', '/pages/college/index');
  const college = topScreen(a);
  await college.locator('.college__tile', { hasText: COURSE }).first().waitFor();
  await listen(a, 'college');
  // iOS offers no offline training classes
  expect(await college.getByRole('heading', { name: '线下培训班' }).count()).toBe(ios ? 0 : 1);
  expect(await college.getByRole('button', { name: '培训班', exact: true }).count()).toBe(ios ? 0 : 1);
  await college.locator('.college__tile', { hasText: COURSE }).first().tap();
  await expect.poll(() => path(a)).toBe('/pages/college/course/overview/index');
  await topScreen(a).getByRole('button', { name: '开始学习' }).waitFor();
  await listen(a, 'course overview');
  await topScreen(a).getByRole('button', { name: '开始学习' }).tap();
  await expect.poll(() => path(a)).toBe('/pages/college/course/detail/index');
  await topScreen(a).getByRole('button', { name: '完成&继续' }).waitFor();
  await listen(a, 'study, text lesson');
  await topScreen(a).getByRole('button', { name: '完成&继续' }).tap();
  // the next lesson is a video with the player's own controls
  await topScreen(a).getByRole('button', { name: '播放' }).waitFor();
  await listen(a, 'study, video lesson');
  await shot(a, 'study');
  const studied = await course();
  expect([studied.unit[0].course[0].study_status, studied.learning_progress > progress]).toEqual([2, true]);
}

/** The member centre: the learning records and meeting orders where the device offers them, then the logout. */
async function leave(day: Day): Promise<void> {
  const { ios, asker: a, listen, shot } = day;
  await backTo(a, '/pages/college/index');
  await tapTab(a, '我的', '/pages/member/index');
  const member = topScreen(a);
  await listen(a, 'member centre');
  const labels = await member.locator('.member__label').allTextContents();
  expect(labels).toEqual([...(ios ? [] : ['会议订单', '我的学习']), '我的问答', '专家认证', '用户协议', '隐私政策']);
  if (!ios) {
    await member.getByRole('button', { name: '我的学习' }).tap();
    await expect.poll(() => path(a)).toBe('/pages/member/learning');
    await topScreen(a).locator('.course-item', { hasText: COURSE }).locator('.course-item__prices').waitFor();
    await listen(a, 'learning records');
    await shot(a, 'learning');
    await backTo(a, '/pages/member/index');
    await member.getByRole('button', { name: '会议订单' }).tap();
    await expect.poll(() => path(a)).toBe('/pages/member/meeting');
    await topScreen(a).getByRole('heading', { name: '我的会议' }).waitFor();
    // her sign-up for the annual meeting, made elsewhere
    await topScreen(a).getByText('省人民医院康复医学科').waitFor();
    await listen(a, 'meeting orders');
    await backTo(a, '/pages/member/index');
  }
  await member.getByRole('button', { name: '退出登录' }).tap();
  await expect.poll(() => path(a)).toBe('/pages/other/login');
  expect(await tokenOf(a)).toBe('');
  await listen(a, 'logged out');
}

/**
 * One clinician's day on a phone of `os`, on the server at `base`: the asker's first start, reading, asking an expert
 * with a reward, the expert's voice answer and sold answer on a phone of their own, paying, thanking and adopting, a
 * lesson, the member centre and the logout. At each step the screen is read as a screen reader reads it.
 */
export function clinicianDay(os: Os, base: string): void {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchWithMicrophone();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(`runs a clinician's day on ${os}`, async () => {
    const asker = await phone(browser, os);
    const expert = await phone(browser, os);
    const heard: string[] = [];
    const day: Day = {
      base,
      ios: os === 'ios',
      asker: asker.page,
      expert: expert.page,
      listen: async (page, where) => {
        await settled(page);
        heard.push(...(await screenReaderFindings(page, where)));
      },
      shot: (page, name) => keepShot(page, `day-${os}-${name}`),
    };

    const member = await firstStart(day);
    await readHotArticle(day);
    const sage = await signIn(expert.page, base, EXPERT.mobile);
    const before = [await balanceFen(base, member), await balanceFen(base, sage)];
    await askTheExpert(day);
    await answerByVoice(day);
    await sellAnAnswer(day);
    await buyTheAnswer(day);
    await thankAndAdopt(day);
    // what the server booked: the asker paid the reward and the reading from the balance, the wallet paid the thanks
    const after = [await balanceFen(base, member), await balanceFen(base, sage)];
    expect([before[0] - after[0], after[1] - before[1]]).toEqual([REWARD_FEN + READ_PRICE_FEN, REWARD_FEN + READ_PRICE_FEN + THANKS_FEN]);
    await finishALesson(day, member);
    await leave(day);

    expect(heard).toEqual([]);
    expect([asker.errors, expert.errors]).toEqual([[], []]);
  }, 300_000);
}
