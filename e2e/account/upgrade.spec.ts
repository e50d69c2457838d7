/*
 * Drives the served app on emulated phones and checks when the upgrade prompt appears, which
 * buttons it offers and what they open. Each case signs in, changes the configuration on the
 * server and then makes the app fetch it again, by a start or by a return from the background. The
 * server and its configuration are shared by the cases, so the versions and addresses are put back
 * after each one. Addresses the app opens are collected in a list in the test process instead of
 * being visited.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { DEFAULT_VERSIONS, setAppConfig, signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

// setAppConfig leaves members it isn't given as they were (the Android case relies on that), so
// the two addresses have to be named here beside the versions.
afterEach(async () => {
  await setAppConfig(base, { ...DEFAULT_VERSIONS, apk_url: '', appstore_detail_url: '' });
});

const prompt = (page: Page) => page.locator('.x7r-upgrade');
/**
 * Doesn't wait: without a prompt it gives an empty list, so callers wait for the version text
 * first.
 */
const buttons = (page: Page) => prompt(page).locator('.x7r-button').allTextContents();

/** Starts (or restarts) the app and waits until the configuration has been applied. */
async function start(page: Page): Promise<void> {
  // Registered before the navigation, since a response that came earlier would be missed, and
  // awaited only after it, since nothing has asked for the configuration yet.
  const config = page.waitForResponse((r) => r.url().includes('/addons/ask/api.common/config'));
  if (page.url().startsWith(base)) await page.reload();
  else await page.goto(base);
  await config;
  // The response alone doesn't mean the screen is drawn. The check that a skipped version shows no
  // prompt reads the page once, so it depends on these two waits.
  await topScreen(page).getByText('韦尔摩拉学院').waitFor();
  await settled(page);
}

/** Addresses opened outside the app, caught before any leaves the machine. */
function outsideOpens(page: Page): string[] {
  const opened: string[] = [];
  void page.exposeFunction('__openedOutside', (url: string) => void opened.push(url));
  // An init script only reaches documents loaded after it is added, so outsideOpens has to be
  // called before start; it then runs again on every reload.
  void page.addInitScript(() => {
    window.open = ((url: string) => {
      (window as unknown as { __openedOutside(u: string): void }).__openedOutside(String(url));
      return null;
    }) as typeof window.open;
  });
  return opened;
}

describe('upgrade prompt', () => {
  it('Android: an optional prompt can be put off or skipped; a forcible one stays, also for a skipped version', async () => {
    const { page, errors } = await phone(browser(), 'android');
    const opened = outsideOpens(page);
    await signIn(page, base, '13900000301');
    await setAppConfig(base, { android_latest_version: '1.4.0', android_minimum_version: '1.3.0', apk_url: `${base}/downloads/app-1.4.0.apk` });

    await start(page);
    await prompt(page).getByText('最新版本: 1.4.0').waitFor();
    expect(await buttons(page)).toEqual(['下次再说', '跳过此版', '立即更新']);
    expect(await page.locator('.system-tab-bar').isVisible()).toBe(false);
    await keepShot(page, 'account-upgrade-optional');

    // put off: gone now, back at the next refresh
    await prompt(page).getByText('下次再说').click();
    await prompt(page).waitFor({ state: 'hidden' });
    expect(await page.locator('.system-tab-bar').isVisible()).toBe(true);
    await start(page);
    await prompt(page).getByText('最新版本: 1.4.0').waitFor();

    // skipped: not again for this version, after a restart too
    await prompt(page).getByText('跳过此版').click();
    await prompt(page).waitFor({ state: 'hidden' });
    await start(page);
    expect(await prompt(page).isVisible()).toBe(false);

    // below the minimum: only "立即更新", which opens the package address and leaves the prompt open
    await setAppConfig(base, { android_minimum_version: '1.4.0' });
    await start(page);
    await prompt(page).getByText('最新版本: 1.4.0').waitFor();
    expect(await buttons(page)).toEqual(['立即更新']);
    await keepShot(page, 'account-upgrade-forcible');
    await prompt(page).getByText('立即更新').click();
    await expect.poll(() => opened).toEqual([`${base}/downloads/app-1.4.0.apk`]);
    expect(await prompt(page).isVisible()).toBe(true);
    await page.mouse.click(20, 780);
    expect(await prompt(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('iOS reads the iOS members and opens the store page', async () => {
    const { page, errors } = await phone(browser(), 'ios');
    const opened = outsideOpens(page);
    await signIn(page, base, '13900000302');
    // The two latest versions differ on purpose of the check: reading the Android member would
    // show 1.9.0 instead of 1.3.5.
    await setAppConfig(base, { android_latest_version: '1.9.0', ios_latest_version: '1.3.5', appstore_detail_url: `${base}/store/velmora` });

    await start(page);
    await prompt(page).getByText('最新版本: 1.3.5').waitFor();
    await prompt(page).getByText('立即更新').click();
    await expect.poll(() => opened).toEqual([`${base}/store/velmora`]);
    expect(errors).toEqual([]);
  });

  it('a refresh while another tab is on top shows the prompt over it; the tab bar comes back when it closes', async () => {
    const { page, errors } = await phone(browser(), 'android');
    await signIn(page, base, '13900000303');
    await start(page);
    const tabBar = page.locator('.system-tab-bar');
    await tabBar.getByText('我的').click();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/member/index');

    // Set after the start, so the running app still holds the old versions until it comes back
    // from the background.
    await setAppConfig(base, { android_latest_version: '1.4.0' });
    const refreshed = page.waitForResponse((r) => r.url().includes('/addons/ask/api.common/config'));
    await backgroundAndReturn(page);
    await refreshed;
    await prompt(page).getByText('最新版本: 1.4.0').waitFor();
    expect(await tabBar.isVisible()).toBe(false);
    await keepShot(page, 'account-upgrade-over-tab');

    await prompt(page).getByText('下次再说').click();
    await prompt(page).waitFor({ state: 'hidden' });
    expect(await tabBar.isVisible()).toBe(true);
    expect(await topScreen(page).getAttribute('data-path')).toBe('/pages/member/index');
    expect(errors).toEqual([]);
  });
});

/** The app goes to the background and comes back, as when the user switches apps. */
async function backgroundAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property hides the browser's getter. It must be configurable, or the second pass,
      // which changes 'hidden' to 'visible', would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
