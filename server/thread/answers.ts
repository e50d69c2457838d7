import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import type { Counters } from '../community/counters.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';
import { listPage } from '../http/paging.ts';
import type { AnswerRecord } from '../../src/contract/records.ts';
import { answerRecord, type AnswerRow as StoredAnswer } from '../answers/answer-view.ts';
import { answerAccess, WITHHELD, type AnswerAccess } from './read-rules.ts';
import type { Marks, People, Viewer } from './records.ts';

export const ANSWERS_PER_PAGE = 10;

/** A stored answer with the asker of its question and whether that question is private. */
export interface AnswerRow extends StoredAnswer {
  collections: number;
  asker_id: number;
  isprivate: number;
}

export type AnswerOrder = 'default' | 'date';

export interface Answers {
  /** The adopted answers of a question, as the viewer sees them. */
  best(viewer: Viewer | null, questionId: number, origin: string): AnswerRecord[];
  /** One page of a question's answers that are not adopted: by votes (`default`) or newest first (`date`). */
  page(
    viewer: Viewer | null,
    questionId: number,
    order: AnswerOrder,
    page: number | string | undefined,
    origin: string,
  ): Outcome<Paged<AnswerRecord>>;
  /** The answer's author or an administrator deletes it; an adopted answer only an administrator. */
  remove(viewer: Viewer, answerId: number): Outcome<null>;
  find(answerId: number): AnswerRow | undefined;
  /** What the viewer may read of the answer and its comments. */
  access(viewer: Viewer | null, row: AnswerRow): AnswerAccess;
}

const SELECT = `SELECT a.id, a.question_id, a.user_id, a.content, a.price_fen, a.score, a.adopttime, a.voteup, a.comments,
  a.collections, a.createtime, q.user_id AS asker_id, q.isprivate FROM answers a JOIN questions q ON q.id = a.question_id`;

export function createAnswers(db: Database.Database, people: People, marks: Marks, counters: Counters): Answers {
  const one = db.prepare<[number], AnswerRow>(`${SELECT} WHERE a.id = ?`);
  const adopted = db.prepare<[number], AnswerRow>(`${SELECT} WHERE a.question_id = ? AND a.adopttime > 0 ORDER BY a.adopttime, a.id`);
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM answers WHERE question_id = ? AND adopttime = 0').pluck();
  const pages: Record<AnswerOrder, Database.Statement<[number, number, number], AnswerRow>> = {
    default: db.prepare(`${SELECT} WHERE a.question_id = ? AND a.adopttime = 0 ORDER BY a.voteup DESC, a.id LIMIT ? OFFSET ?`),
    date: db.prepare(`${SELECT} WHERE a.question_id = ? AND a.adopttime = 0 ORDER BY a.createtime DESC, a.id DESC LIMIT ? OFFSET ?`),
  };
  const questionExists = db.prepare<[number], number>('SELECT 1 FROM questions WHERE id = ?').pluck();
  const bought = db.prepare<[number, number], number>('SELECT 1 FROM answer_purchases WHERE user_id = ? AND answer_id = ?').pluck();
  const drop = db.prepare<[number]>('DELETE FROM answers WHERE id = ?');
  // the reward it won stays won: the question offers none until the asker raises a new one
  const forgetBest = db.prepare<[number, number]>(
    'UPDATE questions SET best_answer_id = 0, price_fen = 0, score = 0, reward_expiretime = 0 WHERE id = ? AND best_answer_id = ?',
  );

  const access = (viewer: Viewer | null, row: AnswerRow) =>
    answerAccess(viewer, { ...row, author_id: row.user_id, bought: !!viewer && bought.get(viewer.id, row.id) === 1 });

  const record = (viewer: Viewer | null, row: AnswerRow, origin: string): AnswerRecord => {
    const viewerMarks = { vote: marks.vote(viewer, 'answer', row.id), collected: marks.collected(viewer, 'answer', row.id) };
    const shown = answerRecord(row, people.find(row.user_id), viewerMarks, origin);
    const read = access(viewer, row);
    if (read === 'open') return shown;
    // a private answer cannot be bought: no pay button
    return { ...shown, content: '', content_fmt: WITHHELD[read], peep_status: read === 'unpaid' ? 'unpaid' : '' };
  };

  return {
    find: (answerId) => one.get(answerId),
    access,
    best: (viewer, questionId, origin) => adopted.all(questionId).map((row) => record(viewer, row, origin)),
    page(viewer, questionId, order, page, origin) {
      if (!questionExists.get(questionId)) return refused(ITEM_NOT_FOUND);
      return done(
        listPage(
          { page, perPage: ANSWERS_PER_PAGE },
          { count: () => count.get(questionId)!, rows: (limit, offset) => pages[order].all(questionId, limit, offset).map((row) => record(viewer, row, origin)) },
        ),
      );
    },
    remove: db.transaction((viewer: Viewer, answerId: number): Outcome<null> => {
      const row = one.get(answerId);
      if (!row) return refused(ITEM_NOT_FOUND);
      if (!viewer.admin && viewer.id !== row.user_id) return refused('只能删除自己的回答');
      if (!viewer.admin && row.adopttime > 0) return refused('已被采纳的回答不能删除');
      drop.run(answerId);
      forgetBest.run(row.question_id, answerId);
      counters.add('questionAnswers', row.question_id, -1);
      return done(null);
    }).immediate,
  };
}
