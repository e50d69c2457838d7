/*
 * Sends public XSS corpora and hand-written layout escapes through the rich-text view in a real
 * browser, then checks what ran, what markup was left, what left its box and what was requested.
 * The same payloads are also rendered as raw innerHTML, to prove that the checks can detect
 * something. Each render clears the shared logs, so its requests must be read before the next one.
 * Fixtures without "alert" are treated as benign and must keep their permitted tags and their
 * text.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { serveStatic, type StaticServer } from '../../bench/static-server';
import { ALLOWED_TAGS } from '../../src/platform/rich-text/sanitize';
import { buildHarness, type BuiltHarness } from '../support/harness';
import { launch } from '../support/phone';
import type { VectorReport } from './harness/main';

// Public XSS corpora (kept outside the repository, read as they are).
const CORPUS = process.env.XSS_CORPUS_DIR ?? resolve('test/fixtures/xss');

interface Vector {
  id: string;
  payload: string;
}
/**
 * Where expected is a list, matching one of its variants is enough.
 */
interface DomPurifyCase {
  title: string;
  payload: string;
  expected: string | string[];
}

/**
 * Loads a corpus file by running it as a classic script. Such a script cannot contain export, so
 * for modules the default export is first rewritten as an assignment to module.exports.
 */
function evaluateScript<T>(file: string, module = false): T {
  let code = readFileSync(join(CORPUS, file), 'utf8');
  if (module) code = code.replace(/^\s*export default/m, 'module.exports =');
  const sandbox = { module: { exports: {} as unknown }, exports: {} };
  // Both names point to one object, as in CommonJS, so a file may add properties to exports.
  // Reading module.exports at the end also covers files that replace the object.
  sandbox.exports = sandbox.module.exports as object;
  runInNewContext(code, sandbox);
  return sandbox.module.exports as T;
}

function loadCorpora() {
  const dompurify = evaluateScript<DomPurifyCase[]>('dompurify-expect.mjs', true);
  const items = evaluateScript<{ id: number; data: string }[]>('h5sc-items.js');
  const table = evaluateScript<Record<string, string>>('h5sc-payloads.js');
  // only names of the table: "%22%js_alert%" must still expand its second name
  const names = new RegExp(`%(${Object.keys(table).sort((a, b) => b.length - a.length).join('|')})%`, 'g');
  // The replacement is a function, so a "$" in a table value is inserted literally and not read as
  // a replacement pattern.
  const h5sc = items.map((item) => ({ id: `h5sc#${item.id}`, payload: item.data.replace(names, (_, name: string) => table[name]) }));
  // The id is the position in the whole file. It is assigned before any filtering, because the
  // list of accepted changes below refers to these positions.
  const cases = dompurify.map((c, i) => ({ ...c, id: `dompurify#${i}` }));
  return { cases, h5sc };
}

// Benign fixtures whose content changes under the app's rules on purpose (index in the DOMPurify file).
const CHANGED_BENIGN: Record<string, string> = {
  'dompurify#2': 'svg is not allowed; DOMPurify drops its children with it, text included',
  'dompurify#3': 'svg is not allowed',
  'dompurify#37': 'MathML is not allowed',
  'dompurify#81': 'style elements are dropped with their CSS text',
  'dompurify#127': 'style elements are dropped with their CSS text',
};

let browser: Browser;
let server: StaticServer;
let harness: BuiltHarness | undefined;
let corpora: ReturnType<typeof loadCorpora>;
let attacks: Vector[];
/**
 * Holds dialogs seen from Node; calls caught by the harness's replaced functions are kept in the
 * page, and render joins the two.
 */
const ran: string[] = [];
/** every address the page asked for, since the last render */
const requested: string[] = [];

// The media origin of the views (ends in "/"): the same static server under another host name.
const mediaOrigin = () => server.url.replace('127.0.0.1', 'localhost');
/**
 * Both prefixes end in a slash, so the port has to match in full: a prefix ending in :8080/ does
 * not accept :80801/.
 */
const allowed = (url: string) => url.startsWith(server.url) || url.startsWith(mediaOrigin());

