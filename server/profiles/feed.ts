import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import type { FeedEntry } from '../../src/contract/profiles.ts';
import type { UserRow } from '../accounts/users.ts';
import { listPage } from '../http/paging.ts';
import { relativeDate } from '../questions/relative-date.ts';
import { plainExcerpt } from './excerpt.ts';

export const FEED_PER_PAGE = 10;

export interface FeedOptions {
  /** who looks: they see more of their own feed (anonymous questions, paid and private answers) */
  viewerId: number | null;
  /** origin of the item addresses */
  origin: string;
  page: number | string | undefined;
  perPage?: number;
}

export interface Feed {
  /** What `user` did, newest first, built from the community's own tables. */
  page(user: UserRow, options: FeedOptions): Paged<FeedEntry>;
}

interface StoredEntry {
  key: string;
  action: string;
  type: string;
  time: number;
  title: string | null;
  body: string | null;
  /** the kind of item the entry leads to: question, article, user or tag */
  kind: string;
  item_id: number;
}

// An answer's text is shown only where anyone may read it: not paid, not on a private question.
const OPEN_ANSWER = '(@self OR (a.price_fen = 0 AND a.score = 0 AND q.isprivate = 0))';

// One branch per kind of activity; `@self` is 1 when the viewer is the feed's user.
const ACTIVITY = `
  SELECT 'q' || q.id AS key, 'post_question' AS action, 'question' AS type, q.createtime AS time,
    q.title AS title, q.content AS body, 'question' AS kind, q.id AS item_id
  FROM questions q WHERE q.user_id = @user AND (@self OR q.isanonymous = 0)
UNION ALL
  SELECT 'a' || a.id, 'post_answer', 'answer', a.createtime, q.title,
    CASE WHEN ${OPEN_ANSWER} THEN a.content ELSE '' END, 'question', q.id
  FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.user_id = @user
UNION ALL
  SELECT 'c' || c.id, 'post_comment', 'comment', c.createtime, q.title,
    CASE WHEN @self OR q.isprivate = 0 THEN c.content ELSE '' END, 'question', q.id
  FROM comments c JOIN answers a ON a.id = c.answer_id JOIN questions q ON q.id = a.question_id WHERE c.user_id = @user
UNION ALL
  SELECT 'r' || r.id, 'post_article', 'article', r.publishtime, r.title, r.description, 'article', r.id
  FROM cms_archives r WHERE r.user_id = @user AND r.status = 'normal'
UNION ALL
  SELECT 'b' || a.id, 'adopt', 'answer', a.adopttime, q.title,
    CASE WHEN ${OPEN_ANSWER} THEN a.content ELSE '' END, 'question', q.id
  FROM answers a JOIN questions q ON q.id = a.question_id
  WHERE q.user_id = @user AND a.adopttime > 0 AND (@self OR q.isanonymous = 0)
UNION ALL
  SELECT 'k' || k.id, 'collection', k.type, k.createtime, COALESCE(q.title, aq.title, r.title), '',
    CASE k.type WHEN 'article' THEN 'article' ELSE 'question' END, COALESCE(q.id, aq.id, r.id)
  FROM collections k
    LEFT JOIN questions q ON k.type = 'question' AND q.id = k.item_id
    LEFT JOIN answers a ON k.type = 'answer' AND a.id = k.item_id
    LEFT JOIN questions aq ON aq.id = a.question_id
    LEFT JOIN cms_archives r ON k.type = 'article' AND r.id = k.item_id
  WHERE k.user_id = @user
UNION ALL
  SELECT 't' || f.id, 'attention', f.type, f.createtime, COALESCE(q.title, u.nickname, g.name), '',
    f.type, f.item_id
  FROM attentions f
    LEFT JOIN questions q ON f.type = 'question' AND q.id = f.item_id
    LEFT JOIN users u ON f.type = 'user' AND u.id = f.item_id
    LEFT JOIN tags g ON f.type = 'tag' AND g.id = f.item_id
  WHERE f.user_id = @user`;

const PATH_OF_KIND: Record<string, string> = { question: 'question', article: 'article', user: 'u', tag: 'tag' };

export function createFeed(db: Database.Database, now: () => number): Feed {
  const count = db.prepare(`SELECT COUNT(*) FROM (${ACTIVITY})`).pluck();
  const rows = db.prepare(`SELECT * FROM (${ACTIVITY}) ORDER BY time DESC, key DESC LIMIT @limit OFFSET @offset`);

  return {
    page(user, { viewerId, origin, page, perPage = FEED_PER_PAGE }) {
      const bound = { user: user.id, self: viewerId === user.id ? 1 : 0 };
      const author = { id: user.id, avatar: user.avatar, nickname: user.nickname };
      const seconds = Math.floor(now() / 1000);
      return listPage(
        { page, perPage },
        {
          count: () => count.get(bound) as number,
          rows: (limit, offset) =>
            (rows.all({ ...bound, limit, offset }) as StoredEntry[]).map((row) => ({
              id: row.key,
              user: author,
              action: row.action,
              type: row.type,
              create_date: relativeDate(row.time, seconds),
              title: row.title ?? '',
              content: plainExcerpt(row.body ?? ''),
              url: `${origin}/${PATH_OF_KIND[row.kind] ?? row.kind}/${row.item_id}.html`,
            })),
        },
      );
    },
  };
}
