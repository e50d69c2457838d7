/*
 * Drives the login and first-start flows in a real browser, from the guide and the consent to
 * home, logout and refusal. The tests share one served app, but each opens its own phone page and
 * sets up the stored flags it needs before loading the app. Small readers fetch the top page's
 * path, a stored value or the latest toast, and are polled wherever the app reacts with a delay.
 * Each test finishes by checking that its page collected no errors.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { latestCode, pastGuideAndConsent } from '../support/session';
import { swipe } from '../support/touch';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

/**
 * The browser comes as a function, called inside a test when it is needed. The server is awaited
 * at the top of the module, so `base` is ready before a test starts. As that server is shared, the
 * two tests that request codes use different numbers.
 */
const browser = browserPerFile();
const base = await serveApp();

const path = (page: Page) => topScreen(page).getAttribute('data-path');
/**
 * Stored values are wrapped as an object with a field `v`. For a missing key the text 'null' is
 * parsed to null and `?.v` gives undefined, so the helper doesn't throw.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null')?.v, key);
/**
 * Takes the last toast, because an earlier one may still be in the document while it fades.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').last().textContent();

/** From a fresh login screen with the consent given: a number typed, the box ticked, a code requested. */
async function requestCode(page: Page, mobile: string): Promise<void> {
  const screen = topScreen(page);
  await screen.getByPlaceholder('请输入11位手机号码').fill(mobile);
  // The tap toggles the box, so it must start unticked. If it were ticked already, this would
  // clear it and the code request would be refused.
  await screen.locator('.x7r-checkbox .x7r-icon').click();
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // The move to the code page is the sign that the request was accepted. Callers may then ask the
  // server for the latest code.
  await expect.poll(() => path(page)).toBe('/pages/other/code');
}

