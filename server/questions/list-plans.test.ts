/*
 * Guards the speed and the order of the question lists against a seeded in-memory database. Speed
 * is checked by collecting the SQL a page request prepares and looking for costly steps in its
 * query plans; order, by comparing pages with one another or with a plain sort written out in the
 * test. The tests share the database, so those that insert or change questions put things back at
 * their end.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { USER_QUESTION_KINDS } from '../../src/contract/profiles.ts';
import { QUESTION_FLAGS, QUESTION_TYPES } from '../../src/contract/question-lists.ts';
import { migrate } from '../db/migrate.ts';
import { seedDemoContent } from '../db/seed/index.ts';
import { costlySteps, preparedDuring } from '../test/query-plan.ts';
import { searchCondition } from '../search/search-condition.ts';
import { createQuestionLists, SEARCH_COUNT_BOUND, type QuestionFilter } from './question-lists.ts';

describe('question list plans', () => {
  // Set up in the body of `describe` and not in `beforeAll`, because the `it.each` tables below
  // need the seeded ids while the tests are being collected. Migration has to come before seeding,
  // which needs the tables.
  const db = new Database(':memory:');
  migrate(db);
  seedDemoContent(db, Date.UTC(2025, 2, 3));
  const category = db.prepare('SELECT id FROM ask_categories LIMIT 1').pluck().get() as number;
  const asker = db.prepare('SELECT user_id FROM questions LIMIT 1').pluck().get() as number;
  const topic = db.prepare('SELECT tag_id FROM question_tags LIMIT 1').pluck().get() as number;

  const plain: Omit<QuestionFilter, 'type'> = { categoryId: null, tagId: null, flag: null };
  // Each entry gives the list types to try, a name for the test title and the narrowing they
  // share.
  const lists: [readonly QuestionFilter['type'][], string, Omit<QuestionFilter, 'type'>][] = [
    [QUESTION_TYPES, 'every question', plain],
    [QUESTION_TYPES, 'a category', { ...plain, categoryId: category }],
    [QUESTION_TYPES, 'a topic', { ...plain, tagId: topic }],
    [['new', 'hot', 'price', 'solved'], 'a topic and a category', { ...plain, tagId: topic, categoryId: category }],
    ...QUESTION_FLAGS.map((flag) => [['new'], `the mark ${flag}`, { ...plain, flag }] as (typeof lists)[number]),
    [USER_QUESTION_KINDS, "a user's questions", { ...plain, asker: { id: asker, withAnonymous: true } }],
    [USER_QUESTION_KINDS, "a user's questions others see", { ...plain, asker: { id: asker, withAnonymous: false } }],
  ];
  // One case per type: the topic with a category yields four, for `new`, `hot`, `price` and
  // `solved`. Type and name fill the title; the test itself uses the filter alone.
  const cases = lists.flatMap(([types, name, narrowing]) => types.map((type) => [type, name, { ...narrowing, type }] as const));

  it.each(cases)('the %s list of %s reads its page and count through indexes, unsorted', (_type, _name, filter) => {
    const lists = createQuestionLists(db, () => Date.UTC(2025, 2, 3));
    const statements = preparedDuring(db, () => lists.page(filter, 2, 'http://localhost', 1));
    // Fixing the number keeps the plan check from passing on an empty collection, and shows when a
    // list starts to run more queries.
    expect(statements).toHaveLength(filter.type === "price" ? 8 : 2);
    // Comparing lists of steps, not a yes or no, makes a failure print the step at fault.
    expect(statements.map((sql) => costlySteps(db, sql))).toEqual(statements.map(() => []));
  });

  // The inserts and updates write `flag` alone, so `pinned` has to follow from the database
  // itself. `flag` is a comma-separated list in which `top` must be a whole word: `hot,top` pins,
  // while `stop` and `top2` merely contain the letters and do not.
  it.each([
    ['', 'top', 1],
    ['top', '', 0],
    ['hot', 'hot,top', 1],
    ['top,hot', 'recommend', 0],
    ['stop', 'top2', 0],
  ])('a question flagged %j and then %j is pinned: %i', (first, then, pinned) => {
    const id = db
      .prepare("INSERT INTO questions (user_id, title, flag, createtime, updatetime) VALUES (?, '置顶测试', ?, 0, 0) RETURNING id")
      .pluck()
      .get(asker, first) as number;
    const pinnedOf = db.prepare('SELECT pinned FROM questions WHERE id = ?').pluck();
    expect(pinnedOf.get(id)).toBe(first.split(',').includes('top') ? 1 : 0);
    db.prepare('UPDATE questions SET flag = ? WHERE id = ?').run(then, id);
    expect(pinnedOf.get(id)).toBe(pinned);
    db.prepare('DELETE FROM questions WHERE id = ?').run(id);
  });

  it.each(QUESTION_TYPES)('pages of every size of the %s list join into the whole list', (type) => {
    const now = Date.UTC(2025, 2, 3);
    const at = now / 1000;
    const insert = db.prepare(
      `INSERT INTO questions (user_id, title, flag, price_fen, reward_expiretime, createtime, updatetime)
       VALUES (?, '分页测试', 'top', ?, ?, ?, ?) RETURNING id`,
    );
    // Two pinned questions with a reward, one running for another hour and one that ended an hour
    // ago, so both states occur in the lists. `at` is in seconds, as the stored times are, while
    // `now` is in milliseconds.
    const added = [
      insert.pluck().get(asker, 500, at + 3600, at - 60, at - 60),
      insert.pluck().get(asker, 800, at - 3600, at - 30, at - 30),
    ] as number[];
    const lists = createQuestionLists(db, () => now);
    const filter = { ...plain, type };
    // Page size 50 must take in the whole list, since the joined pages are measured against it.
    const whole = lists.page(filter, 1, 'http://localhost', 50).data.map((row) => row.id);
    for (const perPage of [1, 2, 3, 7]) {
      const joined = [];
      // Goes one page past the end: 10 rows at 3 a page are read as pages 1 to 5, and the fifth
      // must add nothing. A row repeated or lost at a page border shows up in the comparison.
      for (let page = 1; page <= Math.ceil(whole.length / perPage) + 1; page++) {
        joined.push(...lists.page(filter, page, 'http://localhost', perPage).data.map((row) => row.id));
      }
      expect(joined, `${perPage} a page`).toEqual(whole);
    }
    db.prepare('DELETE FROM questions WHERE id IN (?, ?)').run(...added);
  });

  it.each(['new', 'solved', 'unsolved'] as const)("a topic's %s list follows its questions' pins and times as a plain sort of them would", (type) => {
    const lists = createQuestionLists(db, () => Date.UTC(2025, 2, 3));
    const plainSort = db.prepare(
      `SELECT q.id FROM questions q WHERE q.id IN (SELECT question_id FROM question_tags WHERE tag_id = ?) AND ${
        type === 'new' ? '1' : type === 'solved' ? 'q.best_answer_id > 0' : 'q.best_answer_id = 0'
      } ORDER BY q.pinned DESC, q.createtime DESC, q.id DESC`,
    );
    const listed = () => lists.page({ ...plain, type, tagId: topic }, 1, 'http://localhost', 50).data.map((row) => row.id);
    const linked = plainSort.pluck().all(topic) as number[];
    expect(listed()).toEqual(linked);
    // The last question in the sort is the one whose move is easiest to see: a pin must bring it
    // to the front.
    const oldest = linked.at(-1)!;
    const { flag, createtime } = db.prepare('SELECT flag, createtime FROM questions WHERE id = ?').get(oldest) as { flag: string; createtime: number };
    db.prepare("UPDATE questions SET flag = 'top' WHERE id = ?").run(oldest);
    expect(listed()[0]).toBe(oldest);
    // Takes the pin away and makes the question far newer instead, so its place now depends on the
    // time. The changes touch `questions` only, never `question_tags`, and the topic's list has to
    // follow them all the same.
    db.prepare("UPDATE questions SET flag = '', createtime = createtime + 100000000 WHERE id = ?").run(oldest);
    expect(listed()).toEqual(plainSort.pluck().all(topic));
    db.prepare('UPDATE questions SET flag = ?, createtime = ? WHERE id = ?').run(flag, createtime, oldest);
  });

  it("a topic's hot list follows its questions' views and answers as a plain sort of them would", () => {
    const lists = createQuestionLists(db, () => Date.UTC(2025, 2, 3));
    const plainSort = db
      .prepare(
        `SELECT q.id FROM questions q WHERE q.id IN (SELECT question_id FROM question_tags WHERE tag_id = ?)
         ORDER BY q.pinned DESC, q.views DESC, q.answers DESC, q.createtime DESC, q.id DESC`,
      )
      .pluck();
    const listed = () => lists.page({ ...plain, type: 'hot', tagId: topic }, 1, 'http://localhost', 50).data.map((row) => row.id);
    expect(listed()).toEqual(plainSort.all(topic));
    const last = (plainSort.all(topic) as number[]).at(-1)!;
    const { views, answers } = db.prepare('SELECT views, answers FROM questions WHERE id = ?').get(last) as { views: number; answers: number };
    // The first change lifts the question by its views. The second sets views to 0 again, so the
    // million answers may only move it among questions with equal views, which shows that answers
    // rank below views.
    for (const change of ['views = views + 1000000', 'answers = answers + 1000000, views = 0']) {
      db.prepare(`UPDATE questions SET ${change} WHERE id = ?`).run(last);
      expect(listed(), change).toEqual(plainSort.all(topic));
    }
    db.prepare('UPDATE questions SET views = ?, answers = ? WHERE id = ?').run(views, answers, last);
    expect(listed()).toEqual(plainSort.all(topic));
  });

  describe('searches', () => {
    // Keywords differ by length, and the last one mixes a term of three characters with a term of
    // one, so each kind of search condition has its plans checked.
    const kinds = [
      ['one character', '盆'],
      ['two characters', '盆底'],
      ['three characters or more', '盆底肌训练'],
      ['terms of both kinds', '盆底肌 训'],
    ];
    it.each(kinds.flatMap(([kind, keyword]) => (['new', 'hot', 'price'] as const).map((type) => [type, kind, keyword] as const)))(
      'the %s list of a search of %s counts and walks through indexes, sorting at most what it counted',
      (type, _kind, keyword) => {
        const lists = createQuestionLists(db, () => Date.UTC(2025, 2, 3));
        const statements = preparedDuring(db, () => lists.page({ ...plain, type, search: searchCondition(keyword) }, 1, 'http://localhost'));
        // Relies on statements being prepared in threes, in the order count, sorted page, walked
        // page: indexes 0, 3, 6 are counts, 1, 4, 7 sort and 2, 5, 8 walk. Another order in the
        // list code would put them in the wrong group.
        const [counts, sorted, walked] = [0, 1, 2].map((at) => statements.filter((_, i) => i % 3 === at));
        expect(counts.every((sql) => /LIMIT 1000\)$/.test(sql))).toBe(true);
        expect([...counts, ...walked].flatMap((sql) => costlySteps(db, sql))).toEqual([]);
        // A temporary sort is allowed here because this statement is meant for results small
        // enough to be counted in full; any other costly step still fails.
        expect(sorted.flatMap((sql) => costlySteps(db, sql)).filter((step) => step !== 'USE TEMP B-TREE FOR ORDER BY')).toEqual([]);
      },
    );

    it('a search finding more than it counts walks the list in its order', () => {
      const insert = db.prepare(
        "INSERT INTO questions (user_id, title, flag, createtime, updatetime) VALUES (?, ?, ?, ?, ?) RETURNING id",
      );
      // 30 rows more than the count goes up to, inserted in one transaction. Rows 7, 407, 807 and
      // so on are pinned, and times repeat every 500 rows, so rows 0 and 500 share one and only
      // the id can order them.
      const added = db.transaction(() =>
        Array.from({ length: SEARCH_COUNT_BOUND + 30 }, (_, i) =>
          insert.pluck().get(asker, `批量问题 ${i}`, i % 400 === 7 ? 'top' : '', 1000 + (i % 500), 0) as number,
        ),
      ).immediate();
      const lists = createQuestionLists(db, () => Date.UTC(2025, 2, 3));
      // Page 3 at 20 a page skips 40 rows. Each of the three keywords occurs in every added title,
      // so one expected page serves them all.
      const expected = db
        .prepare("SELECT id FROM questions WHERE title LIKE '%批量%' ORDER BY pinned DESC, createtime DESC, id DESC LIMIT 20 OFFSET 40")
        .pluck()
        .all();
      for (const keyword of ['批', '批量', '批量问题']) {
        const page = lists.page({ ...plain, type: 'new', search: searchCondition(keyword) }, 3, 'http://localhost', 20);
        // The total stops at the bound although more rows match.
        expect(page.total, keyword).toBe(SEARCH_COUNT_BOUND);
        expect(page.data.map((row) => row.id), keyword).toEqual(expected);
      }
      // The ids travel as one JSON text, which spares a placeholder for each of the many rows.
      db.prepare('DELETE FROM questions WHERE id IN (SELECT value FROM json_each(?))').run(JSON.stringify(added));
    });
  });
});