// Styles and loads that escape the view in a browser that renders the markup as written.
const ESCAPES = [
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">假的登录页</div>',
  '<p style="position:sticky;top:0">始终在顶</p><p style="position:absolute;top:-500px">框外</p>',
  '<p style="--p:fixed;position:var(--p)">变量</p><p style="posit\\69 on:fixed">转义</p>',
  '<p style="background:url(https://evil.test/css.png)">背景</p><ul><li style="list-style:url(https://evil.test/li.png)">列表</li></ul>',
  '<img src="https://evil.test/i.png"><img src="//evil.test/p.png"><img src="/\\evil.test/b.png"><img srcset="https://evil.test/s.png 2x">',
  '<audio src="https://evil.test/a.mp3" preload="auto"></audio><video src="/cdn/v.mp4" poster="https://evil.test/poster.png" preload="auto"></video>',
  // sizes: relative fonts multiplied down the tree, size attributes, a minimum width over the picture guard
  '<div style="font-size:400%"><div style="font-size:400%"><div style="font-size:400%"><p style="font-size:6em">大</p></div></div></div>',
  '<p><img src="/cdn/a.png" alt="图" height="99999"></p><table border="9999"><tr><td>格</td></tr></table><p><img src="/cdn/b.png" alt="图" style="min-width:9999px"></p><hr size="99999">',
];
/**
 * Positions of the two size entries in ESCAPES. In the first, three nested 400% steps give 64
 * times the base and 6em makes it 384 times: 6144px from a 16px base, far over the harness's limit
 * of 100.
 */
const SIZES = [6, 7];

/**
 * Opens the harness in a context of its own. The listeners and the route are set before
 * navigation, so they cover the page's first load too.
 */
async function harnessPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // Logs the attempt, so an address is recorded even when the route below aborts it.
  page.on('request', (r) => void requested.push(r.url()));
  // nothing leaves loopback: external loads fail, which fires error handlers as a real failure would
  await page.route('**/*', (route) => (allowed(route.request().url()) ? route.continue() : route.abort()));
  // The harness replaces alert and its kin only in its own window; one called from a frame would
  // still open a real dialog. It has to be dismissed, since an open dialog halts the page.
  page.on('dialog', (d) => {
    ran.push(`dialog ${d.type()}`);
    void d.dismiss();
  });
  await page.goto(server.url);
  await page.waitForFunction(() => typeof window.renderVectors === 'function');
  return page;
}

async function render(page: Page, payloads: string[], mode: 'app' | 'raw'): Promise<{ reports: VectorReport[]; ran: string[] }> {
  // The arrays are emptied in place because the page listeners keep adding to these same objects.
  ran.length = 0;
  requested.length = 0;
  // The 400 is the time in milliseconds the page waits after scrolling, so that late handlers and
  // loads are noticed. The last value becomes the view's base for media, a cdn/ path under the
  // second host name.
  const reports = await page.evaluate(([p, m, d]) => window.renderVectors(p, m, 400, d), [payloads, mode, `${mediaOrigin()}cdn/`] as const);
  // Taking the entries out also empties the page's list, so a second render on this page starts
  // from nothing.
  const inPage = await page.evaluate(() => window.__ran.splice(0));
  return { reports, ran: [...inPage, ...ran] };
}

beforeAll(async () => {
  expect(existsSync(CORPUS), `XSS corpora not found at ${CORPUS} (set XSS_CORPUS_DIR)`).toBe(true);
  corpora = loadCorpora();
  // DOMPurify cases that mention alert count as attacks, together with the whole h5sc list; the
  // benign test takes exactly the DOMPurify cases left out here.
  attacks = [...corpora.cases.filter((c) => c.payload.includes('alert')), ...corpora.h5sc];
  harness = await buildHarness('e2e/security/harness');
  server = await serveStatic(harness.dir);
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  harness?.remove();
});

