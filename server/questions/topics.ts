import type Database from 'better-sqlite3';
import type { TopicRow } from '../../src/contract/question-lists.ts';
import { MAX_PER_PAGE } from '../http/paging.ts';

export const TOPICS_PER_PAGE = 10;

export interface Topics {
  /** Topics by their order, then by their questions; `limit` is capped like every page. */
  list(page: number, limit?: number): TopicRow[];
}

export function createTopics(db: Database.Database): Topics {
  const rows = db.prepare(
    `SELECT t.id, t.name, t.intro, t.image, t.followers,
       (SELECT COUNT(*) FROM question_tags qt WHERE qt.tag_id = t.id) AS questions
     FROM tags t ORDER BY t.weigh DESC, questions DESC, t.id LIMIT ? OFFSET ?`,
  );
  return {
    list(page, limit = TOPICS_PER_PAGE) {
      const per = Math.min(Math.max(1, limit), MAX_PER_PAGE);
      return rows.all(per, (page - 1) * per) as TopicRow[];
    },
  };
}
