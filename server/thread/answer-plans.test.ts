import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate.ts';
import { costlySteps, preparedDuring } from '../test/query-plan.ts';
import { createAnswers } from './answers.ts';

describe('answer statement plans', () => {
  it("read a thread's pages, count and answers by index, sorting at most its adopted answers", () => {
    const db = new Database(':memory:');
    migrate(db);
    // the statements are prepared when the service is built; its helpers are only used by its calls
    const statements = preparedDuring(db, () => createAnswers(db, {} as never, {} as never, {} as never));
    const costly = statements.filter((sql) => !/adopttime > 0/.test(sql)).map((sql) => [sql, costlySteps(db, sql)]);
    expect(costly.length).toBeGreaterThanOrEqual(4);
    expect(costly).toEqual(costly.map(([sql]) => [sql, []]));
  });
});
