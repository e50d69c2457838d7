/*
 * Runs a fixed series of posts, deletions and one adoption through the API and, after each step,
 * compares the stored answer and comment counters with the rows they stand for. The steps share
 * one thread and run in order, since later ones use ids that earlier ones created. Each call goes
 * out with the token of the user named by its step and must return code 1 before the counters are
 * compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type Database from 'better-sqlite3';
import { insertThread } from '../test/community.ts';
import { testServer, type TestServer, type TestUser } from '../test/helper.ts';
import type { EndpointName } from '../../src/contract/endpoints.ts';

/** Every question's and answer's stored counter beside a count of its rows. */
function drift(db: Database.Database) {
  // COUNT gives 0 where there are no rows, so an item without children must store 0, and a null
  // counter is reported. UNION ALL takes its column names from the first SELECT, so answer rows
  // carry `stored` and `counted` too. An empty result means no drift.
  return db
    .prepare(
      `SELECT 'question ' || id AS item, answers AS stored, (SELECT COUNT(*) FROM answers a WHERE a.question_id = q.id) AS counted FROM questions q
       UNION ALL
       SELECT 'answer ' || id, comments, (SELECT COUNT(*) FROM comments c WHERE c.answer_id = a.id) FROM answers a`,
    )
    .all()
    .filter((row) => (row as { stored: number }).stored !== (row as { counted: number }).counted);
}

describe('stored counters under posts and deletions', () => {
  let server: TestServer;
  let db: Database.Database;
  let asker: TestUser, answerer: TestUser, commenter: TestUser, admin: TestUser;

  beforeAll(async () => {
    server = await testServer();
    db = server.app.services.db;
    [asker, answerer, commenter, admin] = server.newUsers(4);
    db.prepare('UPDATE users SET is_admin = 1 WHERE id = ?').run(admin.id);
  });
  afterAll(() => server.app.close());

  it('after every step the answers of each question and the comments of each answer equal a count of their rows', async () => {
    const thread = insertThread(db, asker.id);
    const ids: Record<string, number> = {};
    const newest = (table: 'answers' | 'comments') => db.prepare(`SELECT max(id) FROM ${table}`).pluck().get() as number;
    // `fields` is a function because `ids.first` and the others are still undefined while the
    // array is built; it has to run when its step does.
    type Step = [label: string, by: () => TestUser, name: EndpointName, fields: () => Record<string, unknown>, keep?: [string, 'answers' | 'comments']];
    const steps: Step[] = [
      ['an answer', () => answerer, 'goAnswerPost', () => ({ type: 'question', id: thread.questionId, content: '先做盆底肌力评估，再定训练强度。' }), ['first', 'answers']],
      ['a second answer', () => commenter, 'goAnswerPost', () => ({ type: 'question', id: thread.questionId, content: '可配合生物反馈训练，每周三次。' }), ['second', 'answers']],
      ['a comment', () => commenter, 'goCommentPost', () => ({ id: ids.first, type: 'answer', content: '评估用什么量表？' }), ['comment', 'comments']],
      ['a reply', () => answerer, 'goCommentPost', () => ({ id: ids.first, type: 'answer', content: '常用改良牛津分级。' })],
      ['a comment deleted', () => admin, 'goCommentDelete', () => ({ id: ids.comment, index: 0 })],
      ['an adoption', () => asker, 'getQuestionAdopt', () => ({ question_id: thread.questionId, best_answer_id: ids.first })],
      ['a comment on the adopted answer', () => commenter, 'goCommentPost', () => ({ id: ids.first, type: 'answer', content: '谢谢，很实用。' })],
      ['an answer deleted by its author', () => commenter, 'goAnswerDelete', () => ({ id: ids.second })],
      ['the adopted answer deleted by an administrator', () => admin, 'goAnswerDelete', () => ({ id: ids.first })],
      ['a later answer', () => commenter, 'goAnswerPost', () => ({ type: 'question', id: thread.questionId, content: '复评可安排在训练六周后。' })],
    ];
    for (const [label, by, name, fields, keep] of steps) {
      server.advance(11_000); // past the guard against repeated posts
      expect((await server.call(name, fields(), { token: by().token })).code, label).toBe(1);
      // Read straight after the post, while the highest id is still the row just created.
      if (keep) ids[keep[0]] = newest(keep[1]);
      // Checked inside the loop, so a failure carries the label of the first step that broke a
      // counter.
      expect(drift(db), label).toEqual([]);
    }
    // Three answers are posted and two deleted, a net gain of one, so 2 holds if the thread starts
    // with one answer.
    expect(db.prepare('SELECT answers FROM questions WHERE id = ?').pluck().get(thread.questionId)).toBe(2);
  });
});
