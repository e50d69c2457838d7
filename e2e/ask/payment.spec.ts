/*
 * Pays for answers, rewards and thanks through the dialogs of the payment harness, then checks the
 * result on both sides: the events and messages on the page, and the rows in the server's
 * database. One harness server runs for the whole spec, and each test gets a new member and a new
 * thread, so balances, orders and purchases can be compared exactly. Amounts in the database are
 * in fen and those on the page in yuan, so 500 there is 5.00 here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { insertThread } from '../../server/test/community';
import { axeViolations, blocking } from '../support/axe';
import { recordViolations } from '../support/csp';
import { serveHarness, type ServedHarness } from '../support/harness-server';
import { browserPerFile, keepShot, phone } from '../support/phone';
import { signIn } from '../support/session';
import { settled } from '../support/settle';

const browser = browserPerFile();
let server: FastifyInstance;
let base: string;
let served: ServedHarness;

beforeAll(async () => {
  // One assignment fills both: the whole harness is kept for closing, and its server and base are
  // taken out for the helpers.
  ({ server, base } = served = await serveHarness('e2e/ask/payment-harness'));
});

afterAll(async () => {
  // If starting the harness failed there is nothing to close, and the optional call keeps that
  // first error from being followed by a second.
  await served?.close();
});

/**
 * A function, because the server exists only once beforeAll has run.
 */
const db = () => server.services.db;
/**
 * The balance as a bare number: pluck returns the first column instead of a row object.
 */
const fen = (userId: number) => db().prepare('SELECT money_fen FROM users WHERE id = ?').pluck().get(userId) as number;
const purchased = (userId: number, answerId: number) =>
  db().prepare('SELECT COUNT(*) FROM answer_purchases WHERE user_id = ? AND answer_id = ?').pluck().get(userId, answerId);
/**
 * Ordered by id, so the orders compare in the order they were made.
 */
const orders = (userId: number) => db().prepare('SELECT purpose, status FROM wallet_orders WHERE user_id = ? ORDER BY id').all(userId);

/**
 * Numbers the members of this file: the first gets 13900000201, the second 13900000202. Two digits
 * keep the mobile number at its 11 digits up to 99 members.
 */
let members = 0;

/**
 * A member of its own with `balance` fen, logged in on a fresh phone, on the harness for a paid answer of 5 yuan by
 * an expert; `problems` are the page's errors and content-policy violations.
 */
async function member(balance: number, query: Record<string, string> = {}) {
  const users = server.services.users;
  const user = users.findOrRegister(`139000002${String(++members).padStart(2, '0')}`);
  // The balance is written straight to the database, so it leaves no wallet order that the tests
  // would count.
  db().prepare('UPDATE users SET money_fen = ? WHERE id = ?').run(balance, user.id);
  // The same expert serves all members, but each call adds a thread of its own, so a purchase in
  // one test does not open the answer in another.
  const expert = users.findOrRegister('13800000002');
  const thread = insertThread(db(), expert.id);
  db().prepare('UPDATE answers SET price_fen = 500 WHERE id = ?').run(thread.answerId);
  const { page, errors } = await phone(browser());
  // Recording starts before the harness is opened, so violations during loading count too.
  const violations = await recordViolations(page);
  await signIn(page, base, user.mobile!);
  // The caller's entries come last and so replace a default of the same name.
  const params = new URLSearchParams({ answer: String(thread.answerId), money: '5.00', score: '0', ...query });
  await page.goto(`${base}/?${params}`);
  // The harness has to be ready before its buttons are used.
  await page.waitForSelector('body[data-ready]');
  // The two lists are joined when problems is called, so call it at the end of a test; an earlier
  // result misses what comes later.
  return { page, problems: () => [...errors, ...violations], user, thread };
}

/**
 * The harness starts a new list on each load, so a second page.goto forgets the events before it.
 */
