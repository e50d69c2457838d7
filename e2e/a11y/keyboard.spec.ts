/*
 * Walks through whole journeys in a desktop window from the keyboard: first start and login,
 * dialogs, pickers, the carousel, tab and radio strips. Most steps run through one chain: tabTo
 * presses Tab until the focused control has the wanted name, use checks its ring and presses a
 * key, and a poll then waits for the route, dialog or focus to follow. The tests share one server,
 * so those that log in use a phone number of their own, and the configuration is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, topScreen } from '../support/phone';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { DEFAULT_VERSIONS, latestCode, pastGuideAndConsent, setAppConfig, signIn } from '../support/session';
import { serveApp } from '../support/app-server';
import { settled } from '../support/settle';

const browser = browserPerFile();
const base = await serveApp();

/**
 * The route is read from the top screen's own attribute, not from the address bar, so a poll on it
 * waits until the new screen is really there.
 */
const path = (page: Page) => topScreen(page).getAttribute('data-path');
afterEach(async () => {
  await setAppConfig(base, DEFAULT_VERSIONS);
});

/** A desktop window without touch. */
const desktop = () => browser().newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });

/** The focused control, and whether it shows the focus ring (a control drawn over by its picture shows it on the picture). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const hidden = active.classList.contains('x7r-visually-hidden') || getComputedStyle(active).opacity === '0';
    // A control that is visually hidden or fully transparent cannot show an outline itself, so the
    // ring is looked for on its nearest x7r-focus-within ancestor. Without such an ancestor the
    // control itself is measured.
    const drawn = (hidden && active.closest<HTMLElement>('.x7r-focus-within')) || active;
    const style = getComputedStyle(drawn);
    const input = active instanceof HTMLInputElement ? active : undefined;
    // The attribute may list several ids. Ids with no element or no text drop out and the rest are
    // joined by a space, so elements reading 性别 and 请选择 give "性别 请选择".
    const labelledBy = (active.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .filter(Boolean)
      .join(' ');
    // The first source that is not empty wins. The chain uses || because an empty string must fall
    // through too: a button with nothing but a picture has empty text and ends up named by the
    // picture's alt.
    const name = active.getAttribute('aria-label') || labelledBy || input?.labels?.[0]?.textContent || input?.placeholder || active.textContent?.trim() || active.querySelector('img')?.alt || '';
    // Outside a dialog the dialog field is an empty string, which the tests compare with to see
    // that focus has left it. For anything but a radio, checked is undefined. An outline thinner
    // than 2 pixels does not count as a ring.
    return {
      text: name.trim(),
      dialog: active.closest('[role="dialog"]')?.querySelector('[id$="-title"]')?.textContent?.trim() ?? active.closest('[role="dialog"]')?.getAttribute('aria-label') ?? '',
      checked: input?.type === 'radio' ? input.checked : undefined,
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2,
    };
  });

/** Presses Tab until the focused control's name is `text`; fails after `limit` presses. */
async function tabTo(page: Page, text: string, limit = 12): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // Tab is pressed before the name is compared, so a control that already has the focus is not
    // accepted until Tab has come round to it again. Callers that may already be on the target
    // check that first.
    await page.keyboard.press('Tab');
    if ((await focused(page)).text === text) return;
  }
  // Throwing here names the control that was missed; returning quietly would let the next key
  // press land on whatever has the focus.
  throw new Error(`Tab never reached "${text}"`);
}

/** Tabs to a control, checks its ring, and activates it with `key`. */
async function use(page: Page, text: string, key = 'Enter', limit?: number): Promise<void> {
  // An omitted limit arrives as undefined, so tabTo falls back to its 12 presses. Screens with
  // long content before the target pass a higher one.
  await tabTo(page, text, limit);
  expect(await focused(page)).toMatchObject({ text, ring: true });
  await page.keyboard.press(key);
}

