/*
 * Walks through the knowledge base as a reader does: channel tabs, likes, comments and replies,
 * search, the picture preview and resuming an article. Alongside the page, several cases question
 * the server directly with the same user's token, so counts, titles and comment links are compared
 * with what is stored and not with fixed numbers. All cases share one served app, and each signs
 * in with mobile numbers used by no other case here, which keeps one reader's likes and reading
 * position out of another's.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { ArchivesDetailData, OrderedArticles } from '../../src/contract/knowledge';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { api, latestCode, signIn } from '../support/session';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();

const path = (page: Page) => topScreen(page).getAttribute('data-path');
/**
 * Card titles in the order they stand on the page, so comparing them also checks the sorting.
 */
const titles = (page: Page) => topScreen(page).locator('.x7r-article__title').allTextContents();
/**
 * Searched in the whole page, unlike the helpers above, which stay inside the top screen.
 */
const toast = (page: Page) => page.locator('.van-toast__text');
/**
 * Bypasses the page. The token names the user on whose behalf the article is read.
 */
const detail = (id: number, token: string) => api<ArchivesDetailData>(base, `${ENDPOINTS.getArchivesDetail.path}?id=${id}`, undefined, token);

/** A number's login through the server, as the app would keep it. */
async function login(mobile: string) {
  // The code has to be requested first, because the login on the next line reads back the latest
  // one sent to this number.
  await api(base, ENDPOINTS.getSmsSend.path, { mobile, event: 'mobilelogin' });
  const { data } = await api<{ user: { id: number; token: string } }>(base, ENDPOINTS.mobilelogin.path, { mobile, captcha: await latestCode(base, mobile) });
  // The profile needs the token just received, so these calls cannot run side by side.
  const index = await api<{ user: Record<string, unknown>; isAdmin: boolean }>(base, `${ENDPOINTS.getUserIndex.path}?id=${data.user.id}`, undefined, data.user.token);
  // `life` has the shape that the app's `lifeData` entry in local storage wraps in `v`; `token` is
  // repeated for direct calls to the server.
  return { token: data.user.token, life: { vuex_token: data.user.token, vuex_user: index.data.user, vuex_isAdmin: index.data.isAdmin } };
}

