/*
 * Runs the built app with its service worker and checks three things: an offline start from the
 * cache, the manifest and its icons, and the handover from one build to the next. The first two
 * use the app server directly. The third goes through a static host that can present the same
 * files as a newer build once nextBuild is set. The cache helpers run inside the page, because the
 * caches belong to the browser context.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { recordViolations } from '../support/csp';
import { serveStatic } from '../support/static-host';

const browser = browserPerFile();
const base = await serveApp();

const OFFLINE_NOTICE = '网络未连接，请检查网络设置';

// the same build on a host that can hand out its worker as the next build's: the same files under another version
let nextBuild = false;
/**
 * The callback reads nextBuild when it is called, so flipping the flag changes what the worker
 * script looks like from then on. The pattern expects escaped quotes: version\":\"0a1b becomes
 * version\":\"next, which gives the later cache its name, app-shell-next.
 */
const host = await serveStatic(() => base, { worker: (code) => (nextBuild ? code.replace(/(version\\":\\")[0-9a-f]+/, '$1next') : code) });

/** Every address the page's caches hold, as paths. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    // Only the pathname is kept, so origin and query play no part in the comparisons. A path held
    // by two caches appears twice.
    for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths.sort();
  });

/** The hot articles the home drew: its content from the server. */
const hotRows = (page: Page) => topScreen(page).locator('.home__hot .x7r-article-list > *').count();

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): string {
  // The byte offset matters because a Uint8Array may be a window into a larger buffer. Width sits
  // at byte 16, after the 8-byte signature and the first chunk's 4-byte length and 4-byte type;
  // height follows at 20. DataView reads big-endian by default, as PNG stores them. The result has
  // the form of the manifest's sizes, such as 192x192.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  return `${view.getUint32(16)}x${view.getUint32(20)}`;
}