describe('keyboard only', () => {
  it('first start to the member centre on a desktop window, every focused control ringed', async () => {
    const context = await desktop();
    const page = await context.newPage();
    const errors: string[] = [];
    // Uncaught exceptions in the page do not fail a Playwright test by themselves; they are
    // gathered here and compared with an empty list at the end.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(base);
    await expect.poll(() => path(page)).toBe('/pages/other/guide');

    // a pointer tap shows no ring
    await page.getByRole('button', { name: '第1页，共3页' }).click();
    expect(await focused(page)).toMatchObject({ text: '第1页，共3页', ring: false });

    // guide: the indicators turn the slides, only the slide in view is reachable
    await use(page, '第3页，共3页');
    // Enter turns the slide but must leave both the focus and the ring on the indicator.
    expect(await focused(page)).toMatchObject({ text: '第3页，共3页', ring: true });
    await use(page, '立即体验');

    // consent: focus moves in; Escape does not dismiss it; the terms open over it and Escape closes them, focus returns
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    await expect.poll(async () => (await focused(page)).dialog).toBe('隐私保护政策');
    await page.keyboard.press('Escape');
    // That nothing happens cannot be polled for: a look straight after Escape would still find a
    // dialog that is about to close. Waiting for the page to settle gives a wrong dismissal time
    // to show.
    await settled(page);
    expect(await page.getByText('同意并继续').isVisible()).toBe(true);
    await use(page, '《用户协议》');
    await expect.poll(async () => (await focused(page)).dialog).toBe('《用户协议》');
    // The consent is still open beneath, so each of these stops has to be in the terms and none in
    // the dialog under them.
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect((await focused(page)).dialog).toBe('《用户协议》');
    }
    await page.keyboard.press('Escape');
    // Closing the upper dialog uncovers the consent, so focus has to be on the link that opened
    // the terms and inside the consent again, not on the login screen behind it.
    await expect.poll(async () => (await focused(page)).text).toBe('《用户协议》');
    expect((await focused(page)).dialog).toBe('隐私保护政策');
    await use(page, '同意并继续');
    await page.getByText('同意并继续').waitFor({ state: 'hidden' });

    // login: number, agreement box ticked with Space, code requested
    const screen = topScreen(page);
    await tabTo(page, '请输入11位手机号码');
    await page.keyboard.type('13900008801');
    // Space, because Enter does not toggle a checkbox.
    await use(page, '我已阅读并同意韦尔摩拉', 'Space');
    expect(await screen.locator('.x7r-checkbox input').isChecked()).toBe(true);
    // The code button comes two stops before the checkbox. Going back with Shift+Tab is shorter
    // than tabTo, which only moves forward and would have to go round the screen.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ text: '获取验证码', ring: true });
    await page.keyboard.press('Enter');

    // code: the four cells, then confirm
    await expect.poll(() => path(page)).toBe('/pages/other/code');
    const cells = page.getByLabel('验证码');
    // The screen may have put the focus into the cells by itself. tabTo would then press Tab first
    // and move away from them, so it is called only when the focus is elsewhere.
    if ((await focused(page)).text !== '验证码') await tabTo(page, '验证码');
    expect(await focused(page)).toMatchObject({ text: '验证码', ring: true });
    // The code belongs to the number typed on the login screen; the two literals have to stay the
    // same.
    await cells.pressSequentially(await latestCode(base, '13900008801'));
    await use(page, '确认');

    // home: the expert invitation takes focus and closes with Escape; the tab bar leads to the member centre
    await expect.poll(() => path(page)).toBe('/pages/index/index');
    await expect.poll(async () => (await focused(page)).dialog).toBe('专家认证');
    await page.keyboard.press('Escape');
    await page.getByText('去认证').waitFor({ state: 'hidden' });
    // the home's banners, articles and tiles come before the tab bar
    await tabTo(page, '我的', 80);
    expect(await focused(page)).toMatchObject({ text: '我的', ring: true });
    await page.keyboard.press('Enter');
    await expect.poll(() => path(page)).toBe('/pages/member/index');
    await use(page, '退出登录', 'Space');
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Escape closes the terms, never while an input method composes', async () => {
    const context = await desktop();
    const page = await context.newPage();
    // Done before the first load, so the app opens on the login screen with no guide or consent in
    // the way.
    await pastGuideAndConsent(page);
    await page.goto(base);
    await expect.poll(() => path(page)).toBe('/pages/other/login');
    const terms = page.locator('.x7r-dialog-term');
    await use(page, '《隐私政策》');
    await expect.poll(async () => (await focused(page)).dialog).toBe('《隐私政策》');
    // Two ways a key press shows that it belongs to an input method: the isComposing flag, and key
    // code 229, which browsers report for keys the input method handles. Either alone must keep
    // the dialog open.
    for (const composing of [{ isComposing: true }, { keyCode: 229 }]) {
      // Playwright's keyboard does not produce composing events, so they are made by hand. They
      // bubble, so that a listener above the focused element receives them as it would a real key.
      await page.evaluate((init) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, ...init })), composing);
      await settled(page);
      expect(await terms.isVisible()).toBe(true);
    }
    // A plain Escape does close the dialog, which shows that the two events before were ignored
    // for composing and not because the key has no effect here.
    await page.keyboard.press('Escape');
    await terms.waitFor({ state: 'hidden' });
    expect(await focused(page)).toMatchObject({ text: '《隐私政策》', dialog: '' });

    await context.close();
  });

  it('Escape puts off an optional upgrade prompt; a forcible one stays and holds the focus', async () => {
    const context = await desktop();
    const page = await context.newPage();
    // a desktop browser counts as iOS
    const prompt = page.locator('.x7r-upgrade');
    await signIn(page, base, '13900008802');
    // The latest version is 1.4.0 in both rounds and only the minimum moves. With 1.0.0 the prompt
    // is optional and Escape closes it; with 1.4.0 the running version is below the minimum, so
    // the prompt stays.
    for (const [minimum, stays] of [['1.0.0', false], ['1.4.0', true]] as const) {
      await setAppConfig(base, { ios_latest_version: '1.4.0', ios_minimum_version: minimum });
      // Either branch starts the app afresh, so the prompt follows from the configuration set just
      // before.
      if (page.url().startsWith(base)) await page.reload();
      else await page.goto(base);
      await prompt.getByText('立即更新').waitFor();
      await expect.poll(async () => (await focused(page)).dialog).toBe('最新版本: 1.4.0');
      await page.keyboard.press('Escape');
      await settled(page);
      expect(await prompt.isVisible()).toBe(stays);
    }
    // The loop ends with the forcible prompt still open. After two more Tabs the focus must be on
    // its update button and not on the page behind.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ text: '立即更新', dialog: '最新版本: 1.4.0', ring: true });
    await context.close();
  });

  it('the certification form by keyboard alone: pickers open with Enter, arrows choose, Enter confirms, Escape cancels', async () => {
    const context = await desktop();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, base, '13900008803');
    await page.goto(`${base}/#/pages/ask/experts/post`);
    await expect.poll(() => path(page)).toBe('/pages/ask/experts/post');
    await topScreen(page).getByText('个人信息').waitFor();

    /** Opens the picker of `label`, moves with `keys` and confirms with Enter; focus is back on the field after. */
    async function pick(label: string, first: string, keys: string[], shown: string): Promise<void> {
      // This name fits only a field with nothing chosen yet. Once confirmed the field is named by
      // its value: 性别 opens on 男, ArrowDown and Enter follow, and the field reads "性别 女".
      await use(page, `${label} 请选择`);
      await expect.poll(async () => (await focused(page)).dialog).toBe(label);
      // a list still arriving takes the focus once it is there
      await expect.poll(async () => (await focused(page)).text).toBe(first);
      expect(await focused(page)).toMatchObject({ checked: true, ring: true });
      for (const key of keys) await page.keyboard.press(key);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await focused(page)).text).toBe(`${label} ${shown}`);
      expect(await focused(page)).toMatchObject({ dialog: '', ring: true });
    }

    await tabTo(page, '姓名');
    await page.keyboard.type('何佳怡');
    await pick('性别', '男', ['ArrowDown'], '女');
    await tabTo(page, '个人介绍');
    await page.keyboard.type('从事产后盆底康复六年。');
    // the region: the first province and city, then the third county of the third column
    await pick('所在地区', '北京市', ['Tab', 'Tab', 'ArrowDown', 'ArrowDown'], '北京市-市辖区-朝阳区');
    // With no keys to press, Enter confirms the entry that is checked on opening, so the first and
    // the shown text are the same.
    await pick('医院', '北京朝阳盆底康复医院', [], '北京朝阳盆底康复医院');
    await tabTo(page, '科室');
    await page.keyboard.type('康复医学科');
    // End reaches the last entry, Home the first again
    await pick('职称', '主任医师', ['End', 'Home', 'ArrowDown', 'ArrowDown'], '主治医师');
    // Escape cancels: nothing chosen, focus back on the field
    await use(page, '职务 请选择');
    await expect.poll(async () => (await focused(page)).dialog).toBe('职务');
    // The choice is moved before Escape, so that the reopened picker can show whether the move was
    // thrown away.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await focused(page)).text).toBe('职务 请选择');
    expect(await focused(page)).toMatchObject({ dialog: '' });
    // Focus is back on the field, so Enter alone reopens it; use would press Tab first and leave
    // it.
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).dialog).toBe('职务');
    expect(await focused(page)).toMatchObject({ text: '院长', checked: true });
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await focused(page)).text).toBe('职务 院长');

    // The wait is set up before the key press, as a quick answer could otherwise arrive before
    // anyone listens.
    const sent = page.waitForResponse((r) => r.url().includes(ENDPOINTS.createExpert.path));
    await use(page, '提交保存');
    expect(((await (await sent).json()) as { code: number }).code).toBe(1);
    await page.getByText('提交成功，请等待审核').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tab strips move with the arrow keys; the banners hold still under focus and after their pause control', async () => {
    const context = await desktop();
    const page = await context.newPage();
    // The clock goes in before the app loads, so that the carousel's timers are created on it and
    // runFor can move them on without real waiting.
    await page.clock.install();
    await signIn(page, base, '13900008804');
    await page.goto(`${base}/#/pages/ask/question/index`);
    await expect.poll(() => path(page)).toBe('/pages/ask/question/index');
    const screen = topScreen(page);
    await screen.locator('.fa-question').first().waitFor();
    // the banners come with the configuration
    await screen.locator('.x7r-u-swiper__link').first().waitFor();
    const slide = () => screen.locator('.x7r-u-swiper__slide:not([aria-hidden="true"]) img').getAttribute('alt');

    // the banners: the slide in view is a named button; focus holds the carousel still
    await tabTo(page, '申请成为认证专家', 20);
    expect(await focused(page)).toMatchObject({ ring: true });
    // Twice the 3500 ms that are enough for a turn further down, so a carousel not held by the
    // focus would have moved on.
    await page.clock.runFor(7000);
    expect(await slide()).toBe('申请成为认证专家');
    // the pause control stops the turning for good, until it is pressed again
    await use(page, '暂停轮播');
    // Focus alone holds the banners still, so it has to leave the carousel before the pause
    // control can be shown to do so by itself.
    await page.keyboard.press('Tab');
    await page.clock.runFor(7000);
    expect(await slide()).toBe('申请成为认证专家');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toMatchObject({ text: '继续轮播' });
    await page.keyboard.press('Enter');
    // The focus leaves again for the opposite reason: resting on the control, it would keep the
    // resumed carousel from turning.
    await page.keyboard.press('Tab');
    await page.clock.runFor(3500);
    await expect.poll(slide).toBe('WAFF运动康复系列课程');

    // the type strip: one tab stop; the arrows, Home and End move and select
    const strip = screen.locator('.question-index__types [role="tablist"]');
    const selected = () => strip.locator('[role="tab"][aria-selected="true"]').innerText();
    const first = await selected();
    await strip.locator('[role="tab"][aria-selected="true"]').focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(selected).not.toBe(first);
    // Focus and selection have to move together: the focused tab is the one now marked as
    // selected.
    expect(await focused(page)).toMatchObject({ text: await selected(), ring: true });
    const list = page.waitForResponse((r) => r.url().includes(ENDPOINTS.getQuestionIndex.path));
    await page.keyboard.press('End');
    await list;
    const names = await strip.locator('[role="tab"]').allInnerTexts();
    await expect.poll(selected).toBe(names.at(-1));
    await page.keyboard.press('Home');
    await expect.poll(selected).toBe(names[0]);
    // From the first tab ArrowLeft wraps round to the last.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(selected).toBe(names.at(-1));
    // Tab leaves the strip at once
    await page.keyboard.press('Tab');
    expect(await strip.evaluate((el) => el.contains(document.activeElement))).toBe(false);
    await context.close();
  });

  it('the order strip is a radio group with one tab stop; the enlarged code closes from the keyboard and hands focus back', async () => {
    const context = await desktop();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await signIn(page, base, '13900008805');
    await page.goto(`${base}/#/pages/knowledge/search/search?keyword=盆底&channel=0&model=1`);
    await expect.poll(() => path(page)).toBe('/pages/knowledge/search/search');
    const strip = topScreen(page).getByRole('radiogroup', { name: '排序' });
    await strip.getByRole('radio').first().waitFor();
    const checked = () => strip.locator('[aria-checked="true"]').innerText();
    const first = await checked();
    await strip.locator('[aria-checked="true"]').focus();
    // Enter on the chosen order turns its direction; the arrows choose the next one and take the focus along
    const label = () => strip.locator('[aria-checked="true"]').getAttribute('aria-label');
    // The order's aria-label also tells its direction, so Enter changes this label while the same
    // order stays chosen.
    const way = await label();
    await page.keyboard.press('Enter');
    await expect.poll(label).not.toBe(way);
    await page.keyboard.press('ArrowRight');
    await expect.poll(checked).not.toBe(first);
    expect(await focused(page)).toMatchObject({ ring: true });
    // The accessible name is the visible text with more after it, so only its beginning is
    // compared.
    expect((await focused(page)).text.startsWith(await checked())).toBe(true);
    expect(await strip.locator('[tabindex="0"]').count()).toBe(1);

    // Only the part after the # changes, so the app switches screens without a reload and the
    // login stays in place.
    await page.goto(`${base}/#/pages/index/subject/index`);
    await expect.poll(() => path(page)).toBe('/pages/index/subject/index');
    await topScreen(page).getByRole('button', { name: '查看小助手二维码' }).waitFor();
    await use(page, '查看小助手二维码', 'Enter', 80);
    await expect.poll(async () => (await focused(page)).dialog).toBe('图片预览');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ text: '图片操作', dialog: '图片预览', ring: true });
    await page.keyboard.press('Tab');
    expect(await focused(page)).toMatchObject({ text: '关闭预览', dialog: '图片预览', ring: true });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: '图片预览' }).waitFor({ state: 'hidden' });
    // Focus may come back a moment after the dialog is hidden, hence the poll.
    await expect.poll(async () => (await focused(page)).text).toBe('查看小助手二维码');
    expect(errors).toEqual([]);
    await context.close();
  });
});
