/*
 * Times a long question page against a blank Vue page and counts the long tasks while the thread
 * is scrolled. measureQuestionThread seeds a scratch database, adds the 200-answer thread, and
 * starts the app's server on that folder, with a static server beside it for the blank page. Both
 * pages are opened in turn through `phone`, which gives each visit a new context under the same
 * throttle. One more visit then scrolls the thread towards its end. The database is filled and
 * closed before the server starts, and the folder is deleted last.
 */
import { chromium, type Browser } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildApp } from '../server/app.ts';
import { openDatabase } from '../server/db/open.ts';
import { seedScratch } from './scale.ts';
import { buildBlankPage } from './startup.ts';
import { serveStatic } from './static-server.ts';

export interface ThreadTimes {
  /** median ms from navigation to the first answer drawn (4× CPU) */
  firstAnswer: number;
  /** median ms to the blank Vue page's first paint, measured beside it */
  blank: number;
  /** long tasks (over 50 ms) while scrolling through all answers, 4× CPU */
  longTasks: number;
  /** the longest of them (ms), 0 without any */
  longest: number;
  /**
   * Answers on the page when the scrolling stopped; below 200 if the time ran out first.
   */
  answers: number;
}

const ANSWERS = 200;

/** A question of `ANSWERS` answers (every fifth with two comments) in the scratch database; answers its id. */
function addLongThread(dir: string): number {
  const db = openDatabase(dir, Date.now());
  try {
    const users = db.prepare('SELECT id FROM users ORDER BY id').pluck().all() as number[];
    // In seconds, 200 minutes back. Answer i is stamped i minutes later, so the last one is a
    // minute old and none lies in the future.
    const at = Math.floor(Date.now() / 1000) - ANSWERS * 60;
    // One transaction around all the inserts: there is a single commit, and a failure leaves no
    // half-written thread behind.
    return db.transaction(() => {
      const questionId = db
        .prepare('INSERT INTO questions (user_id, title, content, answers, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?) RETURNING id')
        .pluck()
        .get(users[0], '产后6个月仍有压力性尿失禁，盆底肌训练和电刺激怎么配合？', '<p>咳嗽、跳绳时漏尿，改良牛津分级2级。</p>', ANSWERS, at, at) as number;
      const answer = db.prepare('INSERT INTO answers (question_id, user_id, content, voteup, comments, createtime, updatetime) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id').pluck();
      const comment = db.prepare('INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?)');
      // Votes fall from 200 to 1 in insert order. Answer i = 5 gets 195 votes, a stamp of `at +
      // 300` and, as 5 % 5 is 0, two comments.
      for (let i = 0; i < ANSWERS; i++) {
        const commented = i % 5 === 0;
        const id = answer.get(
          questionId,
          users[(i + 1) % users.length],
          `<p>第${i + 1}条建议：先做盆底功能评估，肌力${(i % 4) + 1}级时以生物反馈为主，配合每周${(i % 3) + 2}次电刺激，<strong>6～8周</strong>后复评。</p><p>居家训练每天3组，每组收缩10秒、放松10秒。</p>`,
          ANSWERS - i,
          commented ? 2 : 0,
          at + i * 60,
          at + i * 60,
        ) as number;
        // Both comments are stamped 30 s after their answer. The number of texts has to match the
        // 2 stored in the answer's `comments` column.
        if (commented) for (const text of ['同意，复评很关键。', '电刺激参数能分享一下吗？']) comment.run(id, users[(i + 2) % users.length], text, at + i * 60 + 30, at + i * 60 + 30);
      }
      return questionId;
    })();
  } finally {
    db.close();
  }
}

/**
 * With the default 5 runs this is the third smallest time, so one slow run hardly moves it.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Opens a page in a context with its own storage and cache, with the throttle on before the first
 * navigation. The init scripts are added before the page exists, so they run ahead of the page's
 * own. Without a session the storage stays empty. The caller closes the context.
 */
