/*
 * Signs in to the app on port 8931 in a phone-sized Chromium, opens the hash route given as the
 * first argument, plays the remaining arguments as steps and saves a screenshot to the path in the
 * second.
 */
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { signIn } from '/work/wt-knowledge/e2e/support/session';
const base = 'http://127.0.0.1:8931';
const [, , hash, out, ...clicks] = process.argv;
const browser = await chromium.launch({ executablePath: execSync('which chromium').toString().trim() });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await context.newPage();
page.on('pageerror', (e) => console.log('ERR', e.message));
page.on('console', (m) => m.type() === 'error' && console.log('CONSOLE', m.text()));
await signIn(page, base, process.env.MOBILE ?? `1390009${String(Math.floor(Math.random() * 10000)).padStart(4, '0')}`);
await page.goto(`${base}/#${hash}`);
await page.waitForTimeout(1500);
// `wait800` pauses 800 ms, `scroll-300` scrolls up, and other steps are text to click: a substring
// will do, the first match wins, and hidden screens are left out of the search.
for (const c of clicks) { if (c.startsWith('wait')) { await page.waitForTimeout(Number(c.slice(4))); continue; } if (c.startsWith('scroll')) { await page.evaluate((y) => { const s = document.querySelector('section[data-path]:not(.screen--hidden) main') ?? document.scrollingElement; s?.scrollBy(0, y); document.scrollingElement?.scrollBy(0, y); }, Number(c.slice(6))); await page.waitForTimeout(500); continue; } await page.locator('section[data-path]:not(.screen--hidden)').getByText(c, { exact: false }).first().click(); await page.waitForTimeout(900); }
await page.screenshot({ path: out });
await browser.close();