describe('the knowledge base', () => {
  it('tabs, an article with likes, comments and replies, a body link and the reading-assurance page', async () => {
    const { page, errors } = await phone(browser());
    const { token } = await signIn(page, base, '13900008101');

    // the first page (every sub-channel) is held until a tab was tapped: only the tab's articles show
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` on its declaration tells the compiler so.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Stops only list requests with `type=sons`. The tab's own request passes, which makes the
    // first request answer last.
    await page.route(/api\.archives\/index.*type=sons/, async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${base}/#/pages/knowledge/index`);
    await topScreen(page).getByRole('tab', { name: '康复训练' }).waitFor();
    await expect.poll(() => topScreen(page).locator('.x7r-channel__tile').allTextContents()).toEqual(['诊疗顾问', '电子文献']);
    await topScreen(page).getByRole('tab', { name: '康复训练' }).tap();
    await topScreen(page).locator('.x7r-article').first().waitFor();
    // Starts listening before the release. Set up afterwards, it could miss the response and wait
    // until it timed out.
    const stale = page.waitForResponse(/api\.archives\/index.*type=sons/);
    release();
    await stale;
    // The expected titles come from the server for the tapped tab's channel. Had the late answer
    // overwritten the list, the page would show other titles.
    const tabTitles = await api<{ archivesList: { title: string }[] }>(base, `${ENDPOINTS.getArchives.path}?channel=56&page=1`, undefined, token);
    await expect.poll(() => titles(page)).toEqual(tabTitles.data.archivesList.map((a) => a.title));
    await page.unroute(/api\.archives\/index.*type=sons/);
    await keepShot(page, 'knowledge-home');

    await topScreen(page).getByRole('tab', { name: '临床指南' }).tap();
    await topScreen(page).locator('.x7r-article', { hasText: '女性压力性尿失禁诊治要点解读' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/knowledge/article/detail');
    const screen = topScreen(page);
    await screen.locator('.article-detail__comment').first().waitFor();
    await keepShot(page, 'knowledge-article');

    // Read before the tap as the starting point. If it is 12, the button must show 点赞（13）, and
    // after the refused second tap the server must still say 13. The button is matched by the
    // start of its name because the count inside it changes.
    const likes = (await detail(301, token)).data.archivesInfo.likes;
    await screen.getByRole('button', { name: /^点赞（/ }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('点赞成功');
    await expect.poll(() => screen.getByRole('button', { name: /^点赞（/ }).textContent()).toBe(`点赞（${likes + 1}）`);
    await screen.getByRole('button', { name: /^点赞（/ }).tap();
    await expect.poll(() => toast(page).textContent()).toBe('您已经点过赞了');
    expect((await detail(301, token)).data.archivesInfo.likes).toBe(likes + 1);

    await screen.getByLabel('评论内容').fill('尿垫试验的分度表很实用');
    await screen.getByRole('button', { name: '立即评论' }).tap();
    await expect.poll(() => screen.locator('.article-detail__comment-text').first().textContent()).toBe('尿垫试验的分度表很实用');
    await screen.locator('.article-detail__comment').first().getByRole('button', { name: '回复' }).tap();
    // 回复 puts an @ and the name, without spaces, into the field, followed by exactly one space.
    await expect.poll(() => screen.getByLabel('评论内容').inputValue()).toMatch(/^@\S+ $/);
    // Moves the caret behind that mention, and the text is then typed key by key; `fill` would
    // replace the mention.
    await screen.getByLabel('评论内容').press('End');
    await screen.getByLabel('评论内容').pressSequentially('补充：基层可先用排尿日记');
    await screen.getByRole('button', { name: '立即评论' }).tap();
    await expect.poll(() => screen.locator('.article-detail__comment-text').first().textContent()).toMatch(/补充：基层可先用排尿日记$/);
    // The server lists the newest comment first, so the reply precedes the comment it answers. If
    // the comment has id 40 and `pid` 0, the reply must have `pid` 40.
    const [reply, comment] = (await detail(301, token)).data.commentList;
    expect([reply.pid, comment.pid, comment.content]).toEqual([comment.id, 0, '尿垫试验的分度表很实用']);

    await screen.getByRole('link', { name: '产后盆底康复的时机与训练分期' }).tap();
    // Both articles share one route path, so only the id in the hash shows that the link led to
    // another article.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/knowledge/article/detail?id=303');
    await topScreen(page).getByRole('heading', { name: '产后盆底康复的时机与训练分期' }).waitFor();
    await topScreen(page).getByRole('button', { name: '放心阅读·专业可信' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/knowledge/article/peace-read');
    await expect.poll(() => topScreen(page).locator('.peace-read__expert').count()).toBe(11);
    await keepShot(page, 'knowledge-peace-read');
    expect(errors).toEqual([]);
  });

  it('lets another user of the same phone like an article the first one liked', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900008102');
    await page.goto(`${base}/#/pages/knowledge/article/detail?id=302`);
    // A function, so the button is looked up afresh at each use, also after the reload.
    const like = () => topScreen(page).getByRole('button', { name: /^点赞（/ });
    await like().tap();
    await expect.poll(() => toast(page).textContent()).toBe('点赞成功');

    const other = await login('13900008103');
    // Swaps the signed-in user and leaves the other storage entries alone, so a like remembered
    // for the first user would still be there to get in the way. The reload makes the app start
    // from the new entry.
    await page.evaluate((life) => localStorage.setItem('lifeData', JSON.stringify({ v: life })), other.life);
    await page.reload();
    await like().tap();
    await expect.poll(() => toast(page).textContent()).toBe('点赞成功');
    // Fetched after the success message, so the count includes both users' likes.
    const { data } = await detail(302, other.token);
    await expect.poll(() => like().textContent()).toBe(`点赞（${data.archivesInfo.likes}）`);
    expect(errors).toEqual([]);
  });

  it('searches from the knowledge home and changes the order, the selected choice tapped again reversing it', async () => {
    const { page, errors } = await phone(browser());
    const { token } = await signIn(page, base, '13900008104');
    await page.goto(`${base}/#/pages/knowledge/index`);
    const field = topScreen(page).getByRole('searchbox');
    await field.fill('盆底');
    await field.press('Enter');
    await expect.poll(() => path(page)).toBe('/pages/knowledge/search/search');
    const results = topScreen(page);
    await results.locator('.x7r-article').first().waitFor();
    await keepShot(page, 'knowledge-search');

    // Asks the server for the first page of the same search by views. URLSearchParams takes care
    // of encoding the Chinese query.
    const ordered = async (orderway: 'asc' | 'desc') => {
      const query = new URLSearchParams({ q: '盆底', channel_id: '0', model_id: '1', orderby: 'views', orderway, page: '1' });
      const { data } = await api<OrderedArticles>(base, `${ENDPOINTS.search.path}?${query}`, undefined, token);
      return data.pageList.data.map((row) => row.title);
    };
    await results.getByRole('radio', { name: '浏览' }).tap();
    // The server's answer is fetched once, before polling starts; only the page's titles are read
    // again until they match.
    await expect.poll(() => titles(page)).toEqual(await ordered('desc'));
    // Once selected, the choice carries its direction in its name, as in 浏览，升序, so it is matched
    // by its beginning. The first tap sorted descending, and this one reverses it.
    await results.getByRole('radio', { name: /^浏览/ }).tap();
    await expect.poll(() => titles(page)).toEqual(await ordered('asc'));
    expect(await results.getByRole('radio', { name: /^浏览/ }).getAttribute('aria-label')).toBe('浏览，升序');
    expect(errors).toEqual([]);
  });

  it('turns an article’s pictures by the arrow keys and a mouse drag on a desktop', async () => {
    // A desktop context of its own, without touch, which is why this case uses `click` where the
    // others use `tap`. It is also closed by the case itself.
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await signIn(page, base, '13900008105');
    await page.goto(`${base}/#/pages/knowledge/article/detail?id=303`);
    await topScreen(page).getByRole('button', { name: '查看第1张图片' }).click();
    const index = page.locator('.van-image-preview__index');
    await expect.poll(() => index.textContent()).toBe('1 / 3');
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => index.textContent()).toBe('2 / 3');
    const box = (await page.locator('.x7r-image-preview').boundingBox())!;
    // Drags left across 40 percent of the preview's width at mid height: in a box 1280 wide
    // starting at 0, from 896 to 384. The five steps send intermediate moves, so the gesture looks
    // like a drag and not a single leap.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => index.textContent()).toBe('3 / 3');
    // the drag's click did not close the preview
    expect(await page.locator('.x7r-image-preview').isVisible()).toBe(true);
    await context.close();
  });

  it('offers to go back to where the reader had read to at the next visit', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900008106');
    await page.goto(`${base}/#/pages/knowledge/article/article?model=1&channel=55&title=临床指南`);
    // Opened from the list both times, so that going back has a list to return to and the second
    // visit starts as the first did.
    const open = () => topScreen(page).locator('.x7r-article', { hasText: '女性压力性尿失禁诊治要点解读' }).tap();
    await open();
    // A locator searches again at each use, so this one also finds the heading of the article
    // opened the second time.
    const comments = topScreen(page).getByRole('heading', { name: '评论列表' });
    await comments.scrollIntoViewIfNeeded();
    await expect.poll(() => comments.isVisible()).toBe(true);
    // the screen hears of the scroll in the frames after it
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/pages/knowledge/article/article');
    await open();
    await topScreen(page).getByRole('button', { name: '继续阅读' }).tap();
    // A missing box counts as not there yet and polling goes on. A heading at 2400 gives false,
    // one at 300 gives true: the article has moved down to where the reader left it.
    await expect.poll(() => comments.boundingBox().then((box) => (box ? box.y < 812 : false))).toBe(true);
    // Once the offer is taken, its notice has to disappear.
    await expect.poll(() => topScreen(page).getByText('上次读到这里').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
