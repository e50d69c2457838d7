/*
 * Checks the boundary between the app and web pages it shows in a frame. A small server on another
 * origin plays the foreign site: its script tries to reach the app and posts the outcome to its
 * parent, while the server logs the Referer of each request. The first test opens that site
 * through the web page screen. The second puts links into a question's body and uses the same log
 * to see that the site was not loaded again.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { browserPerFile, phone, topScreen } from '../support/phone';
import { signIn } from '../support/session';
import { questionId } from '../support/questions';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

// A site on another origin that tries what a hostile page would: read the app, move it away, open a window.
const SITE = `<!doctype html><title>外站</title><p>外站页面</p><form><input name="q"></form><script>
  let read = 'blocked';
  try { read = String(parent.document.title); } catch {}
  try { top.location.href = '${base}/#/pages/ask/index'; } catch {}
  const popup = window.open('about:blank') ? 'opened' : 'blocked';
  parent.postMessage({ read, popup, scripts: 'ran' }, '*');
</script>`;

let site: Server;
let siteUrl: string;
/**
 * Gets one entry per request to the site, undefined when the header is absent, so its length also
 * serves as a request counter.
 */
const referers: (string | undefined)[] = [];

beforeAll(async () => {
  site = createServer((req, res) => {
    referers.push(req.headers.referer);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(SITE);
  });
  // Port 0 lets the system pick a free port, which is why the address can be put together only
  // after listening has begun.
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/page?from=app`;
});

afterAll(async () => {
  await new Promise((done) => site.close(done));
});

describe('the web page screen', () => {
  it('runs the framed site but the site can neither read nor move the app', async () => {
    const { page, errors } = await phone(browser());
    // Registered before navigation, so consent is stored and the message listener is in place
    // before the framed site can report.
    await page.addInitScript(() => {
      if (window !== window.top) return; // the framed site runs init scripts too
      localStorage.setItem('x7r-privacy-policy-agree', JSON.stringify({ v: true }));
      addEventListener('message', (e) => ((window as unknown as { framed: unknown }).framed = e.data));
    });
    const screen = `${base}/#/pages/other/webview?url=${encodeURIComponent(siteUrl)}&title=外站`;
    await page.goto(screen);
    await page.waitForFunction(() => (window as unknown as { framed?: unknown }).framed);
    await settled(page); // a navigation of the top, had it been allowed, would have started before the site reported
    // Reading the parent's document across origins throws, which leaves read at "blocked". The
    // values of popup and scripts show that the site's script ran and could open a window.
    expect(await page.evaluate(() => (window as unknown as { framed: unknown }).framed)).toEqual({ read: 'blocked', popup: 'opened', scripts: 'ran' });
    expect(page.url()).toMatch(new RegExp(`^${base}/#/pages/other/webview\\?`));
    expect(await topScreen(page).getAttribute('data-path')).toBe('/pages/other/webview');
    // Exactly one request, and its Referer is the app's origin with a slash, without the screen or
    // its parameters.
    expect(referers).toEqual([`${base}/`]);
    expect(errors).toEqual([]);
  });

  it('a link in a question to the app opens only its content screens in the app, never a framed page under its own title', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900000903');
    const id = await questionId(base, '混合性尿失禁患者的盆底康复方案，各位老师怎么制定？');
    // The target of the one link that is expected to work.
    const other = await questionId(base, '剖宫产的产妇也需要做盆底康复吗？');
    // the body as a server might send it: links into the app itself, whose origin is also the media origin
    const body = [
      `<p><a href="${base}/#/pages/other/webview?url=HTTPS%3A%2F%2F127.0.0.1%3A9%2Flogin&title=官方登录">官方登录</a></p>`,
      `<p><a href="/#/pages/other/webview?url=${encodeURIComponent(siteUrl)}">站内网页</a></p>`,
      `<p><a href="${base}/#/pages/ask/question/detail?id=${other}">相关问题</a></p>`,
    ].join('');
    // Only this question's reply is changed, and only its body; the rest stays as the server sent
    // it. The other question's id does not match, so it loads unaltered.
    await page.route(`**${ENDPOINTS.getQuestionShow.path}?id=${id}*`, async (route) => {
      const response = await route.fetch();
      const reply = await response.json();
      reply.data.question.content_fmt = body;
      await route.fulfill({ response, json: reply });
    });
    // The log is shared with the first test, so the count is compared with this starting value and
    // not with zero.
    const framed = referers.length;
    const windows: string[] = [];
    // Listening starts before the first tap, so a window opened by any of the links is noted.
    page.context().on('page', (opened) => void windows.push(opened.url()));
    await page.goto(`${base}/#/pages/ask/question/detail?id=${id}`);
    const question = topScreen(page);
    // Both lead to the web page screen, one by the app's full address and one by a path. The first
    // also carries a target with an upper-case scheme. The question must stay on top after each.
    for (const text of ['官方登录', '站内网页']) {
      await question.getByRole('link', { name: text }).tap();
      await settled(page); // a new window or screen, had one been opened, would have started
      expect(await topScreen(page).getAttribute('data-path')).toBe('/pages/ask/question/detail');
    }
    // Shows that links in the body do respond to a tap, so the two that stayed put were not simply
    // dead.
    await question.getByRole('link', { name: '相关问题' }).tap();
    await expect.poll(() => page.url()).toBe(`${base}/#/pages/ask/question/detail?id=${other}`);
    expect(windows).toEqual([]);
    // The second link named the test site; an unchanged count means it was never requested.
    expect(referers.length).toBe(framed);
    expect(errors).toEqual([]);
  });
});
