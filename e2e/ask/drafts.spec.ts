/*
 * Checks that unsent text survives in four editors of the app and disappears when it should.
 * `EDITORS` describes how to reach, fill, read and submit each one, and the same eight journeys
 * run over all of them. A journey usually goes through `start`, which opens a phone page,
 * registers a new writer, stores the login and opens the editor above the home screen. The editors
 * share one question and one answer created in `beforeAll`, while the drafts live in the browser's
 * localStorage and IndexedDB. New writers keep the journeys from seeing each other's drafts.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { browserPerFile, launchKillable, phone, topScreen } from '../support/phone';
import { api, logIn, pastGuideAndConsent } from '../support/session';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
/**
 * Awaited at the top level, so the server is up before the tests below are even registered.
 */
const base = await serveApp();

// a question of this journey's own, and an answer of another member on it to comment on
const QUESTION = '盆底训练时总用腹肌代偿，草稿测试用的提问';
const COMMENTED = '让患者先做腹式呼吸，再单独收缩盆底肌。';
const HOME = '/pages/index/index';
/**
 * The id is filled in by `beforeAll`. Addresses are therefore built by functions at test time; a
 * constant built here would hold the 0.
 */
let question = 0;

let members = 0;
/**
 * Eight fixed digits and a three-digit counter make eleven: the first call gives 13900004001. A
 * repeated number could log in an earlier writer and bring that writer's drafts along.
 */
const nextMobile = () => `13900004${String(++members).padStart(3, '0')}`;

type Writer = Awaited<ReturnType<typeof logIn>>;

// A helper, who is none of the writers, asks the question and answers it. That gives every writer
// someone else's thread to answer and someone else's answer to comment on.
beforeAll(async () => {
  const helper = await logIn(base, nextMobile());
  // The category is taken from the server's own list, so the id and the name sent below belong
  // together.
  const form = await api<{ categoryList: { id: number; name: string }[] }>(base, `${ENDPOINTS.getQuestionPost.path}?user_id=0&tag_id=0&zone_id=0`, undefined, helper.token);
  const category = form.data.categoryList[0];
  const asked = await api<number>(
    base,
    ENDPOINTS.goQuestionPost.path,
    { title: QUESTION, tags: '腹肌代偿', content: '患者总用腹肌代偿。', category_name: category.name, category_id: category.id, zone_name: '', zone_id: 0, switpricetype: '', price: 0, score: 0, to_user_id: 0, isanonymous: 0, isprivate: 0 },
    helper.token,
  );
  // The question endpoint returns the bare id as its data, unlike the answer endpoint, whose data
  // wraps an `answer` object.
  question = asked.data;
  await api(base, ENDPOINTS.goAnswerPost.path, { type: 'question', id: question, content: COMMENTED, switchpeeptype: 'price', price: '', score: '', subscribe: 1 }, helper.token);
});

/** Starts the page as the writer, past the guide and the consent, unless the device already holds a login. */
async function logInOn(page: Page, writer: Writer): Promise<void> {
  await pastGuideAndConsent(page);
  // An init script runs before the page's own scripts on every document load, so the app finds the
  // login at its first start. The script leaves frames alone, and it keeps an existing login,
  // which lets a test switch users by writing `lifeData` itself.
  await page.addInitScript((saved) => {
    if (window === window.top && !localStorage.getItem('lifeData')) localStorage.setItem('lifeData', JSON.stringify({ v: saved }));
  }, writer.life);
}

/**
 * Several screens can be in the document at once, and `last` picks the latest of those with this
 * path.
 */
const screenOf = (page: Page, path: string) => page.locator(`section[data-path="${path}"]`).last();
const toastText = (page: Page) => page.locator('.van-toast__text');
/**
 * Polls because a toast appears some time after the action. The match is on a whole toast text,
 * not on a part of it.
 */
const expectToast = (page: Page, text: string) => expect.poll(() => toastText(page).allTextContents()).toContain(text);
const topPath = (page: Page) => topScreen(page).getAttribute('data-path');

/** One editor of the app, seen from outside. */
interface EditorCase {
  name: string;
  path: string;
  /** the screen's address for a writer */
  address(writer: Writer): Promise<string>;
  /** waits until the screen has loaded and its editor can be written in */
  reveal(page: Page): Promise<void>;
  write(page: Page, text: string): Promise<void>;
  /** what the editor (and its form) show, visible or not */
  shown(page: Page): Promise<string>;
  submit(page: Page): Promise<void>;
  /** the toast of an accepted post; none where the screen goes back instead */
  success?: string;
}

