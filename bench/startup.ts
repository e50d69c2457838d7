import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { serveStatic } from './static-server.ts';

export interface StartupTimes {
  /** Median ms from navigation start to the app's first screen content. */
  app: number;
  /** Median ms from navigation start to the blank Vue page's text. */
  blank: number;
  /** Median of the ratios of runs taken side by side: steadier than a ratio of medians when the machine's speed drifts. */
  ratio: number;
}

const ROOT = resolve(import.meta.dirname, '..');

const BLANK_SOURCES: Record<string, string> = {
  'index.html': '<!doctype html><html><body><div id="app"></div><script type="module" src="/main.ts"></script></body></html>',
  'main.ts': "import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n",
  'App.vue': '<template><p>韦尔摩拉学院</p></template>\n',
};

/** Builds the reference page: the least a Vite + Vue app can ship. */
export async function buildBlankPage(dir = join(ROOT, '.bench/blank')): Promise<string> {
  const src = join(dir, 'src');
  await mkdir(src, { recursive: true });
  for (const [name, text] of Object.entries(BLANK_SOURCES)) await writeFile(join(src, name), text);
  const outDir = join(dir, 'dist');
  await build({ root: src, configFile: false, plugins: [vue()], build: { outDir, emptyOutDir: true }, logLevel: 'silent' });
  return outDir;
}

/** A returning, logged-in user: the home screen is the first screen (not the guide or the login). */
function startAsReturningUser(): void {
  const saved = (v: unknown) => JSON.stringify({ v });
  localStorage.setItem('lifeData', saved({ vuex_token: 'bench', vuex_user: { id: 1, nickname: '林晓彤', isexpert: 0 } }));
  localStorage.setItem('launchFlag', saved(true));
  localStorage.setItem('x7r-privacy-policy-agree', saved(true));
}

/**
 * First contentful paint: when the browser first paints text or an image, which for both pages
 * is their first screen. Read from paint timing, so the measurement adds no work of its own.
 */
async function timeToContent(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  await context.addInitScript('globalThis.__name = (f) => f'); // tsx names inner functions
  await context.addInitScript(startAsReturningUser);
  try {
    const page = await context.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const fcp = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      undefined,
      { polling: 100, timeout: 30_000 },
    );
    return (await fcp.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Start-up of the built app in appDir beside a blank Vue page, runs taken in pairs under 4× CPU slowdown. */
export async function measureStartup(appDir: string, runs = 15): Promise<StartupTimes> {
  const blankDir = await buildBlankPage();
  const [app, blank] = await Promise.all([serveStatic(appDir), serveStatic(blankDir)]);
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const times: { app: number; blank: number }[] = [];
    for (let i = 0; i < runs; i++) {
      times.push({ app: await timeToContent(browser, app.url), blank: await timeToContent(browser, blank.url) });
    }
    return {
      app: median(times.map((t) => t.app)),
      blank: median(times.map((t) => t.blank)),
      ratio: median(times.map((t) => t.app / t.blank)),
    };
  } finally {
    await browser.close();
    await Promise.all([app.close(), blank.close()]);
  }
}
