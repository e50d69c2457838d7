/*
 * Checks the dialogs and banners of the ask area in a real browser against a served harness page:
 * accessibility violations, layout at narrow widths, the recorder ring's colour and keyboard
 * handling. One server and one browser are started for the whole suite, and the record ids read
 * from its database go into the harness address. Each test then signs in through host, opens its
 * state, and ends by asserting that the page threw no errors and closing its context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LOOSE_RATE_LIMITS } from '../../server/test/helper';
import { axeViolations, blocking, FIXED_COLOURS } from '../support/axe';
import { serveHarness, type ServedHarness } from '../support/harness-server';
import { keepShot, launch, phone } from '../support/phone';
import { signIn } from '../support/session';
import { layoutFaults, ZOOMED_DESKTOP } from '../support/layout';

const ADMIN = '13800000003';

let browser: Browser;
let served: ServedHarness;
let base: string;
let questionId: number;
let expertId: number;

// The order matters: the ids can only be read once the harness server has its database, and host
// needs base, browser and both ids.
beforeAll(async () => {
  served = await serveHarness('e2e/ask/community-harness', { rateLimits: LOOSE_RATE_LIMITS });
  base = served.base;
  browser = await launch();
  const db = served.server.services.db;
  // pluck makes get return the bare id instead of a row object.
  expertId = db.prepare("SELECT id FROM users WHERE mobile = '13800000002'").pluck().get() as number;
  questionId = db.prepare("SELECT id FROM questions WHERE status = 'normal' ORDER BY id LIMIT 1").pluck().get() as number;
});

afterAll(async () => {
  // The optional calls matter when the setup failed halfway: browser or served may then still be
  // undefined, and the cleanup must not hide the first error.
  await browser?.close();
  await served?.close();
});

/** The harness as `mobile`, on a phone, or on a desktop window without touch. */
async function host(mobile: string, desktop = false) {
  // The desktop branch builds its own context without touch and starts an empty error list, so
  // both branches hand back the same shape.
  const { page, errors } = desktop
    ? await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' }).then(async (c) => ({ page: await c.newPage(), errors: [] as string[] }))
    : await phone(browser);
  // Attached before signing in and loading, so errors thrown during those steps count too.
  page.on('pageerror', (e) => errors.push(e.message));
  await signIn(page, base, mobile);
  await page.goto(`${base}/?question=${questionId}&user=${expertId}`);
  await page.waitForSelector('body[data-ready]');
  return { page, errors };
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/**
 * Returns a step for later use, so a table row can name its button and dialog before a page
 * exists. The step taps, which needs a touch context; the desktop test below presses Enter
 * instead.
 */
const opening = (button: string, name: string) => async (page: Page) => {
  await page.locator(button).tap();
  await dialog(page, name).waitFor();
};

/** Each dialog of the ask area, and the banners, as their hosts open them; every state logs in its own number. */
const STATES: Array<[string, string, (page: Page) => Promise<void>]> = [
  [
    'title settings under the colour picker',
    ADMIN,
    async (page) => {
      // The settings dialog stays open while the colour picker is opened from inside it, so the
      // checks see the two stacked.
      await opening('.open-settings', '更多设置')(page);
      await dialog(page, '更多设置').getByRole('button', { name: '选择颜色二' }).tap();
      await dialog(page, '选择颜色二').waitFor();
    },
  ],
  ['report', '13900000731', opening('.open-report', '举报')],
  ['private message', '13900000732', opening('.open-message', '发送私信')],
  ['invitation', '13900000733', opening('.open-invite', '邀请回答')],
  ['share', '13900000734', opening('.open-share', '分享到')],
  ['recorder sheet', '13900000735', opening('.open-voices', '录音')],
  ['confirmation modal', '13900000736', opening('.open-modal', '温馨提示')],
  [
    'top tips and the warning banner',
    '13900000737',
    async (page) => {
      await page.locator('.open-tips').tap();
      await page.locator('.open-banner').tap();
      await page.getByRole('status').filter({ hasText: '悬赏进行中' }).waitFor();
      await page.getByRole('status').filter({ hasText: '勿上传含患者姓名的图片' }).waitFor();
    },
  ],
];

describe('ask-area dialogs', () => {
  it.each(STATES)('%s: no critical or serious violation in either look; the layout holds at 200 % zoom and at 320 pixels', async (name, mobile, open) => {
    const { page, errors } = await host(mobile);
    await open(page);
    await keepShot(page, `ask-dialogs-${name.replaceAll(' ', '-')}`);
    const plain = await axeViolations(page, FIXED_COLOURS);
    // The emulated contrast stays on for the rest of the test, so the narrower layouts below are
    // measured in the high-contrast look.
    await page.emulateMedia({ contrast: 'more' });
    const more = await axeViolations(page);
    expect(blocking(plain)).toEqual([]);
    expect(blocking(more)).toEqual([]);

    // the same dialog as the window narrows: a desktop window zoomed to 200 %, then the narrowest phones
    for (const viewport of [ZOOMED_DESKTOP.viewport!, { width: 320, height: 568 }]) {
      await page.setViewportSize(viewport);
      await keepShot(page, `ask-dialogs-${name.replaceAll(' ', '-')}-${viewport.width}`);
      expect(await layoutFaults(page), `${viewport.width}×${viewport.height}`).toEqual([]);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("the recorder's grey ring is drawn in the track token, and again in its stronger shade when more contrast is asked for", async () => {
    const { page, errors } = await host('13900000739');
    await opening('.open-voices', '录音')(page);
    // the pixel at the top of the ring, where the 5-pixel line runs
    const ring = () =>
      page.locator('.fa-voices__canvas--track').evaluate((canvas: HTMLCanvasElement) => {
        // Canvas pixels per CSS pixel. With a ratio of 3 the sample is taken at row 15, while
        // canvas.width / 2 is already in canvas pixels and needs no scaling.
        const ratio = canvas.width / canvas.clientWidth;
        const [r, g, b] = canvas.getContext('2d')!.getImageData(canvas.width / 2, Math.round(5 * ratio), 1, 1).data;
        return `rgb(${r}, ${g}, ${b})`;
      });
    await expect.poll(ring).toBe('rgb(236, 236, 236)');
    await page.emulateMedia({ contrast: 'more' });
    // The sheet is not reopened, so the canvas has to be redrawn when the contrast preference
    // changes; polling gives it time to do so.
    await expect.poll(ring).toBe('rgb(138, 147, 156)');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the modal and the recorder sheet hold the keyboard: Tab stays inside, Escape cancels, focus returns, the page is inert meanwhile', async () => {
    const { page, errors } = await host('13900000738', true);
    for (const [button, name] of [['.open-modal', '温馨提示'], ['.open-voices', '录音']]) {
      await page.locator(button).focus();
      await page.keyboard.press('Enter');
      const open = dialog(page, name);
      // The opener button stands for the page behind the dialog: it is inert if it or an ancestor
      // carries the attribute.
      const pageInert = () => page.locator(button).evaluate((el) => !!el.closest('[inert]'));
      await open.waitFor();
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-modal="true"]'))).toBe(true);
      expect(await pageInert()).toBe(true);
      // Focus is checked after each of the five presses, so a single step outside the panel fails
      // even if a later Tab would bring it back.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        expect(await open.evaluate((panel) => panel.contains(document.activeElement))).toBe(true);
      }
      await page.keyboard.press('Escape');
      await open.waitFor({ state: 'hidden' });
      // Compares the whole class attribute: '.open-modal' without its dot must equal it, so a
      // second class on the opener button would break this check.
      await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe(button.slice(1));
      expect(await pageInert()).toBe(false);
    }
    // Both dialogs have been cancelled by now, yet just one answer is expected: a false from the
    // modal and nothing from the recorder sheet.
    expect(await page.evaluate(() => window.__answers)).toEqual([false]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
