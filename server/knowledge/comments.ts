/*
 * Reads an archive's newest comments and stores new ones. Both paths turn rows into records with
 * one mapper, so a comment just posted has the same form as a listed one. Posting checks the
 * archive and the parent, inserts, recounts and reads the row back, all in one transaction.
 */
import type Database from 'better-sqlite3';
import type { CmsComment } from '../../src/contract/knowledge.ts';
import type { Counters } from '../community/counters.ts';
import { done, refused, type Outcome } from '../community/outcome.ts';
import { relativeDate } from '../questions/relative-date.ts';

/** The longest comment, in characters. */
export const MAX_COMMENT_CHARS = 500;

export interface ArticleComments {
  newest(archiveId: number, limit: number): CmsComment[];
  /** Stores a comment (or a reply to a comment of the same archive) and recounts the archive's comments. */
  post(userId: number, archiveId: number, pid: number, content: string): Outcome<CmsComment>;
}

interface StoredComment {
  id: number;
  pid: number;
  content: string;
  createtime: number;
  user_id: number;
  nickname: string | null;
  avatar: string | null;
}

/**
 * The LEFT JOIN keeps a comment whose user row is gone; its nickname and avatar then come back
 * null.
 */
const COMMENT = `SELECT c.id, c.pid, c.content, c.createtime, c.user_id, u.nickname, u.avatar
  FROM cms_comments c LEFT JOIN users u ON u.id = c.user_id`;

export function createArticleComments(db: Database.Database, now: () => number, counters: Counters): ArticleComments {
  // Times are whole seconds, so two comments can share one; the higher id then goes first.
  const newest = db.prepare<[number, number], StoredComment>(
    `${COMMENT} WHERE c.archive_id = ? ORDER BY c.createtime DESC, c.id DESC LIMIT ?`,
  );
  const one = db.prepare<[number], StoredComment>(`${COMMENT} WHERE c.id = ?`);
  const published = db.prepare<[number], number>("SELECT id FROM cms_archives WHERE id = ? AND status = 'normal'").pluck();
  // Matches the id and the archive together, so a reply cannot hang on another archive's comment.
  const parentOf = db.prepare<[number, number], number>('SELECT id FROM cms_comments WHERE id = ? AND archive_id = ?').pluck();
  const insert = db.prepare<[number, number, number, string, number], number>(
    'INSERT INTO cms_comments (archive_id, pid, user_id, content, createtime) VALUES (?, ?, ?, ?, ?) RETURNING id',
  ).pluck();

  // Without a nickname the `user` key is left out altogether, not set to null.
  const record = (row: StoredComment, seconds: number): CmsComment => ({
    id: row.id,
    pid: row.pid,
    content: row.content,
    create_date: relativeDate(row.createtime, seconds),
    ...(row.nickname !== null ? { user: { id: row.user_id, nickname: row.nickname, avatar: row.avatar ?? '' } } : {}),
  });

  // Started as `immediate`, it takes the write lock before the checks, so no other connection can
  // change what they saw before the insert.
  const post = db.transaction((userId: number, archiveId: number, pid: number, content: string): Outcome<CmsComment> => {
    if (published.get(archiveId) === undefined) return refused('文章不存在');
    if (pid !== 0 && parentOf.get(pid, archiveId) === undefined) return refused('回复的评论不存在');
    const seconds = Math.floor(now() / 1000);
    const id = insert.get(archiveId, pid, userId, content, seconds)!;
    // Inside the transaction, so a failing recount also undoes the insert.
    counters.recount('articleComments', archiveId);
    return done(record(one.get(id)!, seconds));
  });

  return {
    newest(archiveId, limit) {
      const seconds = Math.floor(now() / 1000);
      return newest.all(archiveId, limit).map((row) => record(row, seconds));
    },
    post: post.immediate,
  };
}
