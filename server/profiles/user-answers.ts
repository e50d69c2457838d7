/*
 * Lists one user's answers page by page, with the text each viewer is entitled to. The query
 * fetches every answer together with the facts the read rules need, and the decision to show or
 * withhold is made per row afterwards, in `view`.
 */
import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import type { OwnAnswer } from '../../src/contract/profiles.ts';
import { shownContent } from '../answers/content.ts';
import { listPage } from '../http/paging.ts';
import { answerAccess, BOUGHT_SQL, WITHHELD, type AnswerFacts } from '../thread/read-rules.ts';
import type { Viewer } from '../thread/records.ts';

export const ANSWERS_PER_PAGE = 10;

export interface UserAnswers {
  /** `userId`'s answers, newest first, each as `viewer` may read it; `origin` makes the clip addresses. */
  page(userId: number, viewer: Viewer | null, origin: string, page: number | string | undefined, perPage?: number): Paged<OwnAnswer>;
}

interface StoredAnswer extends AnswerFacts {
  id: number;
  question_id: number;
  title: string;
  content: string;
  comments: number;
}

export function createUserAnswers(db: Database.Database): UserAnswers {
  // Counts without regard to the viewer: a withheld answer still takes its place in the list, so
  // total and pages are the same for everyone.
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM answers WHERE user_id = ?').pluck();
  // The aliases must match the fields of `AnswerFacts`, which `answerAccess` reads from the row.
  // `a.id` orders answers of the same time, so none is repeated or skipped between pages.
  const rows = db.prepare<{ user: number; viewer: number | null; limit: number; offset: number }, StoredAnswer>(
    `SELECT a.id, a.question_id, q.title, a.content, a.comments,
       a.user_id AS author_id, q.user_id AS asker_id, a.price_fen, a.score, q.isprivate, ${BOUGHT_SQL} AS bought
     FROM answers a JOIN questions q ON q.id = a.question_id
     WHERE a.user_id = @user ORDER BY a.createtime DESC, a.id DESC LIMIT @limit OFFSET @offset`,
  );

  const view = (row: StoredAnswer, viewer: Viewer | null, origin: string): OwnAnswer => {
    const access = answerAccess(viewer, row);
    // Stored text passes for `open` alone; any other access is a key of `WITHHELD`, whose text
    // takes its place in both content fields.
    const content = access === 'open' ? shownContent(row.content, origin) : WITHHELD[access];
    return {
      id: row.id,
      question_id: row.question_id,
      question: { id: row.question_id, title: row.title },
      content,
      content_fmt: content,
      comments: row.comments,
    };
  };

  return {
    page(userId, viewer, origin, page, perPage = ANSWERS_PER_PAGE) {
      return listPage(
        { page, perPage },
        {
          count: () => count.get(userId) ?? 0,
          rows: (limit, offset) => rows.all({ user: userId, viewer: viewer?.id ?? null, limit, offset }).map((row) => view(row, viewer, origin)),
        },
      );
    },
  };
}
