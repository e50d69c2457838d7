/*
 * Taps the controls that pay or post twice at the same spot and checks that one request leaves the
 * page and one row lands in the database. One server serves the harness page and is also queried
 * directly through its database handle. `member` prepares a fresh user, thread and page for a
 * case, `prepare` brings the control on screen, and `stored` counts what the user has booked. The
 * table of controls is crossed with the gaps between taps, so a new control needs just one more
 * entry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { ENDPOINTS, type EndpointName } from '../../src/contract/endpoints';
import { insertThread } from '../../server/test/community';
import { LOOSE_RATE_LIMITS } from '../../server/test/helper';
import { serveHarness, type ServedHarness } from '../support/harness-server';
import { browserPerFile, phone } from '../support/phone';
import { signIn } from '../support/session';
import { settled } from '../support/settle';

const browser = browserPerFile();
let server: FastifyInstance;
let base: string;
let served: ServedHarness;

beforeAll(async () => {
  // The outer parentheses let a destructuring assignment stand as a statement's expression.
  // `served` keeps the whole object for closing, while `server` and `base` are taken out of it.
  ({ server, base } = served = await serveHarness('e2e/ask/double-tap-harness', { rateLimits: LOOSE_RATE_LIMITS }));
});
afterAll(async () => {
  // `served` is still undefined if the setup threw, and `?.` keeps that first error from being
  // followed by a second one here.
  await served?.close();
});

/**
 * A function and not a constant, because `server` is assigned in `beforeAll`, after this line has
 * run.
 */
const db = () => server.services.db;
/**
 * `pluck` makes `get` return the first column's value instead of a row object, so a COUNT(*)
 * arrives as a plain number.
 */
const count = (sql: string, ...values: unknown[]) => db().prepare(sql).pluck().get(...values) as number;

/**
 * Gives each case its own mobile number: the first member gets the suffix 01, the fourteenth 14.
 * Two digits complete the eleven-digit number, so more than 99 members in this file would make it
 * too long.
 */
let members = 0;

/**
 * A member of its own with 100 yuan on a question whose one answer, by an expert, costs 5 yuan to read; the member
 * asked it unless `asks` is false (an asker reads every answer, and buys none).
 */
async function member(asks: boolean) {
  const users = server.services.users;
  const user = users.findOrRegister(`139000003${String(++members).padStart(2, '0')}`);
  // Amounts are stored in fen, so 10000 is 100.00 yuan. The booking inserted next carries the same
  // balance, which keeps the user's row and the wallet history in agreement.
  db().prepare('UPDATE users SET money_fen = 10000 WHERE id = ?').run(user.id);
  db().prepare("INSERT INTO wallet_bookings (user_id, currency, amount, balance, reason, createtime) VALUES (?, 'money', 10000, 10000, 'opening', 0)").run(user.id);
  // The same number for every case, so the expert is registered once and found again afterwards,
  // while the thread is new each time.
  const expert = users.findOrRegister('13800000002');
  const thread = insertThread(db(), expert.id);
  if (asks) db().prepare('UPDATE questions SET user_id = ? WHERE id = ?').run(user.id, thread.questionId);
  // 500 fen is the 5.00 yuan that the harness page passes to the payment dialog as `money`.
  db().prepare('UPDATE answers SET price_fen = 500 WHERE id = ?').run(thread.answerId);
  const { page, errors } = await phone(browser());
  await signIn(page, base, user.mobile!);
  const requests: string[] = [];
  // Attached after signing in and before the page is loaded, so it sees what the harness sends.
  // The query string is dropped because the test compares with the bare endpoint path.
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  await page.goto(`${base}/?${new URLSearchParams({ question: String(thread.questionId), answer: String(thread.answerId), user: String(expert.id) })}`);
  await page.waitForSelector('body[data-ready]');
  return { page, errors, requests, user, thread };
}

type Member = Awaited<ReturnType<typeof member>>;

/**
 * Returns a function of the page, so the result can stand directly as a `prepare` entry. It
 * resolves when the dialog is visible, which may be before its slide has ended.
 */
const openDialog = (label: string, selector: string) => async (page: Page) => {
  await page.locator('.open-dialog', { hasText: label }).tap();
  await page.locator(selector).waitFor({ state: 'visible' });
};
/**
 * Types through the keyboard instead of filling, since the editor is an editable element and not
 * an input. The tap gives it the focus that the keystrokes need.
 */
const write = (within: string) => async (page: Page, text: string) => {
  const editor = page.locator(`${within} .ProseMirror`).first();
  await editor.waitFor();
  await editor.tap();
  await page.keyboard.type(text);
};

