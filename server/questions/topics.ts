/*
 * Serves the paged topic list and single topics from the `tags` table. Both statements are
 * prepared once, when the factory is called, so the tables must exist by then. The question count
 * is taken from `question_tags` at each read, while `followers` is a stored column.
 */
import type Database from 'better-sqlite3';
import type { TopicRow } from '../../src/contract/question-lists.ts';
import type { TopicRecord } from '../../src/contract/question-post.ts';
import { MAX_PER_PAGE } from '../http/paging.ts';

export const TOPICS_PER_PAGE = 10;

export interface Topics {
  /** Topics by their order, then by their questions; `limit` is capped like every page. */
  list(page: number, limit?: number): TopicRow[];
  /** One topic with whether `readerId` follows it (nobody: null). */
  show(id: number, readerId: number | null): TopicRecord | undefined;
}

export function createTopics(db: Database.Database): Topics {
  const rows = db.prepare(
    `SELECT t.id, t.name, t.intro, t.image, t.followers,
       (SELECT COUNT(*) FROM question_tags qt WHERE qt.tag_id = t.id) AS questions
     FROM tags t ORDER BY t.weigh DESC, questions DESC, t.id LIMIT ? OFFSET ?`,
  );
  const one = db.prepare(
    `SELECT t.id, t.name, t.intro, t.image, t.followers,
       (SELECT COUNT(*) FROM question_tags qt WHERE qt.tag_id = t.id) AS questions,
       EXISTS (SELECT 1 FROM attentions a WHERE a.type = 'tag' AND a.item_id = t.id AND a.user_id = ?) AS followed
     FROM tags t WHERE t.id = ?`,
  );
  return {
    show(id, readerId) {
      // Values bind in placeholder order: the reader first, then the topic. A null reader equals
      // no `user_id`, so `followed` comes back as 0.
      const row = one.get(readerId, id) as (TopicRow & { followed: number }) | undefined;
      return row && { ...row, followed: row.followed === 1 };
    },
    list(page, limit = TOPICS_PER_PAGE) {
      // A limit of 0 becomes 1; page 3 at 10 per page skips 20 rows.
      const per = Math.min(Math.max(1, limit), MAX_PER_PAGE);
      return rows.all(per, (page - 1) * per) as TopicRow[];
    },
  };
}
