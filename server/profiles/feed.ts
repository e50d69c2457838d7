import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import type { FeedEntry } from '../../src/contract/profiles.ts';
import type { UserRow } from '../accounts/users.ts';
import { listPage } from '../http/paging.ts';
import { relativeDate } from '../questions/relative-date.ts';
import { answerAccess, BOUGHT_SQL, type AnswerFacts } from '../thread/read-rules.ts';
import type { Viewer } from '../thread/records.ts';
import { plainExcerpt } from './excerpt.ts';

export const FEED_PER_PAGE = 10;

export interface FeedOptions {
  /** who looks: they see more of their own feed (anonymous questions, their comments on private questions) */
  viewer: Viewer | null;
  /** origin of the item addresses */
  origin: string;
  page: number | string | undefined;
  perPage?: number;
}

export interface Feed {
  /** What `user` did, newest first, built from the community's own tables. */
  page(user: UserRow, options: FeedOptions): Paged<FeedEntry>;
}

interface StoredEntry extends Partial<AnswerFacts> {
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

/** What decides whether the text of an answer, or of a comment under it, may be shown: the answer `a` of the question `q`. */
const ANSWER_FACTS = `a.user_id AS author_id, q.user_id AS asker_id, a.price_fen, a.score, q.isprivate, ${BOUGHT_SQL} AS bought`;
const NO_FACTS = 'NULL, NULL, NULL, NULL, NULL, NULL';

// One branch per kind of activity; `@self` is 1 when the viewer is the feed's user. Entries that carry the text of an
// answer or a comment carry the facts of that answer, which the read rules judge.
const ACTIVITY = `
  SELECT 'q' || q.id AS key, 'post_question' AS action, 'question' AS type, q.createtime AS time,
    q.title AS title, q.content AS body, 'question' AS kind, q.id AS item_id,
    NULL AS author_id, NULL AS asker_id, NULL AS price_fen, NULL AS score, NULL AS isprivate, NULL AS bought
  FROM questions q WHERE q.user_id = @user AND (@self OR q.isanonymous = 0)
UNION ALL
  SELECT 'a' || a.id, 'post_answer', 'answer', a.createtime, q.title, a.content, 'question', q.id, ${ANSWER_FACTS}
  FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.user_id = @user
UNION ALL
  SELECT 'c' || c.id, 'post_comment', 'comment', c.createtime, q.title, c.content, 'question', q.id, ${ANSWER_FACTS}
  FROM comments c JOIN answers a ON a.id = c.answer_id JOIN questions q ON q.id = a.question_id WHERE c.user_id = @user
UNION ALL
  SELECT 'r' || r.id, 'post_article', 'article', r.publishtime, r.title, r.description, 'article', r.id, ${NO_FACTS}
  FROM cms_archives r WHERE r.user_id = @user AND r.status = 'normal'
UNION ALL
  SELECT 'b' || a.id, 'adopt', 'answer', a.adopttime, q.title, a.content, 'question', q.id, ${ANSWER_FACTS}
  FROM answers a JOIN questions q ON q.id = a.question_id
  WHERE q.user_id = @user AND a.adopttime > 0 AND (@self OR q.isanonymous = 0)
UNION ALL
  SELECT 'k' || k.id, 'collection', k.type, k.createtime, COALESCE(q.title, aq.title, r.title), '',
    CASE k.type WHEN 'article' THEN 'article' ELSE 'question' END, COALESCE(q.id, aq.id, r.id), ${NO_FACTS}
  FROM collections k
    LEFT JOIN questions q ON k.type = 'question' AND q.id = k.item_id
    LEFT JOIN answers a ON k.type = 'answer' AND a.id = k.item_id
    LEFT JOIN questions aq ON aq.id = a.question_id
    LEFT JOIN cms_archives r ON k.type = 'article' AND r.id = k.item_id
  WHERE k.user_id = @user
UNION ALL
  SELECT 't' || f.id, 'attention', f.type, f.createtime, COALESCE(q.title, u.nickname, g.name), '',
    f.type, f.item_id, ${NO_FACTS}
  FROM attentions f
    LEFT JOIN questions q ON f.type = 'question' AND q.id = f.item_id
    LEFT JOIN users u ON f.type = 'user' AND u.id = f.item_id
    LEFT JOIN tags g ON f.type = 'tag' AND g.id = f.item_id
  WHERE f.user_id = @user`;

const PATH_OF_KIND: Record<string, string> = { question: 'question', article: 'article', user: 'u', tag: 'tag' };

/** The entry's text as the viewer may read it: an answer's by the read rules, a comment's unless its answer is private. */
function shownBody(row: StoredEntry, viewer: Viewer | null, self: boolean): string {
  const body = row.body ?? '';
  if (row.author_id === null || row.author_id === undefined) return body;
  const access = answerAccess(viewer, row as StoredEntry & AnswerFacts);
  if (row.action === 'post_comment') return self || access !== 'private' ? body : '';
  return access === 'open' ? body : '';
}

export function createFeed(db: Database.Database, now: () => number): Feed {
  const count = db.prepare(`SELECT COUNT(*) FROM (${ACTIVITY})`).pluck();
  const rows = db.prepare(`SELECT * FROM (${ACTIVITY}) ORDER BY time DESC, key DESC LIMIT @limit OFFSET @offset`);

  return {
    page(user, { viewer, origin, page, perPage = FEED_PER_PAGE }) {
      const self = viewer?.id === user.id;
      const bound = { user: user.id, self: self ? 1 : 0, viewer: viewer?.id ?? null };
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
              content: plainExcerpt(shownBody(row, viewer, self)),
              url: `${origin}/${PATH_OF_KIND[row.kind] ?? row.kind}/${row.item_id}.html`,
            })),
        },
      );
    },
  };
}