/** Every control that pays or posts: how to reach it, what it sends, and what one success leaves in the database. */
const CONTROLS: {
  control: string;
  button: (page: Page) => ReturnType<Page['locator']>;
  prepare: (page: Page) => Promise<void>;
  sends: EndpointName;
  /**
   * Counts rows of this case's own member, who starts with none of them, so 1 means exactly one
   * success.
   */
  stored: (m: Member) => number;
  /** the member asked the question */
  asks?: false;
}[] = [
  {
    control: '确认感谢, from the balance',
    prepare: openDialog('感谢', '.fa-thanks'),
    button: (page) => page.locator('.fa-thanks button', { hasText: '确认感谢' }),
    sends: 'goThanksCreate',
    // The filter on the reason leaves out the opening booking that `member` inserts for the same
    // user.
    stored: ({ user }) => count("SELECT COUNT(*) FROM wallet_bookings WHERE user_id = ? AND reason = 'thanks'", user.id),
  },
  {
    control: '确认追加',
    prepare: async (page) => {
      await openDialog('追加悬赏', '.fa-add-reward')(page);
      // `hasText` matches a substring, so ￥1 would also match a choice such as ￥10; `first`
      // settles on the earliest match.
      await page.locator('.fa-add-reward .x7r-choice-group__choice', { hasText: '￥1' }).first().tap();
    },
    button: (page) => page.locator('.fa-add-reward button', { hasText: '确认追加' }),
    sends: 'getQuestionReward',
    stored: ({ user }) => count('SELECT COUNT(*) FROM reward_holds WHERE payer_id = ?', user.id),
  },
  {
    control: '确认支付 of a paid answer, from the balance',
    prepare: openDialog('付费查看', '.fa-order-pay'),
    button: (page) => page.locator('.fa-order-pay button', { hasText: '确认支付' }),
    sends: 'goOrderSubmit',
    asks: false,
    stored: ({ user }) => count('SELECT COUNT(*) FROM answer_purchases WHERE user_id = ?', user.id),
  },
  {
    control: '确定 of the private message',
    prepare: async (page) => {
      await openDialog('私信', '.fa-send-msg')(page);
      await page.locator('.fa-send-msg textarea').fill('沈老师您好，想请教产后康复的问题');
    },
    button: (page) => page.locator('.fa-send-msg button', { hasText: '确定' }),
    sends: 'goMessagePost',
    stored: ({ user }) => count('SELECT COUNT(*) FROM messages WHERE from_user_id = ?', user.id),
  },
  {
    control: '立即支付 of the recharge',
    prepare: openDialog('充值', '.fa-recharge'),
    button: (page) => page.locator('.fa-recharge button', { hasText: '立即支付' }),
    sends: 'goRechargeSubmit',
    // Counts the recharge order that was created, whether or not it has been paid.
    stored: ({ user }) => count("SELECT COUNT(*) FROM wallet_orders WHERE user_id = ? AND purpose = 'recharge'", user.id),
  },
  {
    control: '提交答案',
    prepare: (page) => write('.x7r-write-answer')(page, '建议先做盆底肌电评估'),
    button: (page) => page.getByRole('button', { name: '提交答案' }),
    sends: 'goAnswerPost',
    stored: ({ user }) => count('SELECT COUNT(*) FROM answers WHERE user_id = ?', user.id),
  },
  {
    control: '提交评论',
    prepare: async (page) => {
      // the answer has a comment: the thread opens, and "追加回复" opens its editor
      await page.locator('.x7r-answer__comments').first().tap();
      await page.getByRole('button', { name: '追加回复' }).tap();
      await page.locator('.x7r-answer__editor').first().waitFor();
      await write('.x7r-answer__editor')(page, '同意，谢谢老师');
    },
    button: (page) => page.getByRole('button', { name: '提交评论' }),
    sends: 'goCommentPost',
    stored: ({ user }) => count('SELECT COUNT(*) FROM comments WHERE user_id = ?', user.id),
  },
];

/** The gaps between the two taps of a double tap. */
const GAPS_MS = [10, 200];

/**
 * Seven controls with two gaps give 14 cases, each run with its own member.
 */
const cases = CONTROLS.flatMap((control) => GAPS_MS.map((gap) => ({ ...control, gap })));

describe('a double tap on a control that pays or posts', () => {
  // `asks` defaults to true, so only the paid answer, which an asker could not buy, has to set it.
  it.each(cases)('$control, $gap ms apart, sends one request and books once', async ({ prepare, button, sends, stored, gap, asks = true }) => {
    const m = await member(asks);
    const { page, errors, requests } = m;
    await prepare(page);
    // the dialog has slid in, so the spot measured is where the button stays
    await settled(page);
    // The spot is worked out once, before the first tap. A button at x 40 that is 200 wide gives x
    // = 140. A locator tap would look the button up again and wait for it to be ready, which would
    // hide what a second touch really hits.
    const box = (await button(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // raw taps at the spot: the second lands on whatever is there by then, as a finger's would
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    // Passes as soon as the first booking appears, so on its own it says nothing about a second
    // one; the count is read again after the pause below.
    await expect.poll(() => stored(m)).toBe(1);
    // anything the second tap sent would have arrived by now
    await page.waitForTimeout(600);
    // Counts requests and not just rows, so a second request that the server turned away would
    // still fail the test.
    expect(requests.filter((path) => path === ENDPOINTS[sends].path)).toHaveLength(1);
    expect(stored(m)).toBe(1);
    expect(errors).toEqual([]);
    await page.close();
  });
});
