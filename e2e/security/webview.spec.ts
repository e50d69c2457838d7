import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserPerFile, phone, topScreen } from '../support/phone';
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
const referers: (string | undefined)[] = [];

beforeAll(async () => {
  site = createServer((req, res) => {
    referers.push(req.headers.referer);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(SITE);
  });
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  siteUrl = `http://127.0.0.1:${(site.address() as AddressInfo).port}/page?from=app`;
});

afterAll(async () => {
  await new Promise((done) => site.close(done));
});

describe('the web page screen', () => {
  it('runs the framed site but the site can neither read nor move the app', async () => {
    const { page, errors } = await phone(browser());
    await page.addInitScript(() => {
      if (window !== window.top) return; // the framed site runs init scripts too
      localStorage.setItem('x7r-privacy-policy-agree', JSON.stringify({ v: true }));
      addEventListener('message', (e) => ((window as unknown as { framed: unknown }).framed = e.data));
    });
    const screen = `${base}/#/pages/other/webview?url=${encodeURIComponent(siteUrl)}&title=外站`;
    await page.goto(screen);
    await page.waitForFunction(() => (window as unknown as { framed?: unknown }).framed);
    await settled(page); // a navigation of the top, had it been allowed, would have started before the site reported
    expect(await page.evaluate(() => (window as unknown as { framed: unknown }).framed)).toEqual({ read: 'blocked', popup: 'opened', scripts: 'ran' });
    expect(page.url()).toMatch(new RegExp(`^${base}/#/pages/other/webview\\?`));
    expect(await topScreen(page).getAttribute('data-path')).toBe('/pages/other/webview');
    expect(referers).toEqual([`${base}/`]);
    expect(errors).toEqual([]);
  });
});
