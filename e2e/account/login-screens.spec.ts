import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { latestCode, pastGuideAndConsent } from '../support/session';
import { pullDown } from '../support/touch';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

const path = (page: Page) => topScreen(page).getAttribute('data-path');

/** A returning visitor on the lone login screen, whose login requests are counted and held until `release`. */
async function onLoginScreen(page: Page): Promise<{ logins: () => number; release: () => void }> {
  let logins = 0;
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(`**${ENDPOINTS.mobilelogin.path}`, async (route) => {
    logins++;
    await held;
    await route.continue();
  });
  await pastGuideAndConsent(page);
  await page.goto(base);
  await expect.poll(() => path(page)).toBe('/pages/other/login');
  return { logins: () => logins, release };
}

/** Taps a control several times at once, faster than any overlay could stop a finger. */
const tapThrice = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const target = document.querySelector<HTMLElement>(`section[data-path]:not(.screen--hidden) ${s}`)!;
    for (let i = 0; i < 3; i++) target.click();
  }, selector);

const loading = (page: Page) => page.locator('.van-toast--loading');

describe('login screens', () => {
  it('the lone login screen has no back arrow; a guest login tapped thrice shows loading and logs in once', async () => {
    const { page, errors } = await phone(browser());
    const { logins, release } = await onLoginScreen(page);
    expect(await topScreen(page).getByLabel('返回').count()).toBe(0);

    // the guest button shows once the configuration allows it
    await topScreen(page).locator('.login__guest button').waitFor();
    await tapThrice(page, '.login__guest button');
    await loading(page).waitFor();
    release();
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    expect(logins()).toBe(1);
    await loading(page).waitFor({ state: 'hidden', timeout: 2000 });
    expect(errors).toEqual([]);
  });

  it('the whole consent line ticks the box, except its two titles, which open their terms', async () => {
    const { page, errors } = await phone(browser());
    await onLoginScreen(page);
    const line = topScreen(page).locator('.login__consent');
    const box = line.locator('input[type="checkbox"]');
    // its name is its own words; the titles are buttons of their own
    expect(await line.getByRole('checkbox', { name: '我已阅读并同意韦尔摩拉', exact: true }).count()).toBe(1);
    // the screen has slid in and the configuration's guest row is in, so the line stands where it stays
    await topScreen(page).locator('.login__guest button').waitFor();
    await settled(page);
    const { x, y, width, height } = (await line.boundingBox())!;
    // the far end of the line past its text, the word between the titles, the space above the first words
    await page.touchscreen.tap(x + width - 4, y + height / 2);
    await expect.poll(() => box.isChecked()).toBe(true);
    await line.getByText('和', { exact: true }).tap();
    await expect.poll(() => box.isChecked()).toBe(false);
    await page.touchscreen.tap(x + 40, y + 2);
    await expect.poll(() => box.isChecked()).toBe(true);
    await line.getByRole('button', { name: '《隐私政策》' }).tap();
    await page.locator('.x7r-dialog').getByText('《隐私政策》').first().waitFor();
    expect(await box.isChecked()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('the code screen focuses its cells, stops a pull at once, and confirms once however often tapped', async () => {
    const { page, errors } = await phone(browser());
    const { logins, release } = await onLoginScreen(page);
    const login = topScreen(page);
    await login.getByPlaceholder('请输入11位手机号码').fill('13900000111');
    await login.locator('.x7r-checkbox .x7r-icon').click();
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect.poll(() => path(page)).toBe('/pages/other/code');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('验证码');

    const head = topScreen(page).locator('.van-pull-refresh__head');
    await pullDown(page, 180, 200, 420);
    await settled(page);
    expect(await head.textContent()).not.toContain('加载中');

    await page.keyboard.type(await latestCode(base, '13900000111'));
    await tapThrice(page, '.code__confirm button');
    await loading(page).waitFor();
    release();
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    expect(logins()).toBe(1);
    expect(errors).toEqual([]);
  });
});