describe('the app shell', () => {
  it('starts without network from its cache with the offline notice, and is back with the network', async () => {
    const { page, errors } = await phone(browser(), 'android', { serviceWorkers: 'allow' });
    // Recording starts before the app is opened, so violations during its start are included.
    const violations = await recordViolations(page);
    await signIn(page, base, '13900000951');
    await page.goto(base);
    await expect.poll(() => hotRows(page)).toBeGreaterThan(0);
    // the worker installs once the first screen is up and takes the page over
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A ready registration has an active worker, but that worker need not control this page yet.
    // The offline reload depends on the control, so it is awaited separately.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');

    // The entry script's address is taken from the built page, so the test follows whatever file
    // name the build gave it.
    const built = readFileSync('dist/index.html', 'utf8');
    const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(built)![1];
    const kept = await cachedPaths(page);
    expect(kept).toEqual(expect.arrayContaining(['/', entry, '/manifest.webmanifest', '/static/icons/icon-192.png', '/static/tabbar/ico-index01-on.png']));
    // The previous check allows extra entries; this one limits them. Whatever is neither the root,
    // the manifest nor under /assets/ or /static/ stays in the list and fails the test.
    expect(kept.filter((path) => !/^\/(?:assets|static)\/|^\/$|^\/manifest\.webmanifest$/.test(path))).toEqual([]);

    await page.context().setOffline(true);
    await page.reload();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');
    await page.locator('.van-notify', { hasText: OFFLINE_NOTICE }).waitFor();
    await topScreen(page).getByRole('heading', { name: '学科建设' }).waitFor();
    // The rows come from the server, so none may be there: the heading above proves that the
    // screen itself was drawn from the cache.
    expect(await hotRows(page)).toBe(0);
    await keepShot(page, 'offline-start');

    // back online the app starts again and draws what the server sends
    const restarted = page.waitForEvent('load');
    // The load event is already being waited for at this point. Starting the wait after the
    // network returns could miss a quick restart.
    await page.context().setOffline(false);
    await restarted;
    await expect.poll(() => hotRows(page)).toBeGreaterThan(0);
    await expect.poll(() => page.locator('.van-notify', { hasText: OFFLINE_NOTICE }).isVisible()).toBe(false);

    // no answer of the server was kept, the API's nor an upload
    expect((await cachedPaths(page)).filter((path) => /^\/(?:addons|api|uploads|__dev)\//.test(path))).toEqual([]);
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('is installable: the page links a manifest whose icons exist in their sizes, in the colours of the page', async () => {
    const { page } = await phone(browser(), 'android', { serviceWorkers: 'allow' });
    await page.goto(base);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // The link may be relative, so it is resolved against the app's address before Node fetches
    // it.
    const response = await fetch(new URL(href!, base));
    expect(response.headers.get('content-type')).toContain('application/manifest+json');
    const manifest = await response.json();
    expect(manifest).toMatchObject({ name: '韦尔摩拉学院', lang: 'zh-CN', start_url: '/', scope: '/', display: 'standalone' });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);

    // the bar colour is the page's, as the page itself and its design tokens have it
    const page_colour = /--x7r-color-page:\s*(#[0-9a-f]+)/i.exec(readFileSync('src/styles/tokens.css', 'utf8'))![1].toLowerCase();
    // Colours are compared in lower case, since hex digits mean the same in either case.
    expect((await page.locator('meta[name="theme-color"]').getAttribute('content'))!.toLowerCase()).toBe(page_colour);
    expect([manifest.theme_color, manifest.background_color].map((c: string) => c.toLowerCase())).toEqual([page_colour, page_colour]);

    const icons: { src: string; sizes: string; type: string; purpose?: string }[] = manifest.icons;
    for (const icon of icons) {
      const file = await fetch(new URL(icon.src, base));
      expect(file.status, icon.src).toBe(200);
      expect(icon.type).toBe('image/png');
      // The declared size is compared with the picture's own header, so a wrongly scaled file
      // fails even if it loads. The second argument names the icon in the failure message.
      expect(pngSize(new Uint8Array(await file.arrayBuffer())), icon.src).toBe(icon.sizes);
    }
    // An icon without a purpose counts as "any", the manifest default, and one with "any maskable"
    // counts in both lists.
    const sizes = (purpose: string) => icons.filter((i) => (i.purpose ?? 'any').split(' ').includes(purpose)).map((i) => i.sizes);
    expect(sizes('any')).toEqual(expect.arrayContaining(['192x192', '512x512']));
    expect(sizes('maskable')).toContain('512x512');

    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    expect(pngSize(new Uint8Array(await (await fetch(new URL(touch!, base))).arrayBuffer()))).toBe('180x180');
  });

  it('keeps one cache per build: the next build takes over once no page of the running one is open, and drops its cache', async () => {
    const { page, errors } = await phone(browser(), 'android', { serviceWorkers: 'allow' });
    await page.goto(host);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cacheNames = (p: Page) => p.evaluate(() => caches.keys());
    // On this first visit the running build's cache is the first name listed; it is kept to
    // recognise that build after the update.
    const [running] = await cacheNames(page);
    expect(running).toMatch(/^app-shell-[0-9a-f]{16}$/);

    nextBuild = true;
    // Asks the browser to fetch the worker script again, now with the changed version. The flag
    // has to be set first, or the script would be the same and no new worker would install.
    await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
    // installed beside the running build, which keeps its files while its page is open
    await expect.poll(() => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting), { timeout: 15_000 }).toBe(true);
    // Both caches must exist while the old page is open, as that page may still ask for its own
    // files.
    expect((await cacheNames(page)).sort()).toEqual(['app-shell-next', running].sort());

    // The context is taken before the page closes, because it holds the registration and the
    // caches. Closing its only page lets the waiting worker activate, and the new page in the same
    // context meets that worker.
    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto(host);
    // Polled, because the old cache goes some time after the page has opened.
    await expect.poll(() => cacheNames(next), { timeout: 15_000 }).toEqual(['app-shell-next']);
    await topScreen(next).waitFor();
    expect(errors).toEqual([]);
  });
});
