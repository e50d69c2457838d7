/*
 * Edits answers that are already posted: a text and a voice answer on a phone, and a text answer
 * with mouse and keyboard on a desktop. `editing` posts the answer through the API, opens it in
 * the app and hands back `stored`, which asks the server for the content again, so a case compares
 * what was really saved and not what the page shows. The cases share one server, one question and
 * one browser with a microphone, but each has its own author and page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import type { AnswerEditData, AnswerPostData } from '../../src/contract/records';
import { allowMicrophone, launchWithMicrophone, recordClip } from '../support/microphone';
import { keepShot, phone, topScreen } from '../support/phone';
import { api, signIn } from '../support/session';
import { serveApp } from '../support/app-server';

/** The first demo question, open for answers. */
const QUESTION_ID = 1;

const base = await serveApp();
let browser: Browser;

beforeAll(async () => {
  browser = await launchWithMicrophone();
});
afterAll(async () => {
  // Also runs when the launch failed, and then browser is still undefined.
  await browser?.close();
});

/** A desktop window with mouse and keyboard. */
async function deskTop() {
  // A context of its own starts with empty storage; it has no touch support, so tap() can't be
  // used on this page.
  const page = await (await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })).newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/** An author with an answer of `content`, on the answer editing screen opened over the home screen. */
async function editing(mobile: string, content: string, desktop = false) {
  const { page, errors } = desktop ? await deskTop() : await phone(browser);
  await allowMicrophone(page, base);
  const { token } = await signIn(page, base, mobile);
  const posted = await api<AnswerPostData>(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: QUESTION_ID, content, subscribe: 1 }, token);
  // Stops a refused post here, before the answer's id is read from its data.
  expect(posted.code).toBe(1);
  const id = posted.data.answer.id;
  // The home screen is loaded first and the hash changed inside the running app, so the editing
  // screen lies on top of it and saving has a screen to go back to.
  await page.goto(`${base}/#/pages/index/index`);
  await topScreen(page).getByText('韦尔摩拉学院').first().waitFor();
  await page.evaluate((answer) => (location.hash = `#/pages/ask/question/answer?id=${answer}&index=0`), id);
  await topScreen(page).getByText('编辑答案').waitFor();
  const stored = async () => (await api<AnswerEditData>(base, `${ENDPOINTS.getAnswerUpdate.path}?id=${id}`, undefined, token)).data.content;
  return { page, errors, stored };
}

/**
 * Waits for the return to the home screen, because reading the stored content straight after the
 * tap could still give the old text.
 */
const save = async (page: Page) => {
  await topScreen(page).getByRole('button', { name: '提交保存' }).tap();
  await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');
};

describe('editing an answer in the browser', () => {
  it('rewrites a text answer and goes back', async () => {
    const { page, errors, stored } = await editing('13900001201', '盆底肌训练每天三组');
    const surface = topScreen(page).locator('.ProseMirror');
    await expect.poll(() => surface.textContent()).toBe('盆底肌训练每天三组');
    await surface.tap();
    // The tap puts the caret wherever it lands; End moves it behind the last character, so the
    // typed text is appended.
    await page.keyboard.press('End');
    await page.keyboard.type('，持续8周后复评');
    await keepShot(page, 'ask-answer-edit-text');
    await save(page);
    expect(await stored()).toBe('<p>盆底肌训练每天三组，持续8周后复评</p>');
    expect(errors).toEqual([]);
  });

  it('opens a voice answer with its player, records a new clip with the microphone and saves it', async () => {
    const clip = `${base}/static/audio/voice-answer-1.wav`;
    const { page, errors, stored } = await editing('13900001202', `<audio src="${clip}" duration="3">`);
    const screen = topScreen(page);
    await screen.locator('.fa-audio__label').getByText('3 "').waitFor();
    expect(await screen.getByRole('button', { name: '文本回答' }).count()).toBe(1);
    expect(await screen.locator('.ProseMirror').isVisible()).toBe(false);
    await keepShot(page, 'ask-answer-edit-voice');

    await screen.locator('.x7r-editor__tool--mic').tap();
    await recordClip(page, 4); // the demo's shortest clip is 3 s
    // the clip is whole seconds long, 4 by the hold (5 if the machine lags)
    await expect.poll(() => screen.locator('.fa-audio__label').textContent()).toMatch(/^[45] "$/);
    await keepShot(page, 'ask-answer-edit-voice-recorded');

    await save(page);
    // The source must now be an uploaded file named by 32 hexadecimal digits, which the static
    // clip the answer began with can't match. The duration has the same tolerance as the label
    // above.
    expect(await stored()).toMatch(new RegExp(`^<audio src="${base}/uploads/[0-9a-f]{32}\\.wav" duration="[45]">$`));
    expect(errors).toEqual([]);
  });

  it('on a desktop: clicked into, typed and saved with the keyboard', async () => {
    const { page, errors, stored } = await editing('13900001203', '凯格尔训练要点', true);
    const surface = topScreen(page).locator('.ProseMirror');
    await expect.poll(() => surface.textContent()).toBe('凯格尔训练要点');
    await surface.click();
    await page.keyboard.press('End');
    await page.keyboard.type('：收缩5秒、放松5秒');
    // Tabs until the focused element is the save button, looking before each press and giving up
    // after ten. If the button is never reached, Enter goes elsewhere and the wait for the home
    // screen fails.
    for (let tab = 0; tab < 10 && (await page.evaluate(() => document.activeElement?.textContent?.trim())) !== '提交保存'; tab++) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');
    expect(await stored()).toBe('<p>凯格尔训练要点：收缩5秒、放松5秒</p>');
    expect(errors).toEqual([]);
  });
});
