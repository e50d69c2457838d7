/*
 * Works the community dialogs on a harness page, once as an administrator and once as a member,
 * and checks the toasts, the focus and the rows the server wrote. The server runs in the test
 * process, so its database is read, and once changed, directly. The setup looks up a question and
 * an expert, and `host` passes their ids to the page in its address. Both cases use that one
 * question: the first leaves it styled and pinned, the second makes the member its asker.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { axeViolations, blocking } from '../support/axe';
import { serveHarness, type ServedHarness } from '../support/harness-server';
import { keepShot, launch, phone } from '../support/phone';
import { signIn } from '../support/session';

const MEMBER = '13800000001';
const ADMIN = '13800000003';

let browser: Browser;
let server: FastifyInstance;
let base: string;
let served: ServedHarness;
let questionId: number;
let expertId: number;

/**
 * A function, because server is only assigned in beforeAll and can't be read while the file loads.
 */
const db = () => server.services.db;

beforeAll(async () => {
  // The same object is both taken apart and kept whole: served is needed later for its close().
  ({ server, base } = served = await serveHarness('e2e/ask/community-harness'));
  browser = await launch();
  // pluck() makes get() return the bare column value instead of a row object.
  expertId = db().prepare("SELECT id FROM users WHERE mobile = '13800000002'").pluck().get() as number;
  // a plain question asked by neither the member nor the invited expert
  questionId = db()
    .prepare(
      `SELECT q.id FROM questions q JOIN users u ON u.id = q.user_id
       WHERE q.flag = '' AND q.style = '' AND q.status = 'normal' AND u.mobile NOT IN ('13800000001', '13800000002') ORDER BY q.id LIMIT 1`,
    )
    .pluck()
    .get() as number;
});

afterAll(async () => {
  await browser?.close();
  await served?.close();
});

/**
 * Signs in before the harness page loads, so its request client starts with the login, and returns
 * only once the page has marked its body ready.
 */
async function host(mobile: string) {
  const { page, errors } = await phone(browser);
  await signIn(page, base, mobile);
  await page.goto(`${base}/?question=${questionId}&user=${expertId}`);
  await page.waitForSelector('body[data-ready]');
  return { page, errors };
}

const toastText = (page: Page) => page.locator('.van-toast__text');

// the button variants' colours are the design's (the axe table exempts them too); a toast may be fading out
const DESIGN_COLOURS = ['.x7r-button--primary', '.x7r-button--default', '.van-toast'];

