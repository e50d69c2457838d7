/*
 * Writes answers in the composer on a harness page: a paid text, an amount the server refuses, a
 * question closed to paid answers, and a voice clip. `composer` opens the page for a new member
 * each time, so drafts, which are stored per member and question, don't mix between cases. Results
 * are read in three places: the answers the composer handed on, collected in window.__added, the
 * draft in local storage, and the answer's row in the server's database, which runs in this
 * process.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { LOOSE_RATE_LIMITS } from '../../server/test/helper';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { AnswerRecord } from '../../src/contract/records';
import { serveHarness, type ServedHarness } from '../support/harness-server';
import { allowMicrophone, launchWithMicrophone, recordClip } from '../support/microphone';
import { keepShot, phone } from '../support/phone';
import { signIn } from '../support/session';

const QUESTION_ID = 2;

let browser: Browser;
let server: FastifyInstance;
let base: string;
let served: ServedHarness;

beforeAll(async () => {
  ({ server, base } = served = await serveHarness('e2e/ask/composer-harness', { rateLimits: LOOSE_RATE_LIMITS }));
  browser = await launchWithMicrophone();
});
afterAll(async () => {
  await browser?.close();
  await served?.close();
});

let members = 0;

async function composer(query = '') {
  const { page, errors } = await phone(browser);
  await allowMicrophone(page, base);
  // The counter is raised first, so the first member's number ends in 11 and the next in 12. Two
  // digits, and with them the number's length, last up to 99, the 89th call.
  const { id } = await signIn(page, base, `139000009${String(10 + ++members)}`);
  await page.goto(`${base}/?id=${QUESTION_ID}${query}`);
  await page.waitForSelector('body[data-ready]');
  await page.locator('.ProseMirror').waitFor();
  // The key is passed as an argument because the function runs in the page and can't see this
  // scope. It gives null when there is no draft.
  const draft = () => page.evaluate((key) => localStorage.getItem(key), `draft:${id}:answer:${QUESTION_ID}`);
  return { page, errors, draft };
}

/**
 * Each call copies the page's array as it is at that moment, so waiting for an answer means
 * calling it again.
 */
const added = (page: Page) => page.evaluate(() => window.__added as AnswerRecord[]);
const stored = (id: number) =>
  server.services.db.prepare('SELECT content, price_fen, score FROM answers WHERE id = ?').get(id) as { content: string; price_fen: number; score: number };
const submit = (page: Page) => page.getByRole('button', { name: '提交答案' }).tap();

describe('the answer composer against the reference server', () => {
  it('posts a paid text answer once, empties itself and drops the draft', async () => {
    const { page, errors, draft } = await composer();
    await page.locator('.ProseMirror').tap();
    await page.keyboard.type('建议先做尿动力学检查');
    // Waits until a draft exists; otherwise finding none after the post would prove nothing.
    await expect.poll(draft).not.toBeNull();
    await page.getByRole('button', { name: '付费查看设定' }).tap();
    await page.getByRole('radio', { name: '￥5' }).tap();
    await keepShot(page, 'ask-composer-peep');
    // Counts requests by path alone, so a query wouldn't hide one.
    let posts = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === ENDPOINTS.goAnswerPost.path) posts++;
    });
    // Both clicks run in one go inside the page, so no response can be handled between them. Two
    // separate taps from the test could let the first post finish.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交答案')!;
      button.click();
      button.click();
    });
    await expect.poll(() => added(page).then((a) => a.length)).toBe(1);
    const [answer] = await added(page);
    expect(answer).toMatchObject({ content: '<p>建议先做尿动力学检查</p>', price: '5.00' });
    // The same price in two forms: the record says '5.00' and the row holds 500, a hundred to one.
    expect(stored(answer.id)).toMatchObject({ price_fen: 500, score: 0 });
    expect(await page.locator('.ProseMirror').textContent()).toBe('');
    expect(await draft()).toBeNull();
    // both taps ran before the first answer came back: a second post would have been sent by now
    expect([posts, (await added(page)).length]).toEqual([1, 1]);
    expect(errors).toEqual([]);
  });

  it('keeps the text and its draft when the server refuses, also across a restart', async () => {
    const { page, errors, draft } = await composer();
    await page.locator('.ProseMirror').tap();
    await page.keyboard.type('每周两次电刺激');
    await page.getByRole('button', { name: '付费查看设定' }).tap();
    // 500 is above the limit of 100 named in the placeholder, so the refusal comes from the server
    // after submitting.
    await page.getByPlaceholder('请输入付费查看的金额，金额区间:100').fill('500');
    await submit(page);
    await page.locator('.van-toast__text').getByText('付费查看金额不能超过100元').waitFor();
    expect(await page.locator('.ProseMirror').textContent()).toBe('每周两次电刺激');
    await expect.poll(draft).toContain('每周两次电刺激');
    // A reload drops everything the page held in memory, so the text that reappears must come from
    // the stored draft.
    await page.reload();
    await page.locator('.ProseMirror').getByText('每周两次电刺激').waitFor();
    expect([await added(page), errors]).toEqual([[], []]);
  });

  it('says why a question forbids paid answers instead of opening the panel', async () => {
    const { page, errors } = await composer('&disabled=1');
    await page.getByRole('button', { name: '付费查看设定' }).tap();
    await page.getByText('当前无法进行付费查看设定，原因：该问题已有采纳答案').waitFor();
    // Counts elements instead of asking for visibility: the panel must not be in the page at all,
    // and this is checked once the reason is on screen.
    expect(await page.locator('#x7r-write-answer-peep').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('posts a voice answer recorded with the microphone', async () => {
    const { page, errors } = await composer();
    await page.getByRole('button', { name: '语音回答' }).tap();
    await recordClip(page, 3); // the demo's shortest clip is 3 s
    await page.locator('.fa-audio').waitFor();
    await keepShot(page, 'ask-composer-voice');
    await submit(page);
    await expect.poll(() => added(page).then((a) => a.length)).toBe(1);
    const [answer] = await added(page);
    expect(answer.content).toMatch(new RegExp(`^<audio src="${base}/uploads/[0-9a-f]{32}\\.wav" duration="[34]">$`));
    // The row holds only the path of the clip, while the answer handed on above carries the full
    // address with the server's base.
    expect(stored(answer.id).content).toMatch(/^<audio src="\/uploads\/[0-9a-f]{32}\.wav" duration="[34]">$/);
    // The player leaving the page shows that the composer has emptied itself after a voice answer
    // too.
    await page.locator('.fa-audio').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

/**
 * Types the global for the functions above that run in the page. It has to agree with the
 * harness's own declaration, because TypeScript merges the two and rejects differing types.
 */
declare global {
  interface Window {
    __added: unknown[];
  }
}
