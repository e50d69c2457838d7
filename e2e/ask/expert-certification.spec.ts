import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { ENDPOINTS } from '../../src/contract/endpoints';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { api, signIn } from '../support/session';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();
const MOBILE = '13900000451';

const field = (page: Page, label: string) => topScreen(page).locator('.van-field').filter({ has: page.getByText(label, { exact: true }) });
const sheet = (page: Page) => page.locator('[role="dialog"]:visible');

/** What a picker field shows: the chosen entry, or "请选择". */
const chosen = (page: Page, label: string) => field(page, label).locator('.x7r-picker-field__button').innerText();

/** Opens a picker field, taps an entry in each column in turn and confirms. */
async function pick(page: Page, label: string, ...entries: string[]): Promise<void> {
  await field(page, label).locator('.x7r-picker-field__button').click();
  const columns = sheet(page).getByRole('radiogroup');
  for (const [i, entry] of entries.entries()) await columns.nth(i).getByText(entry, { exact: true }).click();
  await sheet(page).getByRole('button', { name: '确认' }).click();
  await sheet(page).waitFor({ state: 'hidden' });
}

const message = (scope: Locator) => scope.locator('.van-field__error-message');

describe('expert certification', () => {
  it('applies with a region with and without counties and a hospital typed by hand, then goes back', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, MOBILE);
    await page.goto(base);
    await topScreen(page).getByText('韦尔摩拉学院').first().waitFor();
    await page.evaluate(() => (location.hash = '#/pages/ask/experts/post'));
    await topScreen(page).getByText('认证专家').waitFor();
    expect(await field(page, '手机号码').locator('input').inputValue()).toBe(MOBILE);
    await keepShot(page, 'ask-expert-post-empty');

    // an empty form names every required field and sends nothing
    await topScreen(page).getByRole('button', { name: '提交保存' }).click();
    const required = ['请输入姓名', '请选择性别', '请选择所在地区', '请选择医院', '请输入科室', '请选择职称', '请选择职务'];
    for (const text of required) await topScreen(page).getByText(text).waitFor();
    await keepShot(page, 'ask-expert-post-invalid');

    await field(page, '姓名').locator('input').fill('何佳怡');
    await pick(page, '性别', '女');
    // a county: province, city and county
    await pick(page, '所在地区', '广东省', '广州市', '天河区');
    expect(await chosen(page, '所在地区')).toBe('广东省-广州市-天河区');
    await pick(page, '医院', '天河区妇幼保健院');

    // a city without counties: the hospital of the other region is cleared
    await pick(page, '所在地区', '广东省', '东莞市');
    expect(await chosen(page, '所在地区')).toBe('广东省-东莞市');
    await expect.poll(() => chosen(page, '医院')).toBe('请选择');

    // the entry for a hospital not in the list brings its name field and rule; another hospital takes both away
    const typedName = topScreen(page).getByPlaceholder('请输入医院名称');
    await pick(page, '医院', '其他');
    await typedName.waitFor();
    await typedName.focus();
    await typedName.blur();
    await topScreen(page).getByText('请输入医院', { exact: true }).waitFor();
    await keepShot(page, 'ask-expert-post-other-hospital');
    await pick(page, '医院', '东莞市妇幼保健院');
    await typedName.waitFor({ state: 'detached' });
    await pick(page, '医院', '其他');
    await typedName.fill('东莞长安盆底康复门诊部');

    await field(page, '个人介绍').locator('textarea').fill('从事产后盆底康复与生物反馈训练六年。');
    await field(page, '科室').locator('input').fill('康复医学科');
    await pick(page, '职称', '主管治疗师');
    await pick(page, '职务', '康复治疗师');
    expect(await message(topScreen(page)).count()).toBe(0);
    await keepShot(page, 'ask-expert-post-filled');

    // the message stays 2.5 s on the page's clock, then the screen goes back
    await page.clock.install();
    await topScreen(page).getByRole('button', { name: '提交保存' }).click();
    await page.getByText('提交成功，请等待审核').waitFor();
    await page.clock.runFor(2400);
    expect(await topScreen(page).getAttribute('data-path')).toBe('/pages/ask/experts/post');
    await page.clock.resume();
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('/pages/index/index');

    // the application was stored: a second one is refused
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('lifeData') ?? '{}') as { v: { vuex_token: string } }).v.vuex_token);
    const again = await api(base, ENDPOINTS.createExpert.path, { name: '何佳怡' }, token);
    expect(again.msg).toBe('你已提交过认证申请，请等待审核');
    expect(errors).toEqual([]);
  });
});
