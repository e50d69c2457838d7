/*
 * Serves the course catalogue, enrolment and lesson progress from SQLite. Statements are prepared
 * once in createCourses, except those for searches, which are prepared per query shape and kept.
 * List methods pick a count and a row statement and pass them to paged, which turns rows into
 * cards for one viewer. Lesson content and marks require an enrolment, so enrol has to succeed
 * before content or mark does. Marks feed the progress shown on cards, and each one also moves its
 * course up in the learning records.
 */
import type Database from 'better-sqlite3';
import {
  LESSON_STATUSES,
  LESSON_TYPES,
  type CourseCard,
  type CourseCategoryNode,
  type CourseDetail,
  type CourseLesson,
  type CourseUnit,
  type LessonContent,
} from '../../src/contract/course.ts';
import type { Paged } from '../../src/contract/paging.ts';
import { done, refused, type Outcome } from '../community/outcome.ts';
import { siteAddress } from '../http/origin.ts';
import { listPage } from '../http/paging.ts';
import { searchTerms } from '../search/search-condition.ts';

/** Courses a list page holds unless the caller asks for another size. */
export const COURSES_PER_PAGE = 10;

/**
 * These texts reach the user as the msg of a refused call, and the tests compare several of them
 * word for word.
 */
export const COURSE_NOT_FOUND = '课程不存在';
export const LESSON_NOT_FOUND = '课程内容不存在';
export const NOT_ENROLLED = '请先开始学习本课程';
export const NOT_FREE = '该课程暂不支持在应用内报名';
export const BAD_STATUS = '学习状态不正确';

export interface Courses {
  /** The category tree; `scenario` 0 for every top-level category, else those of that scenario. */
  categories(scenario: number): CourseCategoryNode[];
  /**
   * A null viewer is allowed: SQL comparisons with NULL match no row, so such cards show no
   * enrolment and zero progress.
   */
  hot(viewer: number | null, origin: string, page: number | string | undefined, perPage?: number): Paged<CourseCard>;
  /** Courses of a category or of a top-level category's sub-categories; 0 for every course. */
  ofCategory(viewer: number | null, origin: string, categoryId: number, page: number | string | undefined, perPage?: number): Paged<CourseCard>;
  /**
   * A title has to contain each term of the keyword; a keyword without terms gives an empty page,
   * not the whole catalogue.
   */
  search(viewer: number | null, origin: string, keyword: string, page: number | string | undefined, perPage?: number): Paged<CourseCard>;
  /**
   * Returns null for an unknown course, where the methods with an Outcome would return a refusal.
   */
  detail(viewer: number | null, origin: string, courseId: number): CourseDetail | null;
  /** What a lesson plays or shows, for a viewer enrolled in its course. */
  content(viewer: number, origin: string, lessonId: number): Outcome<LessonContent>;
  /** Enrols the viewer in a course that costs them nothing; enrolling again changes nothing. */
  enrol(viewer: number, courseId: number): Outcome<null>;
  /** Marks a lesson of a course the viewer is enrolled in finished (2) or not finished (1). */
  mark(viewer: number, lessonId: number, status: number): Outcome<null>;
  /** The courses the viewer studied, the most recently studied first. */
  learningRecords(viewer: number, origin: string, page: number | string | undefined, perPage?: number): Paged<CourseCard>;
}

/**
 * A row as CARD_COLUMNS selects it: money in fen, and lesson counts that card turns into a
 * percentage.
 */
interface CourseRow {
  id: number;
  title: string;
  cover: string;
  price_fen: number;
  vip_price_fen: number;
  is_buy: number;
  lessons: number;
  finished: number;
}

const CARD_COLUMNS = `c.id, c.title, c.cover, c.price_fen, c.vip_price_fen,
  (SELECT COUNT(*) FROM course_enrolments e WHERE e.user_id = @viewer AND e.course_id = c.id) AS is_buy,
  (SELECT COUNT(*) FROM course_lessons l WHERE l.course_id = c.id) AS lessons,
  (SELECT COUNT(*) FROM lesson_marks m WHERE m.user_id = @viewer AND m.course_id = c.id AND m.status = 2) AS finished`;

/**
 * Prices are stored as whole fen and leave as yuan: 1990 becomes 19.9.
 */
const yuan = (fen: number) => fen / 100;

