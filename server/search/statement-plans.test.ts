/*
 * Checks, on a migrated and seeded in-memory database, that the search statement and the page of a
 * user's answers have no costly steps in their query plans.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate.ts';
import { seedDemoContent } from '../db/seed/index.ts';
import { createUserAnswers } from '../profiles/user-answers.ts';
import { costlySteps, preparedDuring } from '../test/query-plan.ts';
import { searchCondition } from './search-condition.ts';

describe('statement plans', () => {
  const db = new Database(':memory:');
  migrate(db);
  seedDemoContent(db, Date.UTC(2025, 2, 3));

  // The statement's text depends on which term lengths occur, so the keywords cover short terms,
  // long ones and a mix.
  it.each(['盆', '盆底', '盆底肌训练', '盆底肌训练 漏尿 的', '盆 底肌'])('the search for %j reads the texts through their indexes', (keyword) => {
    expect(costlySteps(db, searchCondition(keyword)!.sql)).toEqual([]);
  });

  it("a user's answers, with what the viewer bought, are read through indexes", () => {
    const statements = preparedDuring(db, () => createUserAnswers(db).page(2, { id: 1, admin: false }, 'http://localhost', 1));
    expect(statements).toHaveLength(2);
    expect(statements.map((sql) => costlySteps(db, sql))).toEqual([[], []]);
  });
});