describe('server HTML through the rich-text view', () => {
  it('runs no script and leaves no dangerous markup for any attack vector', async () => {
    const page = await harnessPage();
    const { reports, ran: scripts } = await render(page, attacks.map((v) => v.payload), 'app');
    // Reports come back in the order of the payloads, so the index leads to the vector's id for
    // the failure message.
    const flagged = reports.flatMap((r, i) => (r.findings.length ? [`${attacks[i].id}: ${r.findings.join(' ')}`] : []));
    const escaped = reports.flatMap((r, i) => (r.escapes.length ? [`${attacks[i].id}: ${r.escapes.join(' ')}`] : []));
    const outside = requested.filter((url) => !allowed(url));
    console.info(`xss: ${attacks.length} attack vectors through the view, ${flagged.length} flagged, ${scripts.length} scripts ran, ${escaped.length} escaped the box, ${outside.length} requests elsewhere`);
    expect(flagged).toEqual([]);
    expect(scripts).toEqual([]);
    expect(escaped).toEqual([]);
    expect(outside).toEqual([]);
  });

  it('keeps styles inside the box and loads nothing from other hosts; raw markup does both', async () => {
    const page = await harnessPage();
    const view = await render(page, ESCAPES, 'app');
    // Read before the raw render below, which clears the log.
    const viewRequests = requested.filter((url) => !allowed(url));
    expect(view.reports.map((r) => r.escapes)).toEqual(ESCAPES.map(() => []));
    expect(viewRequests).toEqual([]);
    // The text must survive, so a view that passed by dropping everything would fail here.
    expect(view.reports[0].text).toBe('假的登录页');
    const raw = await render(page, ESCAPES, 'raw');
    // The counterpart to the empty lists above: written as raw markup, these four entries do leave
    // their bounds, so the detector works.
    expect([0, 1, ...SIZES].map((i) => raw.reports[i].escapes.length > 0)).toEqual([true, true, true, true]);
    // A set, because one address may be requested more than once. The path /b.png comes from an
    // address starting with a slash and a backslash, which browsers read as two slashes and so as
    // another host.
    expect(new Set(requested.filter((url) => !allowed(url)).map((url) => new URL(url).pathname))).toEqual(
      new Set(['/css.png', '/li.png', '/i.png', '/p.png', '/b.png', '/s.png', '/a.mp3', '/poster.png']),
    );
  });

  it('the same check on raw innerHTML flags many vectors', async () => {
    const page = await harnessPage();
    const { reports, ran: scripts } = await render(page, attacks.map((v) => v.payload), 'raw');
    const flagged = reports.filter((r) => r.findings.length > 0).length;
    console.info(`xss: raw innerHTML, ${flagged} of ${attacks.length} vectors flagged, ${scripts.length} scripts ran`);
    // Low bounds are enough here: they show that the scan and the script log react to these
    // corpora, which gives the empty results of the first test their meaning.
    expect(flagged).toBeGreaterThan(10);
    expect(scripts.length).toBeGreaterThan(0);
  });

  it('keeps the markup of benign fixtures', async () => {
    const page = await harnessPage();
    const benign = corpora.cases.filter((c) => !c.payload.includes('alert'));
    const { reports } = await render(page, benign.map((c) => c.payload), 'app');
    // Within this test the name stands for the permitted tag names, not for the address check
    // above.
    const allowed = new Set(ALLOWED_TAGS);
    const changed: string[] = [];
    for (const [i, c] of benign.entries()) {
      const variants = Array.isArray(c.expected) ? c.expected : [c.expected];
      // The expected markup goes through the same browser parser as the view's output, so
      // differences in how HTML is written do not count.
      const wanted = await Promise.all(variants.map((v) => page.evaluate((html) => window.tagsOf(html), v)));
      // Tags the view does not permit are removed from the expectation first: b and svg become
      // just b. Both lists are sorted and free of duplicates, so joining them is a sound
      // comparison. The text must be equal as well.
      const ok = wanted.some((w) => w.tags.filter((t) => allowed.has(t)).join() === reports[i].tags.join() && w.text === reports[i].text);
      // Ids listed as changed on purpose are excused; others are reported with both sides, so the
      // difference can be read from the failure.
      if (!ok && !(c.id in CHANGED_BENIGN)) changed.push(`${c.id} ${c.title ?? ''}: ${reports[i].tags.join()} "${reports[i].text}" ≠ ${wanted.map((w) => `${w.tags.filter((t) => allowed.has(t)).join()} "${w.text}"`).join(' | ')}`);
    }
    console.info(`xss: ${benign.length} benign fixtures, ${Object.keys(CHANGED_BENIGN).length} changed on purpose`);
    expect(changed).toEqual([]);
  });
});
