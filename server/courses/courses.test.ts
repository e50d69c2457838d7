/*
 * Checks the course routes through a test server with demo content, and the SQL behind them
 * through query plans. The route tests share one server and its database, so those that enrol or
 * mark lessons create a fresh user and leave the demo member's progress as the other tests expect
 * it. The last suite works without the server: it builds an in-memory database and inspects the
 * statements that createCourses prepares.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import type { CourseCard, CourseCategoryNode, CourseDetail } from '../../src/contract/course.ts';
import type { Paged } from '../../src/contract/paging.ts';
import { migrate } from '../db/migrate.ts';
import { seedDemoContent } from '../db/seed/index.ts';
import { costlySteps, preparedDuring } from '../test/query-plan.ts';
import { DEMO, testServer, type TestServer } from '../test/helper.ts';
import { createCourses } from './courses.ts';

describe('course routes', () => {
  let server: TestServer;
  let member: Record<string, string>;
  // A new user with no enrolments, set against the demo member to show that progress belongs to
  // one viewer.
  let other: Record<string, string>;
  beforeAll(async () => {
    server = await testServer();
    member = { token: await server.login(DEMO.member) };
    other = { token: server.newUsers(1)[0].token };
  });
  // Returns the ids of the cards on a page, not their titles.
  const titles = (page: Paged<CourseCard>) => page.data.map((course) => course.id);

  it('needs a login on every route', async () => {
    for (const name of ['getCategories', 'getHotList', 'getCourseList', 'getCourse', 'getCourseContent', 'getLearningRecord'] as const) {
      // The route name is passed as the message, so a failure inside the loop tells which route
      // answered without a login.
      expect((await server.call(name, { id: 1 })).code, name).toBe(401);
    }
  });

  it('lists the category tree, all of it or of one scenario', async () => {
    const all = (await server.call<CourseCategoryNode[]>('getCategories', {}, member)).data;
    expect(all.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    expect(all[1].child.map((c) => c.name)).toContain('科普短课');
    const shelves = (await server.call<CourseCategoryNode[]>('getCategories', { application_scenario: 2 }, member)).data;
    // The scenario filter applies to top-level categories; their children come along unfiltered.
    expect(shelves.map((c) => c.code)).toEqual(['waff', 'mooc']);
  });

  // Category 1 is top-level and 23 is a sub-category, so the two calls take different statements
  // in ofCategory.
  it('lists a top-level category with its sub-categories, a sub-category alone, by pages with the total', async () => {
    const top = (await server.call<Paged<CourseCard>>('getCourseList', { cid: 1, page: 1, limit: 10 }, member)).data;
    expect(titles(top).sort()).toEqual([1, 2]);
    const sub = (await server.call<Paged<CourseCard>>('getCourseList', { cid: 23, page: 1, limit: 10 }, member)).data;
    expect(titles(sub).sort()).toEqual([5, 6, 8]);
    const first = (await server.call<Paged<CourseCard>>('getCourseList', { cid: 2, page: 1, limit: 4 }, member)).data;
    const second = (await server.call<Paged<CourseCard>>('getCourseList', { cid: 2, page: 2, limit: 4 }, member)).data;
    expect(first.total).toBe(7);
    // Seven courses at four a page make pages of four and three. Seven distinct ids across both
    // prove that no course is repeated or skipped at the page boundary.
    expect(new Set([...titles(first), ...titles(second)]).size).toBe(7);
  });

  // The cases cover both ways of searching: 盆底 has two characters and goes through LIKE, while
  // WAFF初级 has six and goes through the full-text index. The percent sign and the lone quote must
  // find nothing rather than act as a wildcard or break the query.
  it.each([
    ['盆底', [3, 4, 7, 8, 10, 11, 12]],
    ['WAFF初级', [1]],
    ['尿失禁 非手术', [5]],
    ['100%', []],
    ['"', []],
  ])('finds courses by a keyword of any length: %s', async (keyword, ids) => {
    const found = (await server.call<Paged<CourseCard>>('getCourseList', { keyword, page: 1, limit: 10 }, member)).data;
    // Ids reach 12 here, so a numeric comparison is needed; the default sort compares text and
    // would put 10 before 3.
    expect(titles(found).sort((a, b) => a - b)).toEqual(ids);
  });

  it('tells each user their own enrolment and progress', async () => {
    const mine = (await server.call<Paged<CourseCard>>('getHotList', {}, member)).data;
    const theirs = (await server.call<Paged<CourseCard>>('getHotList', {}, other)).data;
    // The hot list fits on one page, so course 1 is certain to be among the cards searched below.
    expect(mine.total).toBe(mine.data.length);
    const waff = (page: Paged<CourseCard>) => page.data.find((course) => course.id === 1)!;
    // The member finished 3 of the 7 lessons in course 1: 3 / 7 is 42.86 percent, rounded to 43.
    expect(waff(mine)).toMatchObject({ is_buy: 1, learning_progress: 43, price: 0, is_vip: false });
    expect(waff(theirs)).toMatchObject({ is_buy: 0, learning_progress: 0 });
    expect(waff(mine).cover).toMatch(/^http:\/\/.+\/static\/image\/college\/course-1\.jpg$/);
  });

  it('shows a course with its units, lessons and the viewer marks; an unknown course is refused', async () => {
    const course = (await server.call<CourseDetail>('getCourse', { id: 1 }, member)).data;
    expect(course).toMatchObject({ id: 1, cate_id: 1, first_cate_id: 1, is_buy: 1 });
    // One inner list per unit, in unit order; 2 is finished and 0 means the viewer has no mark on
    // the lesson.
    expect(course.unit.map((u) => u.course.map((l) => l.study_status))).toEqual([[2, 2, 2], [0, 0, 0], [0]]);
    expect(course.teacher.image).toMatch(/tutor-1\.jpg$/);
    expect(await server.call('getCourse', { id: 999 }, member)).toMatchObject({ code: 0, msg: '课程不存在' });
  });

  it('enrols in a free course once, refuses a paid or unknown one, and gives lessons only to the enrolled', async () => {
    const [user] = server.newUsers(1);
    const as = { token: user.token };
    // The lesson id is readable before enrolment because the course detail lists lessons to anyone
    // logged in; only their content is held back.
    const lesson = (await server.call<CourseDetail>('getCourse', { id: 6 }, as)).data.unit[0].course[1];
    expect(await server.call('getCourseContent', { id: lesson.id }, as)).toMatchObject({ code: 0, msg: '请先开始学习本课程' });
    expect((await server.call('buyCourse', { id: 6 }, as)).code).toBe(1);
    // Enrolling again answers with success as well, so a repeated tap does not show an error.
    expect((await server.call('buyCourse', { id: 6 }, as)).code).toBe(1);
    const video = await server.call<{ PlayURL: string }>('getCourseContent', { id: lesson.id }, as);
    expect(video.data.PlayURL).toMatch(/^http:\/\/.+\/static\/video\/lesson-video-1\.webm$/);
    expect(await server.call('buyCourse', { id: 2 }, as)).toMatchObject({ code: 0, msg: '该课程暂不支持在应用内报名' });
    expect(await server.call('buyCourse', { id: 999 }, as)).toMatchObject({ code: 0, msg: '课程不存在' });
    const records = (await server.call<Paged<CourseCard>>('getLearningRecord', { page: 1, limit: 10 }, as)).data;
    // A single record shows that the second enrolment added no row and that the refused courses
    // left none.
    expect(titles(records)).toEqual([6]);
  });

  it('marks lessons of an enrolled course, keeps marks apart per user and orders the records by the last study', async () => {
    const [user] = server.newUsers(1);
    const as = { token: user.token };
    await server.call('buyCourse', { id: 7 }, as);
    await server.call('buyCourse', { id: 4 }, as);
    const [first, second] = (await server.call<CourseDetail>('getCourse', { id: 7 }, as)).data.unit[0].course;
    // A text lesson answers with its content as a plain string, unlike the video lesson above,
    // which answers with an object.
    expect(typeof (await server.call('getCourseContent', { id: first.id }, as)).data).toBe('string');
    // Study times are stored in whole seconds, so the clock moves a minute to give the marks below
    // a later time than both enrolments.
    server.advance(60_000);
    expect((await server.call('editCourseContentStatus', { id: first.id, status: 2 }, as)).code).toBe(1);
    expect((await server.call('editCourseContentStatus', { id: second.id, status: 2 }, as)).code).toBe(1);
    // A finished lesson can be set back to unfinished; the new status replaces the old one in the
    // same row.
    expect((await server.call('editCourseContentStatus', { id: second.id, status: 1 }, as)).code).toBe(1);
    const course = (await server.call<CourseDetail>('getCourse', { id: 7 }, as)).data;
    expect(course.unit[0].course.map((l) => l.study_status)).toEqual([2, 1]);
    // One finished lesson out of two; the lesson with status 1 does not count towards progress.
    expect(course.learning_progress).toBe(50);
    expect(titles((await server.call<Paged<CourseCard>>('getLearningRecord', {}, as)).data)).toEqual([7, 4]);
    expect((await server.call<CourseDetail>('getCourse', { id: 7 }, other)).data.learning_progress).toBe(0);

    expect(await server.call('editCourseContentStatus', { id: first.id, status: 3 }, as)).toMatchObject({ code: 0, msg: '学习状态不正确' });
    expect(await server.call('editCourseContentStatus', { id: 99999, status: 2 }, as)).toMatchObject({ code: 0 });
    // The user is not enrolled in course 1, yet its detail still supplies a real lesson id, so the
    // refusal comes from the enrolment check and not from an unknown lesson.
    const waffLesson = (await server.call<CourseDetail>('getCourse', { id: 1 }, as)).data.unit[0].course[0];
    expect(await server.call('editCourseContentStatus', { id: waffLesson.id, status: 2 }, as)).toMatchObject({ code: 0, msg: '请先开始学习本课程' });
  });
});

describe('course statements', () => {
  it('are served by indexes: no table scan, no temporary sort outside a search', () => {
    const db = new Database(':memory:');
    migrate(db);
    seedDemoContent(db, Date.UTC(2025, 2, 3));
    // Most statements are prepared when createCourses runs, but search statements are prepared on
    // first use. The keyword therefore joins a two-character word and a longer one, so that a
    // search statement is there to be inspected.
    const statements = preparedDuring(db, () => {
      const courses = createCourses(db, () => 0);
      courses.search(1, '', '盆底 WAFF初级', 1);
    }).filter((sql) => /^\s*SELECT/i.test(sql));
    const costly = statements.map((sql) => ({ sql, steps: costlySteps(db, sql) }));
    // Searches are judged apart because they may sort their matches and scan the virtual table;
    // what they may not do is scan an ordinary table.
    const searches = costly.filter(({ sql }) => sql.includes('course_titles'));
    expect(costly.filter(({ sql, steps }) => steps.length && !sql.includes('course_titles'))).toEqual([]);
    expect(searches.flatMap(({ steps }) => steps).filter((step) => step.startsWith('SCAN') && !step.includes('VIRTUAL'))).toEqual([]);
  });
});
