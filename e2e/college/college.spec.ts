/*
 * Follows members through the college part of the app: courses and lessons, the rule on unit
 * order, meetings, certificates, learning records and the reduced view on iOS. The tests share one
 * server and browser, but each signs in with a number of its own, so the lesson progress made in
 * the first does not reach the others. Movement is checked by the path of the topmost screen, and
 * content is awaited before anything is said to be absent. Later steps in a test build on the
 * screens opened before them, above all the way back from a lesson to the catalogue.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserPerFile, keepShot, phone, topScreen } from '../support/phone';
import { signIn } from '../support/session';
import { serveApp } from '../support/app-server';

const browser = browserPerFile();
const base = await serveApp();

/**
 * Gives the path at one moment only. After a tap it is polled, since the new screen may not be on
 * top yet.
 */
const path = (page: Page) => topScreen(page).getAttribute('data-path');
/**
 * Returns an empty list while no card is drawn, which lets a poll wait for the cards to arrive.
 */
const cardTitles = (page: Page) => topScreen(page).locator('.course-card__title').allTextContents();

describe('college', () => {
  it('leads from the college home to a course, enrols, studies lessons in order and jumps by the catalogue', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900002001');
    await page.goto(`${base}/#/pages/college/index`);
    // A locator and not a fixed element: it means the screen on top when it is used, so it stands
    // for the home screen only until the next one opens.
    const home = topScreen(page);
    await home.getByRole('heading', { name: 'WAFF运动康复' }).waitFor();
    await home.getByRole('heading', { name: '线下培训班' }).waitFor();
    await keepShot(page, 'college-home');

    await home.getByRole('button', { name: '线上课程' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/college/course/index');
    await expect.poll(() => cardTitles(page)).toContain('产后42天盆底功能评估与康复路径');
    await keepShot(page, 'college-catalogue-hot');
    await topScreen(page).getByRole('button', { name: 'MOOC公开课' }).tap();
    // Equality, not containment: the poll passes only when the cards of the previous tab are gone
    // and this single course is left.
    await expect.poll(() => cardTitles(page)).toEqual(['孕期盆底保健：从孕早期到分娩']);
    await topScreen(page).getByRole('button', { name: '产后盆底康复' }).tap();
    // This course was not in the list just checked, so its appearance shows that the category has
    // really replaced the earlier filter.
    await expect.poll(() => cardTitles(page)).toContain('产后42天盆底功能评估与康复路径');
    await keepShot(page, 'college-catalogue-category');

    // Found by its text and not its place in the list. The same locator serves again after the
    // return from the lessons, when it resolves against the catalogue then on top.
    const course = topScreen(page).locator('.course-card').filter({ hasText: '产后42天' });
    await course.getByRole('button', { name: '开始学习' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/college/course/detail/index');
    const study = topScreen(page);
    // Takes whichever of the two title elements comes first in the document, and looks for the
    // lesson name within it.
    await expect.poll(() => study.locator('.fa-navbar__title, h1').first().textContent()).toContain('产后问诊与症状量表');
    await study.locator('.study__text img').first().waitFor();
    await keepShot(page, 'college-study-text');
    await study.getByRole('button', { name: '完成&继续' }).tap();
    // Finishing the text lesson leads straight to the next one; the changed heading is the sign of
    // it. The play button then shows that this lesson has another kind of content.
    await expect.poll(() => topScreen(page).locator('h1').first().textContent()).toContain('改良牛津肌力分级操作');
    await topScreen(page).getByRole('button', { name: '播放' }).waitFor();
    await keepShot(page, 'college-study-video');

    await topScreen(page).getByRole('button', { name: '课程目录' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/college/course/detail/catalog/index');
    await keepShot(page, 'college-catalog');
    // The lesson is reached through its unit, so the unit heading is tapped first.
    await topScreen(page).getByText('第二单元 康复路径').tap();
    // A pattern is used because the button's accessible name may hold more than the lesson title.
    await topScreen(page).getByRole('button', { name: /不同评估结果的康复分流/ }).tap();
    await expect.poll(() => path(page)).toBe('/pages/college/course/detail/index');
    await expect.poll(() => topScreen(page).locator('h1').first().textContent()).toContain('不同评估结果的康复分流');
    await topScreen(page).getByRole('group', { name: '音频播放器' }).waitFor();
    await keepShot(page, 'college-study-audio');

    // the progress made shows on the card when the catalogue is shown again
    await page.goBack();
    // One step back is enough although the catalogue of lessons was opened in between: the jump to
    // another lesson must not leave that screen, or a second lesson screen, on the way to the
    // course list.
    await expect.poll(() => path(page)).toBe('/pages/college/course/index');
    // Polled, because the card may first show the progress it had before the lessons were studied.
    await expect.poll(() => course.locator('.course-card__progress').textContent()).toContain('25%');
    expect(errors).toEqual([]);
  });

  it('shows a paid course without a way to buy it, and a WAFF course keeps its units in order', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900002002');
    await page.goto(`${base}/#/pages/college/course/overview/index?course_id=2`);
    // Waiting for the content heading keeps the next check honest: on a screen still loading, the
    // button would be absent for any course.
    await topScreen(page).getByRole('heading', { name: '课程内容' }).waitFor();
    expect(await topScreen(page).getByRole('button', { name: '开始学习' }).count()).toBe(0);

    await page.goto(`${base}/#/pages/college/course/overview/index?course_id=1`);
    const overview = topScreen(page);
    await overview.getByRole('heading', { name: '导师简介' }).waitFor();
    await keepShot(page, 'college-overview');
    await overview.getByRole('button', { name: '开始学习' }).tap();
    await expect.poll(() => path(page)).toBe('/pages/college/course/detail/index');
    await topScreen(page).getByRole('button', { name: '课程目录' }).tap();
    // The member is new to this course and has finished no lesson, so a lesson of the third unit
    // lies ahead of what may be studied.
    await topScreen(page).getByText('第三单元 阶段小结').tap();
    await topScreen(page).getByRole('button', { name: /初级阶段自我评估/ }).tap();
    await page.getByRole('dialog').getByText('请完成本分组课程后再学习其他课程').waitFor();
    await keepShot(page, 'college-waff-rule');
    await page.getByRole('dialog').getByRole('button').first().tap();
    // Read once and not polled: the refusal must leave the member in the catalogue, so no change
    // of screen is expected.
    expect(await path(page)).toBe('/pages/college/course/detail/catalog/index');
    expect(errors).toEqual([]);
  });

  it('lists training meetings with their state, a meeting in detail, certificates by hospital and the learning records', async () => {
    const { page, errors } = await phone(browser());
    await signIn(page, base, '13900002003');
    await page.goto(`${base}/#/pages/college/meeting/index`);
    const meetings = topScreen(page);
    await meetings.locator('.meeting').first().waitFor();
    // The first card only shows that the list has arrived; this asks for at least one meeting
    // marked as ended.
    await expect.poll(() => meetings.locator('.meeting--ended').count()).toBeGreaterThan(0);
    await keepShot(page, 'college-meetings');
    await meetings.locator('.meeting').first().tap();
    await expect.poll(() => path(page)).toBe('/pages/college/meeting/detail');
    await topScreen(page).getByText('韦尔摩拉APP暂不支持会议报名，敬请期待').waitFor();
    await topScreen(page).getByText('举办地点').waitFor();
    await keepShot(page, 'college-meeting-detail');

    await page.goto(`${base}/#/pages/college/certificate/index`);
    const certificates = topScreen(page);
    // Searched with an empty box on purpose, which must bring up a prompt for a name or hospital.
    await certificates.getByRole('button', { name: '证书查询' }).tap();
    await page.getByText('请输入姓名或医院名称').first().waitFor();
    // Only part of a hospital name, so the search has to match within the name.
    await certificates.getByRole('searchbox').fill('市妇幼');
    await certificates.getByRole('button', { name: '证书查询' }).tap();
    // A lower bound, so further seeded certificates do not break the test.
    await expect.poll(() => certificates.locator('.certificates__row').count()).toBeGreaterThanOrEqual(10);
    await keepShot(page, 'college-certificates');
    await certificates.locator('.van-tab').getByText('盆底培训证书').tap();
    // The keyword is not typed again after the tab changes. The exact list of two shows that the
    // rows of the other tab are gone.
    await expect.poll(() => certificates.locator('.certificates__name').allTextContents()).toEqual(['秦嘉宁', '张静怡']);

    await page.goto(`${base}/#/pages/member/learning`);
    // This member has opened meetings and certificates but no lesson, so the learning records must
    // show their empty notice.
    await topScreen(page).getByText('暂无相关数据').waitFor();
    expect(errors).toEqual([]);
  });

  it('on iOS shows no training classes and no prices', async () => {
    const { page, errors } = await phone(browser(), 'ios');
    await signIn(page, base, '13900002004');
    await page.goto(`${base}/#/pages/college/index`);
    // The first test sees the training heading on this same screen, so its absence below comes
    // from the platform passed to `phone`. Waiting for this heading rules out a page that has not
    // loaded.
    await topScreen(page).getByRole('heading', { name: 'WAFF运动康复' }).waitFor();
    expect(await topScreen(page).getByRole('button', { name: '培训班' }).count()).toBe(0);
    expect(await topScreen(page).getByRole('heading', { name: '线下培训班' }).count()).toBe(0);
    await page.goto(`${base}/#/pages/college/course/search/search`);
    await topScreen(page).getByRole('searchbox').fill('盆底');
    await topScreen(page).getByRole('searchbox').press('Enter');
    // At least one result has to be drawn first; without any course in the list, a count of zero
    // prices would prove nothing.
    await topScreen(page).locator('.course-item').first().waitFor();
    expect(await topScreen(page).locator('.course-item__prices').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
