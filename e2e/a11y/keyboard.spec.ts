import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, topScreen } from '../support/phone';
import { DEFAULT_VERSIONS, latestCode, pastGuideAndConsent, setAppConfig, signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

const path = (page: Page) => topScreen(page).getAttribute('data-path');
afterEach(async () => {
  await setAppConfig(base, DEFAULT_VERSIONS);
});

/** A desktop window without touch. */
const desktop = () => browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });

/** The focused control, and whether it shows the focus ring (a control drawn over by its picture shows it on the picture). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const hidden = active.classList.contains('x7r-visually-hidden') || getComputedStyle(active).opacity === '0';
    const drawn = (hidden && active.closest<HTMLElement>('.x7r-focus-within')) || active;
    const style = getComputedStyle(drawn);
    const input = active instanceof HTMLInputElement ? active : undefined;
    const name = active.getAttribute('aria-label') || input?.labels?.[0]?.textContent || input?.placeholder || active.textContent || '';
    return {
      text: name.trim(),
      dialog: active.closest('[role="dialog"]')?.querySelector('[id$="-title"]')?.textContent?.trim() ?? '',
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Presses Tab until the focused control's name is `text`; fails after `limit` presses. */
async function tabTo(page: Page, text: string, limit = 12): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).text === text) return;
  }
  throw new Error(`Tab never reached "${text}"`);
}

/** Tabs to a control, checks its ring, and activates it with `key`. */
async function use(page: Page, text: string, key = 'Enter'): Promise<void> {
  await tabTo(page, text);
  expect(await focused(page)).toMatchObject({ text, ring: true });
  await page.keyboard.press(key);
}

describe('keyboard only', () => {
  it('first start to the member centre on a desktop window, every focused control ringed', async () => {
    const context = await desktop();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(base);
    await expect.poll(() => path(page)).toBe('/pages/other/guide');

    // a pointer tap shows no ring
    await page.getByRole('button', { name: '第1页，共3页' }).click();
    expect(await focused(page)).toMatchObject({ text: '第1页，共3页', ring: false });

    // guide: the indicators turn the slides, only the slide in view is reachable
    await use(page, '第3页，共3页');
    expect(await focused(page)).toMatchObject({ text: '第3页，共3页', ring: true });
    await use(page, '立即体验');

    // consent: focus moves in; Escape does not dismiss it; the terms open over it and Escape closes them, focus returns
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    await expect.poll(async () => (await focused(page)).dialog).toBe('隐私保护政策');
    await page.keyboard.press('Escape');
    await settled(page);
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);
    await use(page, '《用户协议》');
    await expect.poll(async () => (await focused(page)).dialog).toBe('《用户协议》');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).dialog).toBe('《用户协议》');
    }
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).text).toBe('《用户协议》');
    expect((await focused(page)).dialog).toBe('隐私保护政策');
    await use(page, '同意并继续');
    await page.getByText('同意并继续').waitFor({ state: 'hidden' });

    // login: number, agreement box ticked with Space, code requested
    const screen = topScreen(page);
    await tabTo(page, '请输入11位手机号码');
    await page.keyboard.type('13900008801');
    await use(page, '我已阅读并同意韦尔摩拉', 'Space');
    expect(await screen.locator('.x7r-checkbox input').isChecked()).toBe(true);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ text: '获取验证码', ring: true });
    await page.keyboard.press('Enter');

    // code: the four cells, then confirm
    await expect.poll(() => path(page)).toBe('/pages/other/code');
    const cells = page.getByLabel('验证码');
    if ((await focused(page)).text !== '验证码') await tabTo(page, '验证码');
    expect(await focused(page)).toMatchObject({ text: '验证码', ring: true });
    await cells.pressSequentially(await latestCode(base, '13900008801'));
    await use(page, '确认');

    // home: the expert invitation takes focus and closes with Escape; the tab bar leads to the member centre
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    await expect.poll(async () => (await focused(page)).dialog).toBe('专家认证');
    await page.keyboard.press('Escape');
    await page.getByText('去认证').waitFor({ state: 'hidden' });
    await use(page, '我的');
    await expect.poll(() => path(page)).toBe('/pages/member/index');
    await use(page, '退出登录', 'Space');
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Escape closes the terms, never while an input method composes', async () => {
    const context = await desktop();
    const page = await context.newPage();
    await pastGuideAndConsent(page);
    await page.goto(base);
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    const terms = page.locator('.x7r-dialog-term');
    await use(page, '《隐私政策》');
    await expect.poll(async () => (await focused(page)).dialog).toBe('《隐私政策》');
    for (const composing of [{ isComposing: true }, { keyCode: 229 }]) {
      await page.evaluate((init) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init })), composing);
      await settled(page);
      expect(await terms.isVisible()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await terms.waitFor({ state: 'hidden' });
    expect(await focused(page)).toMatchObject({ text: '《隐私政策》', dialog: '' });

    await context.close();
  });

  it('Escape puts off an optional upgrade prompt; a forcible one stays and holds the focus', async () => {
    const context = await desktop();
    const page = await context.newPage();
    // a desktop browser counts as iOS
    const prompt = page.locator('.x7r-upgrade');
    await signIn(page, base, '13900008802');
    for (const [minimum, stays] of [['1.0.0', false], ['1.4.0', true]] as const) {
      await setAppConfig(base, { ios_latest_version: '1.4.0', ios_minimum_version: minimum });
      if (page.url().startsWith(base)) await page.reload();
      else await page.goto(base);
      await prompt.getByText('立即更新').waitFor();
      await expect.poll(async () => (await focused(page)).dialog).toBe('最新版本: 1.4.0');
      await page.keyboard.press('Escape');
      await settled(page);
      expect(await prompt.isVisible()).toBe(stays);
    }
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ text: '立即更新', dialog: '最新版本: 1.4.0', ring: true });
    await context.close();
  });
});