/**
 * Moves the caret to the end before typing, so the text follows what the editor already holds. In
 * the answer editing screen, 先练呼吸 stays in front and the new text remains one unbroken piece that
 * `shown` can be searched for.
 */
async function typeInto(page: Page, editor: Locator, text: string): Promise<void> {
  await editor.click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text);
}

const threadAddress = async () => `#/pages/ask/question/detail?id=${question}`;
const thread = (page: Page) => screenOf(page, '/pages/ask/question/detail');
/**
 * Picks the card by the helper's text, because the composer journeys post further answers to the
 * same question.
 */
const commentCard = (page: Page) => thread(page).locator('.x7r-answer').filter({ hasText: COMMENTED });

/**
 * Maps a writer's id to the id of that writer's own answer. It lets `address` be called repeatedly
 * for one writer, as the reopening journeys do, without posting a second answer.
 */
const ownAnswers = new Map<number, number>();

const EDITORS: EditorCase[] = [
  {
    name: 'thread composer',
    path: '/pages/ask/question/detail',
    address: threadAddress,
    reveal: async (page) => {
      await thread(page).getByText(QUESTION).first().waitFor();
      await thread(page).locator('.x7r-write-answer .ProseMirror').waitFor();
    },
    write: (page, text) => typeInto(page, thread(page).locator('.x7r-write-answer .ProseMirror'), text),
    shown: async (page) => (await thread(page).locator('.x7r-write-answer .ProseMirror').textContent()) ?? '',
    submit: (page) => thread(page).getByRole('button', { name: '提交答案' }).click(),
    success: '回答成功',
  },
  {
    name: 'comment editor',
    path: '/pages/ask/question/detail',
    address: threadAddress,
    // Opening the comments shows either the editor at once or a button that opens it. `or` waits
    // for whichever appears, and the button is clicked only if it is the one on screen. This makes
    // the step work both on a first visit and after a draft has been restored.
    reveal: async (page) => {
      const card = commentCard(page);
      await card.locator('.x7r-answer__comments').click();
      const editor = card.locator('.x7r-answer__editor .ProseMirror');
      const more = card.getByRole('button', { name: '追加回复' });
      await editor.or(more).first().waitFor();
      if (await more.isVisible()) await more.click();
      await editor.waitFor();
    },
    write: (page, text) => typeInto(page, commentCard(page).locator('.x7r-answer__editor .ProseMirror'), text),
    // `count` answers at once, while `textContent` would wait for a missing editor until it timed
    // out. An absent editor therefore reads as an empty string, which the journey after a logout
    // relies on.
    shown: async (page) => {
      const editor = commentCard(page).locator('.x7r-answer__editor .ProseMirror');
      return (await editor.count()) ? ((await editor.textContent()) ?? '') : '';
    },
    submit: (page) => commentCard(page).getByRole('button', { name: '提交评论' }).click(),
    success: '评论成功',
  },
  {
    name: 'answer editing screen',
    path: '/pages/ask/question/answer',
    // The editing screen needs an answer to edit, so the first call for a writer posts one and
    // later calls reuse its id.
    address: async (writer) => {
      if (!ownAnswers.has(writer.id)) {
        const posted = await api<{ answer: { id: number } }>(
          base,
          ENDPOINTS.goAnswerPost.path,
          { type: 'question', id: question, content: '先练呼吸', switchpeeptype: 'price', price: '', score: '', subscribe: 1 },
          writer.token,
        );
        ownAnswers.set(writer.id, posted.data.answer.id);
      }
      return `#/pages/ask/question/answer?id=${ownAnswers.get(writer.id)}`;
    },
    // Waits for the saved answer's text and not just for the editor, so that typing does not start
    // before the content has loaded. It also holds with a restored draft, since `typeInto` appends
    // and leaves this text in place.
    reveal: async (page) => {
      await screenOf(page, '/pages/ask/question/answer').locator('.ProseMirror').getByText('先练呼吸').waitFor();
    },
    write: (page, text) => typeInto(page, screenOf(page, '/pages/ask/question/answer').locator('.ProseMirror'), text),
    shown: async (page) => {
      const editor = screenOf(page, '/pages/ask/question/answer').locator('.ProseMirror');
      return (await editor.count()) ? ((await editor.textContent()) ?? '') : '';
    },
    submit: (page) => screenOf(page, '/pages/ask/question/answer').getByRole('button', { name: '提交保存' }).click(),
  },
  {
    name: 'question form',
    path: '/pages/ask/question/post',
    address: async () => '#/pages/ask/question/post',
    reveal: async (page) => {
      await screenOf(page, '/pages/ask/question/post').locator('.ProseMirror').waitFor();
    },
    // Fills category, title, tag and body, so this draft covers a whole form. The picker has to be
    // hidden before the fields are used, because until then it may lie over them. The title gets a
    // suffix, so title and body can be told apart in what `shown` returns.
    write: async (page, text) => {
      const form = screenOf(page, '/pages/ask/question/post');
      await form.getByRole('button', { name: '问题分类：' }).click();
      const picker = page.getByRole('dialog', { name: '问题分类' });
      await picker.getByRole('radio').nth(1).click();
      await picker.getByRole('button', { name: '确认' }).click();
      await picker.waitFor({ state: 'hidden' });
      await form.getByPlaceholder('请输入问题标题').fill(`${text}，请各位老师指点`);
      await form.getByPlaceholder('请输入问题标签').fill('腹肌代偿');
      await form.getByRole('button', { name: '添加标签' }).click();
      await typeInto(page, form.locator('.ProseMirror'), text);
    },
    // Joins title, tags, category and body with bars, in the order that the pattern in the reload
    // journey expects. Any text looked for may thus be found in the title as well as in the body.
    shown: async (page) => {
      const form = screenOf(page, '/pages/ask/question/post');
      const title = await form.getByPlaceholder('请输入问题标题').inputValue();
      const tags = (await form.locator('.question-post__tag').allTextContents()).join(',');
      const category = await form.locator('.question-post__select').first().textContent();
      return [title, tags, category, await form.locator('.ProseMirror').textContent()].join('|');
    },
    submit: (page) => screenOf(page, '/pages/ask/question/post').getByRole('button', { name: '提交问题' }).click(),
    success: '提问成功',
  },
];

