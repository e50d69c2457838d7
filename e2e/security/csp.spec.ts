/*
 * Walks through the app as a user would while recording content security policy violations, and
 * expects none. The first test covers login, the tab screens and a reload; the second covers the
 * picture preview and the action sheet. Recording is set up before navigation, and the lists are
 * compared only at the end, after the network has gone quiet, so loads that start late still
 * count.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { recordViolations } from '../support/csp';
import { latestCode, pastGuideAndConsent, signIn } from '../support/session';
import { questionId } from '../support/questions';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();

/**
 * The top screen's own route attribute tells which screen is showing; it is polled because screens
 * change asynchronously.
 */
const path = (page: Page) => topScreen(page).getAttribute('data-path');

describe('content security policy', () => {
  it('the app starts, logs in and moves between its screens with no violation', async () => {
    const { page, errors } = await phone(browser());
    const violations = await recordViolations(page);
    await pastGuideAndConsent(page);
    // The wait is registered before the navigation that triggers the response. The address ends in
    // a slash because the browser requests the root path.
    const document = page.waitForResponse((r) => r.url() === `${base}/`);
    await page.goto(base);
    expect((await document).headers()['content-security-policy']).toContain("script-src 'self'");

    await expect.poll(() => path(page)).toBe('/pages/other/login');
    const login = topScreen(page);
    await login.getByPlaceholder('请输入11位手机号码').fill('13900000901');
    // The consent box is ticked before the code is requested.
    await login.locator('.x7r-checkbox .x7r-icon').click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => path(page)).toBe('/pages/other/code');
    // The code is read from the server only now, after the click above has caused one to be issued
    // for this number.
    await topScreen(page).getByLabel('验证码').pressSequentially(await latestCode(base, '13900000901'));
    await topScreen(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    const invitation = page.getByText('暂不认证');
    await invitation.click();

    const tabs = page.locator('.system-tab-bar__item');
    // Home comes last because the app is already there after login; starting with it would show no
    // change of screen. Ending there also sets the screen that the reload below must restore.
    for (const [tab, screen] of [
      ['问答', '/pages/ask/index'],
      ['学院', '/pages/college/index'],
      ['知识', '/pages/knowledge/index'],
      ['我的', '/pages/member/index'],
      ['首页', '/pages/index/index'],
    ]) {
      await tabs.getByText(tab).click();
      await expect.poll(() => path(page)).toBe(screen);
      // Waiting for a quiet network gives each screen's pictures and requests time to run into the
      // policy before the next tab is opened.
      await page.waitForLoadState('networkidle');
    }
    await page.reload();
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    await page.waitForLoadState('networkidle');

    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('a picture in a question opens the preview, and the question sheet opens, with no violation', async () => {
    const { page, errors } = await phone(browser());
    const violations = await recordViolations(page);
    await signIn(page, base, '13900000902');
    const id = await questionId(base, '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？');
    await page.goto(`${base}/#/pages/ask/question/detail?id=${id}`);
    await topScreen(page).getByAltText('盆底康复训练示意').click();
    // The preview's picture must be attached and visible, so its load and inline styles have had
    // their turn under the policy.
    await page.locator('.x7r-image-preview .van-image img').first().waitFor();
    await page.waitForLoadState('networkidle');
    // Leaves the preview before the button on the screen beneath it is used.
    await page.keyboard.press('Escape');
    await topScreen(page).getByLabel('更多操作').click();
    await page.locator('.x7r-action-grid').getByText('分享').waitFor();
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
    // nor does the UI kit's icon font wait for a later icon to ask for it
    expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('vant-icon')).length)).toBe(0);
    expect(errors).toEqual([]);
  });
});
