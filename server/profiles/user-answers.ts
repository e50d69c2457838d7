import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import type { OwnAnswer } from '../../src/contract/profiles.ts';
import { listPage } from '../http/paging.ts';

export const ANSWERS_PER_PAGE = 10;

export interface UserAnswers {
  /** `userId`'s answers, newest first; the text of a paid or private one only for its author. */
  page(userId: number, viewerId: number | null, page: number | string | undefined, perPage?: number): Paged<OwnAnswer>;
}

interface StoredAnswer {
  id: number;
  question_id: number;
  title: string;
  content: string;
  paid: number;
  isprivate: number;
  comments: number;
}

const WITHHELD = {
  paid: '<p>付费回答，请在问题详情中查看</p>',
  private: '<p>私有答案，仅提问者和管理员可见</p>',
};

export function createUserAnswers(db: Database.Database): UserAnswers {
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM answers WHERE user_id = ?').pluck();
  const rows = db.prepare<[number, number, number], StoredAnswer>(
    `SELECT a.id, a.question_id, q.title, a.content, (a.price_fen > 0 OR a.score > 0) AS paid, q.isprivate, a.comments
     FROM answers a JOIN questions q ON q.id = a.question_id
     WHERE a.user_id = ? ORDER BY a.createtime DESC, a.id DESC LIMIT ? OFFSET ?`,
  );

  const view = (row: StoredAnswer, self: boolean): OwnAnswer => {
    const withheld = self ? undefined : row.isprivate ? WITHHELD.private : row.paid ? WITHHELD.paid : undefined;
    return {
      id: row.id,
      question_id: row.question_id,
      question: { id: row.question_id, title: row.title },
      content: withheld ?? row.content,
      content_fmt: withheld ?? row.content,
      comments: row.comments,
    };
  };

  return {
    page(userId, viewerId, page, perPage = ANSWERS_PER_PAGE) {
      return listPage(
        { page, perPage },
        {
          count: () => count.get(userId) ?? 0,
          rows: (limit, offset) => rows.all(userId, limit, offset).map((row) => view(row, viewerId === userId)),
        },
      );
    },
  };
}