/** Opens the editor's screen on top of home, as a tap would. */
async function open(page: Page, editor: EditorCase, writer: Writer): Promise<void> {
  // This address has no hash, so the document is loaded anew even if the app is already open on
  // another screen. Starting from home also puts home into the history, which `goBack` and the
  // checks for a return to home depend on.
  await page.goto(`${base}/`);
  await expect.poll(() => topPath(page)).toBe(HOME);
  const address = await editor.address(writer);
  // Setting the hash adds a history entry without reloading, so the running app does the
  // navigation.
  await page.evaluate((hash) => (location.hash = hash), address);
  await editor.reveal(page);
}

/**
 * `setUp` runs before the login and the first load, because a route or a fake clock has to be in
 * place before the app starts.
 */
async function start(editor: EditorCase, setUp?: (page: Page) => Promise<void>) {
  const { page, errors } = await phone(browser());
  await setUp?.(page);
  const writer = await logIn(base, nextMobile());
  await logInOn(page, writer);
  await open(page, editor, writer);
  return { page, errors, writer };
}

/** The drafts the device holds, in localStorage and in the durable copy. */
const storedDrafts = (page: Page) =>
  page.evaluate(async () => {
    // Both lists hold keys and not contents. Entries without the draft prefix are left out, so
    // other stored data does not disturb a comparison with an empty list.
    const local = Object.keys(localStorage).filter((key) => key.startsWith('draft:'));
    const durable = await new Promise<string[]>((resolve) => {
      const request = indexedDB.open('drafts');
      request.onsuccess = () => {
        const db = request.result;
        // Starting a transaction on a store that does not exist throws, so a database without it
        // is reported as holding no drafts.
        if (!db.objectStoreNames.contains('entries')) return resolve([]);
        const keys = db.transaction('entries').objectStore('entries').getAllKeys();
        keys.onsuccess = () => resolve((keys.result as string[]).filter((key) => String(key).startsWith('draft:')));
      };
      request.onerror = () => resolve([]);
    });
    return { local, durable };
  });