/** A picture of the state, and no critical or serious accessibility violation in it. */
async function shotAndAxe(page: Page, name: string): Promise<void> {
  await keepShot(page, name);
  // The picture's name doubles as the failure message, which tells the several states of one case
  // apart.
  expect(blocking(await axeViolations(page, DESIGN_COLOURS)), name).toEqual([]);
}
/**
 * Finds a dialog by its accessible name. The locator is resolved at each use, so one constant
 * still works after the dialog was closed and opened again.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

describe('community dialogs against the reference server', () => {
  it('an administrator styles and pins a question with a picked colour, by touch and by keyboard', async () => {
    const { page, errors } = await host(ADMIN);
    await page.locator('.open-settings').tap();
    const settings = dialog(page, '更多设置');
    await settings.waitFor();
    await settings.getByText('粗体').tap();
    // The first colour is typed and the second picked, so both ways of setting one end up in the
    // same save.
    await settings.getByPlaceholder('颜色一').fill('#E03131');
    await settings.getByRole('button', { name: '选择颜色二' }).tap();
    const picker = dialog(page, '选择颜色二');
    await picker.getByRole('button', { name: '#1C7ED6' }).tap();
    await shotAndAxe(page, 'community-colour-picker');
    await picker.getByRole('button', { name: '确定' }).tap();
    // Text is matched as a substring by default; exact keeps out longer texts that contain this
    // word.
    await settings.getByText('置顶', { exact: true }).tap();
    await shotAndAxe(page, 'community-title-settings');
    await settings.getByRole('button', { name: '保存' }).tap();
    await expect.poll(() => toastText(page).textContent()).toBe('设置成功');
    await settings.waitFor({ state: 'hidden' });
    // Bold gives the 'b' before the bar, and the two colours follow it in order, separated by a
    // comma; 置顶 gives the flag 'top'.
    expect(db().prepare('SELECT style, flag FROM questions WHERE id = ?').get(questionId)).toEqual({ style: 'b|#E03131,#1C7ED6', flag: 'top' });
    // The harness adds one each time the dialog reports a save, so 1 means a single report.
    expect(await page.evaluate(() => window.__updates)).toBe(1);

    // opened again from the keyboard on a desktop, it shows what was saved; Escape closes the top dialog only
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('.open-settings').focus();
    await page.keyboard.press('Enter');
    await settings.waitFor();
    // The harness button requests the question's settings anew before showing the dialog, so this
    // value has been to the server and back.
    await expect.poll(() => settings.getByPlaceholder('颜色二').inputValue()).toBe('#1C7ED6');
    await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
    await settings.getByRole('button', { name: '选择颜色一' }).focus();
    await page.keyboard.press('Enter');
    await dialog(page, '选择颜色一').waitFor();
    await page.keyboard.press('Escape');
    await dialog(page, '选择颜色一').waitFor({ state: 'hidden' });
    expect(await settings.isVisible()).toBe(true);
    await page.keyboard.press('Escape');
    await settings.waitFor({ state: 'hidden' });
    // With both dialogs closed, the focus has to return to the button that opened the first one.
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe('open-settings');
    expect(errors).toEqual([]);
  });

  it('a member is refused the title settings, and reports, writes, invites and shares', async () => {
    const { page, errors } = await host(MEMBER);
    // Reading the clipboard near the end of this case needs the permission, which is granted for
    // this origin only.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
    await page.locator('.open-settings').tap();
    // The harness shows the message of an answer with code 0 as a toast and returns before opening
    // the dialog.
    await expect.poll(() => toastText(page).textContent()).toBe('仅管理员可以操作');

    await page.locator('.open-report').tap();
    const report = dialog(page, '举报');
    await report.getByLabel('含有不实或误导性的医学信息').check();
    await report.getByRole('textbox').fill('引用的电刺激参数与指南不符');
    await shotAndAxe(page, 'community-report');
    await report.getByRole('button', { name: '提交反馈' }).tap();
    await expect.poll(() => toastText(page).textContent()).toBe('举报成功，感谢您的反馈');
    // The ticked reason is stored as the text '2', not as its label.
    expect(db().prepare("SELECT reason, content FROM reports WHERE type = 'question' AND item_id = ?").get(questionId)).toEqual({
      reason: '2',
      content: '引用的电刺激参数与指南不符',
    });

    await page.locator('.open-message').tap();
    const message = dialog(page, '发送私信');
    await message.getByRole('textbox').fill('沈老师您好，想请教产后42天盆底肌力评估的问题。');
    await shotAndAxe(page, 'community-message');
    await message.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => toastText(page).textContent()).toBe('私信发送成功');
    await message.waitFor({ state: 'hidden' });
    expect(db().prepare('SELECT COUNT(*) FROM messages WHERE to_user_id = ?').pluck().get(expertId)).toBe(1);

    // only the asker invites: the member asks the question from here on
    db().prepare('UPDATE questions SET user_id = (SELECT id FROM users WHERE mobile = ?) WHERE id = ?').run(MEMBER, questionId);
    await page.locator('.open-invite').tap();
    const invite = dialog(page, '邀请回答');
    await invite.getByRole('searchbox').fill('沈慧');
    // Found through the expert's row and not by the button's label, because the label changes to
    // 已邀请 once the invitation is made.
    const inviteExpert = invite.getByRole('listitem').filter({ hasText: '沈慧清' }).getByRole('button');
    await inviteExpert.waitFor();
    await expect.poll(() => invite.locator('.fa-invite__name').allTextContents()).toEqual(['沈慧清']);
    // Clearing the search must bring the other experts back; more than one name shows that the
    // list is no longer filtered.
    await invite.getByRole('searchbox').fill('');
    await expect.poll(async () => (await invite.locator('.fa-invite__name').count()) > 1).toBe(true);
    await inviteExpert.tap();
    await expect.poll(() => toastText(page).textContent()).toBe('邀请成功');
    await expect.poll(() => inviteExpert.textContent()).toContain('已邀请');
    await shotAndAxe(page, 'community-invite');
    await invite.getByRole('button', { name: '关闭' }).tap();
    await invite.waitFor({ state: 'hidden' });

    await page.locator('.open-share').tap();
    const share = dialog(page, '分享到');
    await shotAndAxe(page, 'community-share');
    await share.getByRole('button', { name: '微信好友' }).tap();
    await expect.poll(() => toastText(page).textContent()).toBe('分享成功！');
    // The harness passes the address without a query, so the sharefrom part is added by the share
    // dialog.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${base}/question/${questionId}?sharefrom=android`);

    await page.locator('.open-tips').tap();
    await shotAndAxe(page, 'community-top-tips');
    // Finding a b element shows that the tip's markup was rendered as HTML and not printed as
    // text.
    expect(await page.locator('.fa-u-top-tips b').textContent()).toBe('勿上传含患者姓名的图片');
    expect(errors).toEqual([]);
  });

});