async function phone(browser: Browser, session?: { token: string; id: number }) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  await context.addInitScript('globalThis.__name = (f) => f'); // tsx names inner functions
  if (session) {
    await context.addInitScript((s) => {
      const saved = (v: unknown) => JSON.stringify({ v });
      localStorage.setItem('lifeData', saved({ vuex_token: s.token, vuex_user: { id: s.id, nickname: '林晓彤', isexpert: 0 } }));
      localStorage.setItem('launchFlag', saved(true));
      localStorage.setItem('x7r-privacy-policy-agree', saved(true));
    }, session);
  }
  // Starts observing before the app's code runs. The observer and the global share the one array,
  // so a reader may empty it but must not replace it.
  await context.addInitScript(() => {
    const tasks: number[] = [];
    (globalThis as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * The question page of a thread of 200 answers, from the reference server on a scratch database, in Debian chromium
 * at 4× CPU slowdown: time to the first answer beside the blank Vue page's first paint, then the long tasks while the
 * whole thread is scrolled through (its pages load as the end comes into view).
 */
export async function measureQuestionThread(appDir: string, runs = 5): Promise<ThreadTimes> {
  const dir = seedScratch(1_000);
  const questionId = addLongThread(dir);
  const app = await buildApp({ dataDir: dir, staticDir: resolve(appDir) });
  const blank = await serveStatic(await buildBlankPage());
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    // Port 0 lets the system pick a free port, so the run can't collide with a server already
    // listening.
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const { id } = app.services.users.findOrRegister('13900009997');
    const session = { token: app.services.sessions.issue(id), id };
    const url = `${origin}/#/pages/ask/question/detail?id=${questionId}`;
    const times: { first: number; blank: number }[] = [];
    // App and blank page take turns, so a machine that slows down during the runs weighs on both
    // medians alike.
    for (let i = 0; i < runs; i++) {
      const thread = await phone(browser, session);
      // `commit` returns once the navigation has been accepted, without waiting for the load, so
      // polling starts early.
      await thread.page.goto(url, { waitUntil: 'commit' });
      // performance.now() counts from the start of the navigation, and the 0 keeps the poll going
      // until an answer is in the DOM. Checking on each frame keeps the error to about a frame.
      const first = await thread.page.waitForFunction(() => (document.querySelector('.x7r-answer') ? performance.now() : 0), undefined, { polling: 'raf', timeout: 30_000 });
      const firstAnswer = (await first.jsonValue()) as number;
      await thread.context.close();
      const plain = await phone(browser);
      await plain.page.goto(blank.url, { waitUntil: 'commit' });
      // The browser records the paint time itself, from the same zero point, so polling at 100 ms
      // does not coarsen the value.
      const fcp = await plain.page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0, undefined, { polling: 100 });
      times.push({ first: firstAnswer, blank: (await fcp.jsonValue()) as number });
      await plain.context.close();
    }

    const { context, page } = await phone(browser, session);
    try {
      await page.goto(url);
      await page.waitForSelector('.x7r-answer');
      // Drops the long tasks of the page load. Setting the length keeps the array that the
      // observer pushes into.
      await page.evaluate(() => ((globalThis as unknown as { longTasks: number[] }).longTasks.length = 0));
      const answers = await page.evaluate(async (wanted) => {
        const scroller = document.querySelector('section[data-path="/pages/ask/question/detail"] .screen__scroll')!;
        const count = () => scroller.querySelectorAll('.x7r-answer').length;
        const frame = () => new Promise(requestAnimationFrame);
        // Without a limit, a page of answers that fails to arrive would keep the loop going for
        // good.
        const deadline = performance.now() + 120_000;
        // a finger's pace: 300 px a frame until the end, then wait for the next page
        while (count() < wanted && performance.now() < deadline) {
          // The browser clamps scrollTop at the end, so further steps there change nothing until
          // new answers make the list longer.
          scroller.scrollTop += 300;
          await frame();
        }
        return count();
      }, ANSWERS);
      const longTasks = await page.evaluate(() => (globalThis as unknown as { longTasks: number[] }).longTasks);
      // The leading 0 in `longest` covers a scroll without long tasks, where Math.max of nothing
      // would be -Infinity.
      return {
        firstAnswer: median(times.map((t) => t.first)),
        blank: median(times.map((t) => t.blank)),
        longTasks: longTasks.length,
        longest: Math.max(0, ...longTasks),
        answers,
      };
    } finally {
      await context.close();
    }
  } finally {
    // The browser goes first, then the two servers it talks to, then the folder the app's server
    // was using.
    await browser.close();
    await blank.close();
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // Expects a folder that already holds the built app, `dist` unless another is given.
  const appDir = process.argv[2] ?? join(resolve(import.meta.dirname, '..'), 'dist');
  const t = await measureQuestionThread(appDir);
  console.log(
    `first answer ${t.firstAnswer.toFixed(0)} ms vs blank ${t.blank.toFixed(0)} ms (${(t.firstAnswer / t.blank).toFixed(2)}×); ` +
      `${t.longTasks} long tasks over 50 ms scrolling ${t.answers} answers, longest ${t.longest.toFixed(0)} ms`,
  );
}