/** Whether the durable copy holds `text` in a draft. */
const durablyHolds = (page: Page, text: string) =>
  page.evaluate(
    (wanted) =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open('drafts');
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('entries')) return resolve(false);
          const values = db.transaction('entries').objectStore('entries').getAll();
          // Searches the serialised entries, so the shape of a draft does not matter. Chinese text
          // stays as it is in JSON, but a wanted text with quotes or backslashes would be escaped
          // there and not be found.
          values.onsuccess = () => resolve(JSON.stringify(values.result).includes(wanted));
        };
        request.onerror = () => resolve(false);
      }),
    text,
  );

// Four editors with eight journeys each give 32 tests.
describe.each(EDITORS)('the draft of the $name', (editor) => {
  it('comes back after a reload', async () => {
    const { page, errors } = await start(editor);
    await editor.write(page, '先让患者侧卧放松');
    // The hash survives a reload, so the app comes back on the editor's screen and `reveal` can
    // follow without `open`.
    await page.reload();
    await editor.reveal(page);
    await expect.poll(() => editor.shown(page)).toContain('先让患者侧卧放松');
    // For the form, the text alone could come from the title or the body. The pattern demands
    // every part in its place: title with suffix, the one tag, some category without spaces, and
    // the body.
    if (editor.path === '/pages/ask/question/post') expect(await editor.shown(page)).toMatch(/^先让患者侧卧放松，请各位老师指点\|腹肌代偿\|\S+\|先让患者侧卧放松$/);
    expect(errors).toEqual([]);
  });

  it('comes back when the screen is left and opened again in the same tab', async () => {
    const { page, errors, writer } = await start(editor);
    await editor.write(page, '手放在腹部感受代偿');
    // Leaves the screen inside the running app. Nothing is reloaded here, unlike in the journey
    // above, so the draft must also return within one page's lifetime.
    await page.goBack();
    await expect.poll(() => topPath(page)).toBe(HOME);
    await page.evaluate((hash) => (location.hash = hash), await editor.address(writer));
    await editor.reveal(page);
    await expect.poll(() => editor.shown(page)).toContain('手放在腹部感受代偿');
    expect(errors).toEqual([]);
  });

  it('keeps the last key when the tab crashes right after it', async () => {
    const { page, writer } = await start(editor);
    await editor.write(page, '配合生物反馈屏幕');
    const session = await page.context().newCDPSession(page);
    // The listener is attached before the crash is triggered, otherwise the event could pass
    // unheard and the wait would not end.
    const crashed = new Promise((resolve) => page.once('crash', resolve));
    // Not awaited, since a crashed page may never answer the command; the catch keeps a late
    // rejection from failing the run.
    void session.send('Page.crash').catch(() => undefined);
    await crashed;
    // A new page of the same context shares its storage, so both the draft and the login in
    // `lifeData` are there, although the init script belonged to the crashed page.
    const next = await page.context().newPage();
    await open(next, editor, writer);
    await expect.poll(() => editor.shown(next)).toContain('配合生物反馈屏幕');
  });

  it('is kept, with a message, when the post fails offline, and the post succeeds with its message once back online', async () => {
    const { page, errors } = await start(editor, async (p) => {
      // the configuration asks for Markdown, whose converter is a chunk of its own
      await p.route(`**${ENDPOINTS.getConfig.path}*`, async (route) => {
        // Fetches the real configuration and overrides one field, so the rest of the app runs with
        // the server's own settings.
        const response = await route.fetch();
        const record = (await response.json()) as { data: Record<string, unknown> };
        await route.fulfill({ response, json: { ...record, data: { ...record.data, is_html: 2 } } });
      });
    });
    await editor.write(page, '离线时写的回复');
    // Goes offline after the editor has loaded and been written in. Anything the submit still has
    // to load, such as the converter's chunk, is then out of reach as well as the post itself.
    await page.context().setOffline(true);
    await editor.submit(page);
    await expectToast(page, '网络请求错误！');
    expect(await editor.shown(page)).toContain('离线时写的回复');
    await page.context().setOffline(false);
    await editor.submit(page);
    // The answer editing screen has no `success` text: it returns to home instead, so the path is
    // what shows that the post was accepted.
    if (editor.success) await expectToast(page, editor.success);
    else await expect.poll(() => topPath(page)).toBe(HOME);
    expect(errors).toEqual([]);
  });

  it('is gone after a post sent right after the last key', async () => {
    // The clock is installed before the app loads, so timers the app sets are under the test's
    // control and can be run forward below.
    const { page, errors, writer } = await start(editor, (p) => p.clock.install());
    await editor.write(page, '马上提交的内容');
    await editor.submit(page);
    if (editor.success) await expectToast(page, editor.success);
    else await expect.poll(() => topPath(page)).toBe(HOME);
    await page.clock.runFor(5000); // any write still waiting would happen now
    // Reopening loads the document again, so what is shown comes from storage or the server and
    // not from the memory of the earlier page.
    await open(page, editor, writer);
    expect((await storedDrafts(page)).local).toEqual([]);
    // the answer editing screen shows the saved answer, which holds the text
    if (editor.success) expect(await editor.shown(page)).not.toContain('马上提交的内容');
    expect(errors).toEqual([]);
  });

  it('is neither shown to the visitor after a logout nor kept on the device', async () => {
    const { page, errors, writer } = await start(editor);
    await editor.write(page, '林晓彤的临床记录');
    await page.evaluate(() => (location.hash = '#/pages/member/index'));
    await topScreen(page).getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => topPath(page)).toBe('/pages/other/login');
    // A change of hash loads no new document, so the init script does not run again and cannot put
    // the login back after the logout.
    await page.evaluate((hash) => (location.hash = hash), await editor.address(writer));
    // Waits for the screen itself and not with `reveal`, because a visitor may be shown no editor
    // there and `reveal` would then time out.
    await expect.poll(() => page.locator(`section[data-path="${editor.path}"]`).count()).toBeGreaterThan(0);
    await page.waitForLoadState('networkidle');
    expect(await editor.shown(page)).not.toContain('林晓彤的临床记录');
    expect(await storedDrafts(page)).toEqual({ local: [], durable: [] });
    expect(errors).toEqual([]);
  });

  it('is not shown to another user on the same browser, who cannot overwrite it', async () => {
    const { page, errors, writer } = await start(editor);
    await editor.write(page, '第一位医生的草稿');
    // Overwrites the stored login and then loads the app again through `open`. The init script
    // finds a login present and leaves it, so the new user stays.
    const switchTo = async (w: Writer) => {
      await page.evaluate((saved) => localStorage.setItem('lifeData', JSON.stringify({ v: saved })), w.life);
      await open(page, editor, w);
    };
    await switchTo(await logIn(base, nextMobile()));
    await page.waitForLoadState('networkidle');
    expect(await editor.shown(page)).not.toContain('第一位医生的草稿');
    // The second user writes in the same editor of the same browser. Switching back then shows
    // whether the two drafts are kept apart, since a shared entry would now hold the second text.
    await editor.write(page, '第二位医生写的');
    await switchTo(writer);
    await expect.poll(() => editor.shown(page)).toContain('第一位医生的草稿');
    expect(await editor.shown(page)).not.toContain('第二位医生写的');
    expect(errors).toEqual([]);
  });

  it('survives a killed browser', async () => {
    // A profile directory of its own, on disk, is what carries the storage from the killed browser
    // to the next one.
    const profile = mkdtempSync(join(tmpdir(), 'college-drafts-'));
    const writer = await logIn(base, nextMobile());
    let chromium = await launchKillable(profile);
    try {
      // The first context is the one tied to the profile directory. A newly created context would
      // start with empty storage and keep nothing.
      let page = await chromium.browser.contexts()[0].newPage();
      await logInOn(page, writer);
      await open(page, editor, writer);
      await editor.write(page, '浏览器被强行关闭前');
      // on disk in the durable copy; localStorage would reach the disk seconds later
      await expect.poll(() => durablyHolds(page, '浏览器被强行关闭前')).toBe(true);
      await chromium.kill();

      chromium = await launchKillable(profile);
      page = await chromium.browser.contexts()[0].newPage();
      await logInOn(page, writer); // the login too may not have reached the disk
      await open(page, editor, writer);
      await expect.poll(() => editor.shown(page)).toContain('浏览器被强行关闭前');
    } finally {
      // `chromium` is reassigned after the restart, so this ends the latest launch. The browser
      // must be gone before its profile is deleted, as it could still be writing there; the
      // retries cover files that are released late.
      await chromium.kill();
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    }
  });
});
