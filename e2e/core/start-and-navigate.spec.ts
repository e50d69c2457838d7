/*
 * Follows the app from opening to moving between screens: tabs, addresses typed into the hash,
 * reload, back, return to the foreground and damaged saved state. The screen on top is identified
 * by its data-path attribute, which most steps poll because navigation finishes some time after
 * the action. Listeners for requests and responses are set up before the page opens, so the first
 * configuration call cannot slip past. Each test starts with its own context or phone page.
 */
import { describe, expect, it } from 'vitest';
import { PAGES } from '../../src/core/pages';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

describe('start-up and navigation', () => {
  it('fresh start: configuration arrives, tabs switch and keep their screens, pages open and go back', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900000201');
    // Left without await on purpose: awaiting here would block before goto has caused the
    // response.
    const config = page.waitForResponse((r) => r.url().includes('/addons/ask/api.common/config?version=1.3.2'));
    await page.goto(base);
    const answer = await (await config).json();
    expect(answer.code).toBe(1);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index');
    await topScreen(page).getByRole('heading', { name: '韦尔摩拉', exact: true }).waitFor();

    // courses are on in the seeded configuration: the five system tabs show, the app's own bar does not
    const tabs = page.locator('.system-tab-bar__item');
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '问答', '学院', '知识', '我的']);
    expect(await page.locator('.fa-tabbar').count()).toBe(0);
    await keepShot(page, 'start-home');

    // tab switching keeps the instance of a tab screen
    await page.evaluate(() => document.querySelector('section[data-path="/pages/index/index"]')!.setAttribute('data-mark', 'kept'));
    await tabs.getByText('问答').click();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/ask/index');
    await tabs.getByText('学院').click();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/college/index');
    await tabs.getByText('首页').click();
    // The mark was set by hand on the DOM node, so a section rendered anew would return null here.
    await expect.poll(() => topScreen(page).getAttribute('data-mark')).toBe('kept');

    // an address opens its screen on top with raw query values; the browser's back button goes back
    await page.evaluate(() => {
      // Changing only the hash does not load a new document, so the tab screens already open stay
      // in the page. The title is written unencoded while the url value is percent-encoded.
      location.hash = '#/pages/knowledge/article/article?model=1&channel=46&title=文献精选&url=https%3A%2F%2Fwww.example.test%2Fa%3Fb%3D1';
    });
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/knowledge/article/article');
    // the list's title is the query's, raw
    const heading = () => topScreen(page).locator('.fa-navbar__title').textContent();
    await expect.poll(heading).toBe('文献精选');
    // Home, ask and college were visited, and the article list makes four; the knowledge and
    // member tabs have not been opened, so they add no section.
    expect(await page.locator('section[data-path]').count()).toBe(4);
    await keepShot(page, 'start-article-list');

    // a reload restores the screen on top
    await page.reload();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/knowledge/article/article');
    await expect.poll(heading).toBe('文献精选');

    await page.evaluate(() => { location.hash = '#/pages/ask/question/detail?id=12'; });
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/ask/question/detail');
    await page.goBack();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/knowledge/article/article');

    // the navigation bar's back arrow on a lone screen goes home
    await topScreen(page).getByLabel('返回').click();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');

    // an unknown address is ignored
    await page.evaluate(
      () =>
        new Promise((done) => {
          // The listener goes in before the hash changes, and the promise resolves only once the
          // event has fired, so the check below cannot run before the app had a chance to react.
          addEventListener('hashchange', done, { once: true });
          location.hash = '#/pages/nowhere?id=1';
        }),
    );
    await settled(page);
    // Read once after settling, not polled: the expected path is already on top, so a poll could
    // pass at once and miss a late navigation.
    expect(await topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');
    expect(errors).toEqual([]);
  });

  it('asks for the configuration again on every return to the foreground, and keeps the saved theme', async () => {
    const { page } = await phone(browser());
    const configCalls: string[] = [];
    // Counts requests from the first load on, so the start-up call is number one and the return to
    // the foreground makes it two.
    page.on('request', (r) => {
      if (r.url().includes('/addons/ask/api.common/config')) configCalls.push(r.url());
    });
    await page.goto(base);
    await expect.poll(() => configCalls.length).toBe(1);
    // A missing key at any level gives undefined instead of throwing, so the poll simply goes on
    // until the theme has been stored.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('lifeData') ?? 'null')?.v?.vuex_theme?.value?.bgColor)).toBe('#4694D1');
    await page.evaluate(() => {
      let state: DocumentVisibilityState = 'hidden';
      // The browser's own visibilityState cannot be assigned, so a property on the document itself
      // hides it. The getter reads the variable, so changing state is enough for the second event;
      // the events must be dispatched by hand.
      Object.defineProperty(document, 'visibilityState', { get: () => state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => configCalls.length).toBe(2);
    expect(configCalls.every((u) => u.endsWith('?version=1.3.2'))).toBe(true);
  });

  it('starts cleanly over a corrupt saved state and a foreign session value', async () => {
    const { page, errors } = await phone(browser());
    await page.addInitScript(() => {
      // An init script runs again on every document load. The flag limits the seeding to the first
      // one, so a reload would not overwrite what the app has saved since.
      if (!sessionStorage.getItem('seeded')) {
        // This JSON is cut off and makes JSON.parse throw, while the 42 below parses well but is a
        // number: two different kinds of bad input.
        localStorage.setItem('lifeData', '{"v":{"vuex_token":');
        localStorage.setItem('session', '42');
        sessionStorage.setItem('seeded', '1');
      }
    });
    const config = page.waitForRequest((r) => r.url().includes('/addons/ask/api.common/config'));
    await page.goto(base);
    const headers = (await config).headers();
    expect(headers.token).toBe('');
    expect(headers.uid).toBe('0');
    // The stored 42 cannot match 36 characters, so a new session value must have been put in its
    // place.
    expect(headers.sid).toMatch(/^[0-9a-f-]{36}$/);
    await topScreen(page).getByText('专业知识库').waitFor();
    expect(errors).toEqual([]);
  });

  it('shows a centred phone-width column on a desktop browser', async () => {
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, base, '13900000202');
    await page.goto(base);
    await topScreen(page).getByRole('heading', { name: '韦尔摩拉', exact: true }).waitFor();
    const column = await page.locator('.app-column').boundingBox();
    // The window leaves 1280 - 480 = 800px, half on each side, hence x 400; the title's centre is
    // then expected at 400 + 240 = 640.
    expect(column).toMatchObject({ x: 400, width: 480 });
    const title = await topScreen(page).locator('.fa-navbar__title').boundingBox();
    expect(title!.x + title!.width / 2).toBeCloseTo(640, 0);
    await keepShot(page, 'start-desktop');
    await context.close();
  });

  it('every page of the table opens from the address bar; a screen not built yet shows its window title', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900000203');
    await page.goto(base);
    await topScreen(page).getByRole('heading', { name: '韦尔摩拉', exact: true }).waitFor();
    // All pages open in turn in one signed-in document, so each screen is reached from the one
    // before it, without a reload.
    for (const { path, title } of PAGES) {
      await page.evaluate((p) => { location.hash = `#${p}?from=e2e`; }, path);
      // a logged-in user who opens the login screen is taken home at once
      await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe(path === '/pages/other/login' ? '/pages/index/index' : path);
      // Screens without a placeholder are done once their path has been checked; only placeholders
      // have a title to compare.
      if (!(await topScreen(page).locator('.placeholder').count())) continue;
      // Table entries that have no title of their own are expected to show this fallback.
      expect(await topScreen(page).locator('.placeholder__title').textContent()).toBe(title ?? '我的问答');
    }
    expect(errors).toEqual([]);
  });
});