/** Nobody is a member with its own prices here, so the list price is what every user pays. */
const priceFor = (row: { price_fen: number }) => row.price_fen;

export function createCourses(db: Database.Database, now: () => number): Courses {
  // Progress is a rounded percentage, so 3 of 7 lessons gives 43. A course without lessons gets 0,
  // which avoids dividing by zero.
  const card = (origin: string, row: CourseRow): CourseCard => ({
    id: row.id,
    title: row.title,
    cover: siteAddress(origin, row.cover),
    price: yuan(row.price_fen),
    vip_price: yuan(row.vip_price_fen),
    is_vip: false,
    is_buy: row.is_buy ? 1 : 0,
    learning_progress: row.lessons ? Math.round((row.finished / row.lessons) * 100) : 0,
  });
  // Runs one list. Both statements get the same params, so they must filter alike for the total to
  // fit the rows. Named values that a statement does not mention are ignored, but a missing one
  // makes better-sqlite3 throw.
  const paged = (
    origin: string,
    count: Database.Statement,
    rows: Database.Statement,
    params: Record<string, unknown>,
    page: number | string | undefined,
    perPage: number,
  ) => {
    const result = listPage(
      { page, perPage },
      {
        // pluck makes get return the bare count instead of a row object.
        count: () => count.pluck().get(params) as number,
        rows: (limit, offset) => rows.all({ ...params, limit, offset }) as CourseRow[],
      },
    );
    return { ...result, data: (result.data as CourseRow[]).map((row) => card(origin, row)) };
  };

  const topCategories = db.prepare<[], { id: number; name: string; code: string; application_scenario: number }>(
    'SELECT id, name, code, application_scenario FROM course_categories WHERE parent_id = 0 ORDER BY weigh DESC, id DESC',
  );
  const subCategories = db.prepare<[number], { id: number; name: string }>(
    'SELECT id, name FROM course_categories WHERE parent_id = ? ORDER BY weigh DESC, id DESC',
  );

  // A hot_weigh of 0 keeps a course off the hot list; above 0 it sets the position, highest first.
  const hotCount = db.prepare('SELECT COUNT(*) FROM courses WHERE hot_weigh > 0');
  const hotRows = db.prepare(`SELECT ${CARD_COLUMNS} FROM courses c WHERE c.hot_weigh > 0 ORDER BY c.hot_weigh DESC, c.id DESC LIMIT @limit OFFSET @offset`);
  // a top-level category lists its own courses and those of its sub-categories
  const isTopLevel = db.prepare<[number]>('SELECT parent_id = 0 FROM course_categories WHERE id = ?').pluck();
  // Builds the count and the page query from one condition so that they cannot drift apart. The
  // condition goes into the SQL as text, so pass fixed strings and bind values by name. The id
  // settles ties in weigh, which keeps pages from overlapping.
  const listed = (where: string) => ({
    count: db.prepare(`SELECT COUNT(*) FROM courses c ${where}`),
    rows: db.prepare(`SELECT ${CARD_COLUMNS} FROM courses c ${where} ORDER BY c.weigh DESC, c.id DESC LIMIT @limit OFFSET @offset`),
  });
  // Each course stores its top-level category in first_cate_id, so this list needs no lookup of
  // sub-categories.
  const ofTopLevel = listed('WHERE c.first_cate_id = @category');
  const ofSubCategory = listed('WHERE c.cate_id = @category');
  const everyCourse = listed('');
  // Search SQL depends on how many terms there are, not on their text, so statements are kept by
  // that shape and reused with new values.
  const searchStatements = new Map<string, { count: Database.Statement; rows: Database.Statement }>();
  const searchStatement = (longTerms: number, shortTerms: number) => {
    const shape = `${longTerms}:${shortTerms}`;
    let found = searchStatements.get(shape);
    if (!found) {
      // Long terms share a single MATCH expression, while each short term gets its own LIKE with a
      // numbered parameter that search fills in.
      const where = [
        ...(longTerms ? ['course_titles MATCH @match'] : []),
        ...Array.from({ length: shortTerms }, (_, i) => `course_titles.title LIKE @like${i} ESCAPE '\\'`),
      ].join(' AND ');
      // The rowid of course_titles serves as the course id. The count reads this query alone, so
      // the total fits the rows only while each indexed title belongs to an existing course.
      const ids = `SELECT rowid FROM course_titles WHERE ${where}`;
      found = {
        count: db.prepare(`SELECT COUNT(*) FROM (${ids})`),
        rows: db.prepare(`SELECT ${CARD_COLUMNS} FROM courses c WHERE c.id IN (${ids}) ORDER BY c.weigh DESC, c.id DESC LIMIT @limit OFFSET @offset`),
      };
      searchStatements.set(shape, found);
    }
    return found;
  };

  const course = db.prepare<Record<string, unknown>, CourseRow & Record<string, unknown>>(
    `SELECT ${CARD_COLUMNS}, c.content, c.video_url, c.video_cover_url, c.cate_id, c.first_cate_id, c.teacher_image, c.teacher_desc
     FROM courses c WHERE c.id = @id`,
  );
  const units = db.prepare<[number], { id: number; unit_name: string }>(
    'SELECT id, unit_name FROM course_units WHERE course_id = ? ORDER BY weigh, id',
  );
  // A lesson the viewer has not marked has no row in lesson_marks, and COALESCE reports it as 0.
  const lessons = db.prepare<{ course: number; viewer: number | null }, CourseLesson>(
    `SELECT l.id, l.unit_id, l.course_id, l.title, l.type, l.duration,
       COALESCE((SELECT m.status FROM lesson_marks m WHERE m.user_id = @viewer AND m.lesson_id = l.id), 0) AS study_status
     FROM course_lessons l WHERE l.course_id = @course ORDER BY l.weigh, l.id`,
  );
  const lesson = db.prepare<[number], { course_id: number; type: number; play_url: string; cover_url: string; content: string }>(
    'SELECT course_id, type, play_url, cover_url, content FROM course_lessons WHERE id = ?',
  );
  const enrolled = db.prepare<[number, number]>('SELECT 1 FROM course_enrolments WHERE user_id = ? AND course_id = ?').pluck();
  const price = db.prepare<[number], { price_fen: number }>('SELECT price_fen FROM courses WHERE id = ?');
  // The enrolment time is also the first studied_at, so a course appears in the learning records
  // before any lesson is marked.
  const insertEnrolment = db.prepare(
    'INSERT INTO course_enrolments (user_id, course_id, createtime, studied_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  // One mark per user and lesson; a later status replaces the earlier one.
  const upsertMark = db.prepare(
    `INSERT INTO lesson_marks (user_id, lesson_id, course_id, status, updatetime) VALUES (@user, @lesson, @course, @status, @time)
     ON CONFLICT (user_id, lesson_id) DO UPDATE SET status = excluded.status, updatetime = excluded.updatetime`,
  );
  const touchEnrolment = db.prepare('UPDATE course_enrolments SET studied_at = ? WHERE user_id = ? AND course_id = ?');
  const recordCount = db.prepare('SELECT COUNT(*) FROM course_enrolments WHERE user_id = @viewer');
  // Courses studied in the same second fall back to the higher course id, so their order stays
  // stable between pages.
  const recordRows = db.prepare(
    `SELECT ${CARD_COLUMNS} FROM course_enrolments r JOIN courses c ON c.id = r.course_id
     WHERE r.user_id = @viewer ORDER BY r.studied_at DESC, r.course_id DESC LIMIT @limit OFFSET @offset`,
  );
  const seconds = () => Math.floor(now() / 1000);

  const enrol = db.transaction((viewer: number, courseId: number): Outcome<null> => {
    const found = price.get(courseId);
    if (!found) return refused(COURSE_NOT_FOUND);
    // Checked before the price, so someone already enrolled gets success even if the course costs
    // something now.
    if (enrolled.get(viewer, courseId)) return done(null);
    if (priceFor(found) !== 0) return refused(NOT_FREE);
    insertEnrolment.run(viewer, courseId, seconds(), seconds());
    return done(null);
  });
  // The mark and the study time are written in one transaction, so the learning records cannot
  // miss a mark that was saved. The status is checked first, which refuses a bad value without a
  // query.
  const mark = db.transaction((viewer: number, lessonId: number, status: number): Outcome<null> => {
    if (status !== LESSON_STATUSES.finished && status !== LESSON_STATUSES.unfinished) return refused(BAD_STATUS);
    const found = lesson.get(lessonId);
    if (!found) return refused(LESSON_NOT_FOUND);
    if (!enrolled.get(viewer, found.course_id)) return refused(NOT_ENROLLED);
    // The course id comes from the lesson row, not from the caller, so a mark counts towards the
    // course that the enrolment check covered.
    upsertMark.run({ user: viewer, lesson: lessonId, course: found.course_id, status, time: seconds() });
    touchEnrolment.run(seconds(), viewer, found.course_id);
    return done(null);
  });

  return {
    categories(scenario) {
      return topCategories
        .all()
        .filter((top) => scenario === 0 || top.application_scenario === scenario)
        .map((top) => ({ ...top, child: subCategories.all(top.id) }));
    },
    hot: (viewer, origin, page, perPage = COURSES_PER_PAGE) => paged(origin, hotCount, hotRows, { viewer }, page, perPage),
    ofCategory(viewer, origin, categoryId, page, perPage = COURSES_PER_PAGE) {
      // isTopLevel gives 1, 0 or, for an unknown id, undefined. The last two both take the
      // sub-category list, so an unknown category yields an empty page.
      const { count, rows } = categoryId === 0 ? everyCourse : isTopLevel.get(categoryId) ? ofTopLevel : ofSubCategory;
      return paged(origin, count, rows, { viewer, category: categoryId }, page, perPage);
    },
    search(viewer, origin, keyword, page, perPage = COURSES_PER_PAGE) {
      const terms = searchTerms(keyword);
      // Spreading the term counts code points, so a character outside the basic plane counts once.
      // Terms of three or more go to the full-text index and shorter ones to LIKE.
      const long = terms.filter((term) => [...term].length >= 3);
      const short = terms.filter((term) => [...term].length < 3);
      // Still goes through listPage, so an empty search has the same page shape as other lists.
      if (terms.length === 0) return listPage({ page, perPage }, { count: () => 0, rows: () => [] as CourseCard[] });
      const { count, rows } = searchStatement(long.length, short.length);
      const params: Record<string, unknown> = { viewer };
      // Each term becomes a quoted phrase, so words like OR and signs like * lose their meaning as
      // operators. A quote inside a term is doubled: a"bc becomes "a""bc".
      if (long.length) params.match = long.map((term) => `"${term.replaceAll('"', '""')}"`).join(' AND ');
      // Escapes the LIKE wildcards and the backslash itself, to go with the ESCAPE clause: the
      // term 5% becomes %5\%% and matches a literal percent sign.
      short.forEach((term, i) => (params[`like${i}`] = `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`));
      return paged(origin, count, rows, params, page, perPage);
    },
    detail(viewer, origin, courseId) {
      const row = course.get({ id: courseId, viewer });
      if (!row) return null;
      const all = lessons.all({ course: courseId, viewer });
      // Lessons are read once for the course and then divided among its units, keeping their
      // order. A unit without lessons gets an empty list.
      const unit: CourseUnit[] = units.all(courseId).map((u) => ({ ...u, course: all.filter((l) => l.unit_id === u.id) }));
      return {
        ...card(origin, row),
        content: String(row.content),
        video_url: siteAddress(origin, String(row.video_url)),
        video_cover_url: siteAddress(origin, String(row.video_cover_url)),
        cate_id: Number(row.cate_id),
        first_cate_id: Number(row.first_cate_id),
        teacher: { image: siteAddress(origin, String(row.teacher_image)), desc: String(row.teacher_desc) },
        unit,
      };
    },
    content(viewer, origin, lessonId) {
      const found = lesson.get(lessonId);
      if (!found) return refused(LESSON_NOT_FOUND);
      if (!enrolled.get(viewer, found.course_id)) return refused(NOT_ENROLLED);
      // A text lesson answers with the bare string; other types answer with an object of play and
      // cover addresses plus the content.
      if (found.type === LESSON_TYPES.text) return done(found.content);
      return done({ PlayURL: siteAddress(origin, found.play_url), CoverURL: siteAddress(origin, found.cover_url), content: found.content });
    },
    // Both writes start as immediate transactions: the write lock is held from the first check on,
    // so the enrolment or price just read cannot change before the write.
    enrol: (viewer, courseId) => enrol.immediate(viewer, courseId),
    mark: (viewer, lessonId, status) => mark.immediate(viewer, lessonId, status),
    learningRecords: (viewer, origin, page, perPage = COURSES_PER_PAGE) => paged(origin, recordCount, recordRows, { viewer }, page, perPage),
  };
}
