/*
 * Measures what it costs the built app to grow its question list from 20 to 1,000 rows.
 * measureQuestionList serves the app folder, answers the API calls inside the browser from made-up
 * pages, and fills localStorage before the app starts, so no backend is needed. It then scrolls to
 * the end 49 times, reading the script time before and after each append, and takes the heap size
 * last. PAGES and PER_PAGE shape the replies and also tell the scroll loop how many rows to wait
 * for.
 */
import { chromium, type Page, type Route } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { serveStatic } from './static-server.ts';

export interface QuestionListTimes {
  /** median script time (ms, 4× CPU slowdown) of appending one page of 20 questions */
  medianPerPage: number;
  /** the slowest of the appends */
  maxPerPage: number;
  /** JS heap in use (MB) after 1,000 rows and a collection */
  heapMb: number;
}

const PAGES = 50;
const PER_PAGE = 20;
const TOPICS = ['产后康复', '盆底肌训练', '压力性尿失禁', '盆腔器官脱垂', '生物反馈', '电刺激治疗'];

/**
 * The fields follow from the id, so runs compare like with like while the rows still vary. Id 63
 * gets 3 answers, a best answer (63 % 7 is 0) and a price of 20 (63 % 9 is 0), but no image and no
 * `top` flag.
 */
function row(id: number) {
  return {
    id,
    title: `产后第${id}例：盆底肌力${(id % 4) + 1}级，训练方案如何调整？`,
    answers: id % 5,
    best_answer_id: id % 7 === 0 ? id : 0,
    flag: id % 50 === 1 ? 'top' : '',
    price: id % 9 === 0 ? 20 : 0,
    score: id % 11 === 0 ? 30 : 0,
    tags: [{ id: (id % 6) + 1, name: TOPICS[id % 6] }, { id: ((id + 1) % 6) + 1, name: TOPICS[(id + 1) % 6] }],
    user: { id: (id % 6) + 1, nickname: '林晓彤', avatar: '' },
    create_date: `${(id % 23) + 1}小时前`,
    images_list: id % 10 === 0 ? ['/static/image/question/emg-curve.png'] : [],
    style: id % 13 === 0 ? 'b|#4694D1,#2BB3A3' : '',
    status: 'normal',
  };
}

function page(n: number) {
  // Ids start at 1 and run on without gaps: page 3 holds 41 to 60.
  const first = (n - 1) * PER_PAGE + 1;
  return {
    total: PAGES * PER_PAGE,
    per_page: PER_PAGE,
    current_page: n,
    last_page: PAGES,
    data: Array.from({ length: PER_PAGE }, (_, i) => row(first + i)),
    has_more: n < PAGES,
  };
}

const CONFIG = {
  questionCate: [
    { name: '最新', value: 'new' },
    { name: '热门', value: 'hot' },
  ],
  pagesimple: ['question'],
  blockList: [],
};

/** The API as the list needs it: the configuration, the first page with its categories, then numbered pages. */
async function answerApi(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  // A path that matches none of the cases below is still answered with code 1 and null data,
  // rather than left to the static server.
  let data: unknown = null;
  if (url.pathname.endsWith('/api.common/config')) data = CONFIG;
  else if (url.pathname.endsWith('/api.question/index')) data = { categoryList: [{ id: 1, name: '临床诊疗' }], questionList: page(1) };
  else if (url.pathname.endsWith('/api.ajax/get_question_list')) data = page(Number(url.searchParams.get('page')));
  await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data }) });
}

/**
 * Runs in the page before the app's scripts, so it can't reach anything in this module; that is
 * why `saved` is defined inside it.
 */
function loggedIn(): void {
  const saved = (v: unknown) => JSON.stringify({ v });
  localStorage.setItem('lifeData', saved({ vuex_token: 'bench', vuex_user: { id: 1, nickname: '林晓彤', isexpert: 0 } }));
  localStorage.setItem('launchFlag', saved(true));
  localStorage.setItem('x7r-privacy-policy-agree', saved(true));
}

const rowCount = (page: Page) => page.locator('section[data-path="/pages/ask/question/index"] .fa-question').count();

/**
 * Sorts a copy and leaves the input alone. The 49 appends give the value at index 24; an even
 * count gives the mean of the middle two.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Appends 49 pages of 20 questions to the first one by scrolling, under 4× CPU slowdown; script time per append from the DevTools metrics. */
export async function measureQuestionList(appDir: string): Promise<QuestionListTimes> {
  const app = await serveStatic(appDir);
  const browser = await chromium.launch({
    executablePath: execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
    // tsx wraps named inner functions in `__name` calls, which the page would not know. The stub
    // is a string so that tsx leaves it alone, and it is added ahead of the script that may need
    // it.
    await context.addInitScript('globalThis.__name = (f) => f');
    await context.addInitScript(loggedIn);
    await context.route('**/addons/**', answerApi);
    const tab = await context.newPage();
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Performance.enable');
    await tab.goto(new URL('/#/pages/ask/question/index', app.url).href);
    // The first page has to be complete before the throttle goes on, so start-up is neither slowed
    // nor counted.
    await tab.waitForFunction(() => document.querySelectorAll('.fa-question').length === 20, undefined, { timeout: 30_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // ScriptDuration is a running total in seconds; the loop takes differences and multiplies by
    // 1000 to get ms.
    const scriptSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    };
    const perPage: number[] = [];
    for (let n = 2; n <= PAGES; n++) {
      const before = await scriptSeconds();
      await tab.evaluate(async (rows) => {
        const scroller = document.querySelector('section[data-path="/pages/ask/question/index"] .screen__scroll')!;
        const list = scroller.querySelector('.x7r-paged-list')!;
        // The observer is in place before the scroll. If the rows came first, no later change
        // would resolve the promise.
        const arrived = new Promise<void>((resolve) => {
          const observer = new MutationObserver(() => {
            if (list.querySelectorAll('.fa-question').length >= rows) {
              observer.disconnect();
              resolve();
            }
          });
          observer.observe(list, { childList: true });
        });
        // two moves, as a flick passes the rows before the end
        scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 300;
        // Gives the browser a frame to handle the first move; set back to back, the two positions
        // would show up as one.
        await new Promise(requestAnimationFrame);
        scroller.scrollTop = scroller.scrollHeight;
        await arrived;
      }, n * PER_PAGE);
      perPage.push(((await scriptSeconds()) - before) * 1000);
    }
    if ((await rowCount(tab)) !== PAGES * PER_PAGE) throw new Error('the list did not reach 1,000 rows');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Without a collection the heap figure would include garbage left over from the appends.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { medianPerPage: median(perPage), maxPerPage: Math.max(...perPage), heapMb: heap / 1024 / 1024 };
  } finally {
    await browser.close();
    await app.close();
  }
}