describe('account and onboarding', () => {
  it('first start: guide, login with consent, code, home; the login survives a restart', async () => {
    const { page, errors } = await phone(browser());
    await page.goto(base);
    await expect.poll(() => path(page)).toBe('/pages/other/guide');
    await topScreen(page).getByText('专业知识库').waitFor();
    await keepShot(page, 'account-guide-1');
    // Two swipes lead from the first page of the guide to the third, where the start button is.
    await swipe(page, 320, 40, 400);
    await swipe(page, 320, 40, 400);
    const start = topScreen(page).getByRole('button', { name: '立即体验' });
    await start.waitFor();
    await settled(page);
    await keepShot(page, 'account-guide-3');
    await start.click();

    // the login screen replaces the guide, under the consent dialog; no tab bar meanwhile
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    // The test doesn't set this flag itself; it was stored when the guide was left. It is what
    // keeps the guide from showing at the next start.
    expect(await stored(page, 'launchFlag')).toBe(true);
    const consent = page.getByText('隐私保护政策');
    await consent.waitFor();
    expect(await page.locator('.system-tab-bar').isVisible()).toBe(false);
    await keepShot(page, 'account-consent');
    await page.getByText('同意并继续').click();
    await consent.waitFor({ state: 'hidden' });
    expect(await stored(page, 'x7r-privacy-policy-agree')).toBe(true);

    // the code button waits for 11 digits; consent is required
    const screen = topScreen(page);
    const getCode = screen.getByRole('button', { name: '获取验证码' });
    // Ten digits, one short, keep the button disabled. With the eleventh it becomes active even
    // though the box is unticked, so the missing consent is reported by a toast and not by a
    // disabled button.
    await screen.getByPlaceholder('请输入11位手机号码').fill('1390000010');
    expect(await getCode.isDisabled()).toBe(true);
    await screen.getByPlaceholder('请输入11位手机号码').fill('13900000101');
    await getCode.click();
    await expect.poll(() => toastText(page)).toBe('请先阅读并同意韦尔摩拉《用户协议》和《隐私政策》');
    await keepShot(page, 'account-login');
    await screen.locator('.x7r-checkbox .x7r-icon').click();
    await getCode.click();

    // the code screen: four cells, confirm enabled with four digits
    await expect.poll(() => path(page)).toBe('/pages/other/code');
    const code = topScreen(page);
    await code.getByText('已发送 4 位验证码至 13900000101').waitFor();
    const confirm = code.getByRole('button', { name: '确认' });
    expect(await confirm.isDisabled()).toBe(true);
    // The code is read after the code screen has appeared, when the request has been made. The
    // digits are typed one at a time, like key presses, and the fourth enables the confirm button.
    await code.getByLabel('验证码').pressSequentially(await latestCode(base, '13900000101'));
    await keepShot(page, 'account-code');
    await confirm.click();

    await expect.poll(() => path(page)).toBe('/pages/index/index');
    // One remaining screen means that login and code were replaced by home and not left beneath
    // it.
    expect(await page.locator('section[data-path]').count()).toBe(1);
    expect(await stored(page, 'lifeData')).toMatchObject({ vuex_user: { mobile: expect.stringContaining('139') } });
    // Asks for at least twenty characters in a row without a space, so an empty or shortened token
    // fails. The exact token differs from login to login and can't be compared.
    expect((await stored(page, 'lifeData')).vuex_token).toMatch(/\S{20,}/);

    // a fresh login of a member who is not an expert is invited to certify, once
    const invitation = page.getByText('认证后才能发帖和回帖，想和同行交流讨论，请先完成专业认证。');
    await invitation.waitFor();
    await keepShot(page, 'account-expert-prompt');
    await page.getByText('暂不认证').click();
    await invitation.waitFor({ state: 'hidden' });

    // A reload keeps local storage but drops everything held in memory, which is how the restart
    // is imitated.
    await page.reload();
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    await settled(page);
    // The poll above could succeed just before a redirect to the login. Looking again once the
    // page has settled rules that out.
    expect(await path(page)).toBe('/pages/index/index');
    expect(await invitation.isVisible()).toBe(false);

    // logout clears only the token; the login screen starts empty and unticked
    await page.locator('.system-tab-bar__item', { hasText: '我的' }).click();
    await expect.poll(() => path(page)).toBe('/pages/member/index');
    await topScreen(page).getByText('退出登录').click();
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    const life = await stored(page, 'lifeData');
    expect(life.vuex_token).toBe('');
    // The user record survives the logout with its number, so the empty field checked next shows
    // that the login screen doesn't fill itself from that record.
    expect(life.vuex_user.mobile).toBe('13900000101');
    expect(await topScreen(page).getByPlaceholder('请输入11位手机号码').inputValue()).toBe('');
    expect(await topScreen(page).locator('.x7r-icon-choose-off').count()).toBe(1);
    expect(await page.getByText('隐私保护政策').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });

  it('one countdown runs across both screens; a wrong code keeps the code screen', async () => {
    const { page, errors } = await phone(browser());
    await pastGuideAndConsent(page);
    await page.goto(base);
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    await requestCode(page, '13900000102');

    const again = topScreen(page).locator('.x7r-verification-code');
    // The pattern needs two digits: "重新获取 45s" matches and "重新获取 9s" does not. It therefore has to
    // be read while at least ten seconds are left.
    await expect.poll(() => again.textContent()).toMatch(/^重新获取 \d{2}s$/);
    expect(await again.isDisabled()).toBe(true);

    const correct = await latestCode(base, '13900000102');
    // Chooses a code that is certain to be wrong: normally 0000, but 1111 in the case where the
    // real code happens to be 0000.
    await topScreen(page).getByLabel('验证码').pressSequentially(correct === '0000' ? '1111' : '0000');
    await topScreen(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => toastText(page)).toMatch(/验证码/);
    expect(await path(page)).toBe('/pages/other/code');

    // back on the login screen the countdown goes on; an edited number enables the button, a tap is refused
    await topScreen(page).getByLabel('返回').click();
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    const login = topScreen(page);
    const button = login.locator('.x7r-verification-code');
    // Shortening the number to ten digits and completing it again counts as an edit, which enables
    // the button although the countdown is still running. The tap is then refused with a toast and
    // the page stays. This has to happen before the countdown ends, or a new code would be
    // requested.
    await login.getByPlaceholder('请输入11位手机号码').fill('1390000010');
    await login.getByPlaceholder('请输入11位手机号码').fill('13900000102');
    await button.click();
    await expect.poll(() => toastText(page)).toBe('倒计时结束后再发送');
    expect(await path(page)).toBe('/pages/other/login');
    expect(errors).toEqual([]);
  });

  it('a guest logs in without ticking the box and lands at home', async () => {
    const { page, errors } = await phone(browser());
    await pastGuideAndConsent(page);
    await page.goto(base);
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    await topScreen(page).getByText('游客登录').click();
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    expect((await stored(page, 'lifeData')).vuex_token).toBeTruthy();
    expect(errors).toEqual([]);
  });

  it('a web page link with a query of its own arrives intact', async () => {
    const { page, errors } = await phone(browser());
    // the framed site gets init scripts too: only the app's own window is given the consent
    await page.addInitScript(() => window === window.top && localStorage.setItem('x7r-privacy-policy-agree', JSON.stringify({ v: true })));
    // The address has its own `?`, `&` and `#`. Encoding keeps them inside the `url` parameter;
    // unencoded, `&from=app` would be read as a parameter of the app's page. The comparison with
    // `src` below expects the address back character for character.
    const address = `${base.replace('127.0.0.1', 'localhost')}/static/image/logo.png?size=192&from=app#top`;
    await page.goto(`${base}/#/pages/other/webview?url=${encodeURIComponent(address)}&title=韦尔摩拉`);
    await expect.poll(() => path(page)).toBe('/pages/other/webview');
    expect(await topScreen(page).locator('iframe').getAttribute('src')).toBe(address);
    // Changing the hash navigates inside the running app, so a second web page screen is stacked
    // on the first and the count becomes 2. For this `javascript:` address the upper screen has no
    // frame at all.
    await page.evaluate(() => { location.hash = `#/pages/other/webview?url=${encodeURIComponent('javascript:alert(1)')}`; });
    await expect.poll(() => page.locator('section[data-path="/pages/other/webview"]').count()).toBe(2);
    expect(await topScreen(page).locator('iframe').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('the consent shows the full terms over itself; refusing it ends the app until it is reopened', async () => {
    const { page, errors } = await phone(browser());
    // Marks the guide as seen but leaves the consent open, so the start leads straight to the
    // dialog under test.
    await page.addInitScript(() => localStorage.setItem('launchFlag', JSON.stringify({ v: true })));
    await page.goto(base);
    const consent = page.locator('.x7r-confirm');
    await consent.getByText('隐私保护政策').waitFor();
    await consent.getByText('《隐私政策》').last().click();
    const terms = page.locator('.x7r-dialog-term');
    await terms.getByText('1.适用范围').waitFor();
    await keepShot(page, 'account-terms');
    await terms.getByLabel('关闭').click();
    await terms.waitFor({ state: 'hidden' });
    // Closing the terms must not count as an answer: the consent is still there and waiting.
    expect(await consent.isVisible()).toBe(true);

    await consent.getByText('不同意并退出APP').click();
    await page.getByText('韦尔摩拉学院已退出').waitFor();
    // After the refusal no screen is left in the document, not even a hidden one. Reopening asks
    // for the consent again, since none was given.
    expect(await page.locator('section[data-path]').count()).toBe(0);
    await page.getByRole('button', { name: '重新打开' }).click();
    await consent.getByText('隐私保护政策').waitFor();
    expect(errors).toEqual([]);
  });
});