const events = (page: Page) => page.evaluate(() => window.__events);
const toastText = (page: Page) => page.locator('.van-toast__text');
const dialog = (page: Page, selector: string) => page.locator(selector);

/**
 * Opens the pay dialog, picks the method and confirms. It returns right after the tap; the caller
 * waits for the sheet or the message that follows.
 */
async function openOrder(page: Page, method: string) {
  await page.locator('.open-dialog', { hasText: '付费查看' }).tap();
  await dialog(page, '.fa-order-pay').waitFor({ state: 'visible' });
  await page.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio', { name: method, exact: true }).tap();
  await page.locator('.fa-order-pay button', { hasText: '确认支付' }).tap();
}

describe('paying in the Q&A community', () => {
  it('buys a paid answer from the balance: the dialog closes and the host hears of it', async () => {
    const { page, problems, user, thread } = await member(800);
    await page.locator('.open-dialog', { hasText: '付费查看' }).tap();
    await dialog(page, '.fa-order-pay').waitFor({ state: 'visible' });
    await keepShot(page, 'pay-to-read');
    // The balance is already chosen when the dialog opens, so this test confirms without picking a
    // method.
    expect(await page.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio', { name: '余额', exact: true }).isChecked()).toBe(true);
    await page.locator('.fa-order-pay button', { hasText: '确认支付' }).tap();
    await expect.poll(() => toastText(page).textContent()).toBe('购买成功');
    await dialog(page, '.fa-order-pay').waitFor({ state: 'hidden' });
    expect(await events(page)).toEqual(['successPay']);
    // 800 − 500 = 300 fen are left, the answer is bought once, and paying from the balance makes
    // no wallet order.
    expect([fen(user.id), purchased(user.id, thread.answerId), orders(user.id)]).toEqual([300, 1, []]);
    expect(problems()).toEqual([]);
  });

  it('pays through the wallet sheet: the order is paid once and the dialog closes', async () => {
    const { page, problems, user, thread } = await member(0);
    await openOrder(page, '微信');
    const sheet = page.locator('.x7r-wallet');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.locator('.x7r-wallet__title').textContent()).toBe('微信支付');
    expect(await sheet.locator('.x7r-wallet__amount').textContent()).toBe('￥5.00');
    // focus moves into the sheet, the dialog beneath is out of reach
    expect(await page.evaluate(() => !!document.activeElement?.closest('.x7r-wallet'))).toBe(true);
    // An inert ancestor takes the whole dialog out of focus and tapping while the sheet is open.
    expect(await page.locator('.fa-order-pay').evaluate((el) => !!el.closest('[inert]'))).toBe(true);
    await keepShot(page, 'pay-wallet-sheet');
    // Both the dialog and the sheet have a button with this label, so it is looked up inside the
    // sheet.
    await sheet.locator('button', { hasText: '确认支付' }).tap();
    await expect.poll(() => toastText(page).textContent()).toBe('支付成功！');
    await dialog(page, '.fa-order-pay').waitFor({ state: 'hidden' });
    expect(await events(page)).toEqual(['successPay']);
    expect([purchased(user.id, thread.answerId), orders(user.id)]).toEqual([1, [{ purpose: 'peep', status: 'paid' }]]);
    expect(problems()).toEqual([]);
  });

  it('keeps the dialog open when the wallet is cancelled, and pays on a second try', async () => {
    const { page, problems, user, thread } = await member(0);
    await openOrder(page, '支付宝');
    const sheet = page.locator('.x7r-wallet');
    await sheet.waitFor({ state: 'visible' });
    await sheet.locator('button', { hasText: '取消' }).tap();
    await sheet.waitFor({ state: 'hidden' });
    // The next checks are about things that must not happen; without this pause they could pass
    // before a late message or event shows up.
    await settled(page);
    expect(await dialog(page, '.fa-order-pay').isVisible()).toBe(true);
    expect(await toastText(page).count()).toBe(0);
    // Cancelling leaves the order behind as unpaid, with no purchase and no event.
    expect([await events(page), purchased(user.id, thread.answerId), orders(user.id)]).toEqual([[], 0, [{ purpose: 'peep', status: 'unpaid' }]]);

    // Escape cancels the sheet too; the dialog is still there to try again
    await page.locator('.fa-order-pay button', { hasText: '确认支付' }).tap();
    await sheet.waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    await page.locator('.fa-order-pay button', { hasText: '确认支付' }).tap();
    await sheet.locator('button', { hasText: '确认支付' }).tap();
    await expect.poll(() => events(page)).toEqual(['successPay']);
    expect(purchased(user.id, thread.answerId)).toBe(1);
    // Each confirmation in the dialog makes a new order: two cancelled ones stay unpaid and only
    // the third is paid.
    expect(orders(user.id)).toEqual([
      { purpose: 'peep', status: 'unpaid' },
      { purpose: 'peep', status: 'unpaid' },
      { purpose: 'peep', status: 'paid' },
    ]);
    expect(problems()).toEqual([]);
  });

  it('raises a reward after topping up a short balance through the wallet', async () => {
    const setup = await member(200, { currency: 'money', qprice: '10.00' });
    const { page, problems, user, thread } = setup;
    // The thread was made by the expert, so the question is handed to the member, who raises the
    // reward as its asker. 1000 fen match the qprice of 10.00 in the query.
    db().prepare('UPDATE questions SET user_id = ?, price_fen = 1000 WHERE id = ?').run(user.id, thread.questionId);
    // The thread's id is known only after member() has opened the harness, so the page is loaded
    // again with the question added to its query.
    await page.goto(`${page.url()}&question=${thread.questionId}`);
    await page.waitForSelector('body[data-ready]');
    await page.locator('.open-dialog', { hasText: '追加悬赏' }).tap();
    await dialog(page, '.fa-add-reward').waitFor({ state: 'visible' });
    expect(await page.locator('.fa-add-reward__balance').textContent()).toBe('你当前账户余额为:￥2.00元');
    await page.getByRole('radio', { name: '￥5', exact: true }).tap();
    await keepShot(page, 'pay-add-reward');
    await page.locator('.fa-add-reward button', { hasText: '确认追加' }).tap();
    // The chosen 5 yuan exceed the balance of 2, so the recharge dialog comes up instead of the
    // reward being raised at once.
    await dialog(page, '.fa-recharge').waitFor({ state: 'visible' });
    // The top-up is the full reward of 5 yuan, not the 3 that are lacking.
    expect(await page.locator('.fa-recharge__money').textContent()).toBe('充值金额：￥5');
    await keepShot(page, 'pay-recharge');
    await page.locator('.fa-recharge button', { hasText: '立即支付' }).tap();
    await page.locator('.x7r-wallet button', { hasText: '确认支付' }).tap();
    // The host hears one update for the whole chain of top-up and raise.
    await expect.poll(() => events(page)).toEqual(['update']);
    await dialog(page, '.fa-add-reward').waitFor({ state: 'hidden' });
    expect(await dialog(page, '.fa-recharge').isVisible()).toBe(false);
    // 2 yuan + 5 topped up − 5 raised
    expect(fen(user.id)).toBe(200);
    // 1000 + 500 = 1500 fen.
    expect(db().prepare('SELECT price_fen FROM questions WHERE id = ?').pluck().get(thread.questionId)).toBe(1500);
    expect(problems()).toEqual([]);
  });

  it('thanks the author with a message from the balance', async () => {
    const { page, problems, user, thread } = await member(1000);
    await page.locator('.open-dialog', { hasText: '感谢' }).tap();
    await dialog(page, '.fa-thanks').waitFor({ state: 'visible' });
    await page.getByRole('radio', { name: '5元', exact: true }).tap();
    await page.locator('.fa-thanks textarea').fill('感谢老师的耐心解答！');
    await keepShot(page, 'pay-thanks');
    await page.locator('.fa-thanks button', { hasText: '确认感谢' }).tap();
    await expect.poll(() => toastText(page).textContent()).toBe('感谢成功');
    await dialog(page, '.fa-thanks').waitFor({ state: 'hidden' });
    // 1000 − 500 = 500 fen.
    expect(fen(user.id)).toBe(500);
    expect(db().prepare('SELECT money_fen, message FROM thanks WHERE user_id = ? AND item_id = ?').all(user.id, thread.answerId)).toEqual([
      { money_fen: 500, message: '感谢老师的耐心解答！' },
    ]);
    expect(problems()).toEqual([]);
  });

  it('every dialog and the wallet sheet: no critical or serious violation, in the default look and with more contrast', async () => {
    const { page, problems, user, thread } = await member(200, { currency: 'money', qprice: '10.00' });
    db().prepare('UPDATE questions SET price_fen = 1000 WHERE id = ?').run(thread.questionId);
    await page.goto(`${page.url()}&question=${thread.questionId}`);
    await page.waitForSelector('body[data-ready]');
    const found: string[] = [];
    // Scans the page twice in its current state, first in the default look without the listed
    // button colours, then with more contrast and nothing left out. Findings are gathered under
    // the state's name.
    const check = async (state: string) => {
      // Wait until the dialog has come to rest, since colours measured in the middle of a
      // transition would be off.
      await settled(page);
      await page.emulateMedia({ contrast: 'no-preference' });
      // the toggles and the wallet's pay button take the button colours of the design, checked with more contrast
      const plain = await axeViolations(page, ['.x7r-button--primary', '.x7r-button--default', '.x7r-choice-group--pill .x7r-choice-group__choice', '.x7r-wallet__actions']);
      await page.emulateMedia({ contrast: 'more' });
      const more = await axeViolations(page);
      found.push(...[...blocking(plain), ...blocking(more)].map((line) => `${state}: ${line}`));
    };
    const open = async (label: string, selector: string) => {
      await page.locator('.open-dialog', { hasText: label }).click();
      await dialog(page, selector).waitFor({ state: 'visible' });
    };

    await open('付费查看', '.fa-order-pay');
    await check('pay to read');
    await page.getByRole('radiogroup', { name: '支付方式' }).getByRole('radio', { name: '微信', exact: true }).click();
    await page.locator('.fa-order-pay button', { hasText: '确认支付' }).click();
    await page.locator('.x7r-wallet').waitFor({ state: 'visible' });
    await check('wallet sheet');
    // Escape closes one layer at a time: the first takes the sheet, the second the dialog beneath.
    // Waiting in between makes sure that the second key does not reach the sheet.
    await page.keyboard.press('Escape');
    await page.locator('.x7r-wallet').waitFor({ state: 'hidden' });
    await page.keyboard.press('Escape');
    await dialog(page, '.fa-order-pay').waitFor({ state: 'hidden' });

    await open('感谢', '.fa-thanks');
    await check('thanks');
    await page.keyboard.press('Escape');
    // the asker raises the reward (and reads every answer, so buys none: the member asks only from here on)
    db().prepare('UPDATE questions SET user_id = ? WHERE id = ?').run(user.id, thread.questionId);
    await open('追加悬赏', '.fa-add-reward');
    await check('add reward');
    await page.getByRole('radio', { name: '￥5', exact: true }).click();
    await page.locator('.fa-add-reward button', { hasText: '确认追加' }).click();
    // Nothing was paid so far, so the balance is still 200 fen and choosing 5 yuan leads to the
    // recharge dialog again.
    await dialog(page, '.fa-recharge').waitFor({ state: 'visible' });
    await check('recharge');
    // Compared once at the end, so a failure lists the findings of all states together.
    expect(found).toEqual([]);
    expect(problems()).toEqual([]);
  });
});
