/*
 * Lists, posts, edits and deletes the comments under an answer. Reading and posting first check
 * that the answer exists and that the viewer may see it, which `answers` decides; editing and
 * deleting are for administrators. Failures the code foresees come back as refused outcomes
 * instead of exceptions. Posting and deleting also move the answer's comment count through
 * `counters`, in the same transaction as the row, so the two stay in step.
 */
import type Database from 'better-sqlite3';
import type { Paged } from '../../src/contract/paging.ts';
import type { Counters } from '../community/counters.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';
import { listPage } from '../http/paging.ts';
import type { AuthorRecord } from '../../src/contract/records.ts';
import { createDate } from '../answers/answer-view.ts';
import { editorTextToHtml } from '../answers/content.ts';
import type { Answers } from './answers.ts';
import { PRIVATE_ANSWER } from './read-rules.ts';
import type { Marks, People, Viewer } from './records.ts';

export const COMMENTS_PER_PAGE = 10;
/** The longest comment kept, in characters. */
export const MAX_COMMENT_LENGTH = 2000;

export type CommentRecord = {
  id: number;
  user: AuthorRecord | null;
  create_date: string;
  content: string;
  content_fmt: string;
  vote: string;
  voteup: number;
};

interface CommentRow {
  id: number;
  answer_id: number;
  user_id: number;
  content: string;
  voteup: number;
  createtime: number;
}

export interface Comments {
  page(viewer: Viewer | null, answerId: number, page: number | string | undefined): Outcome<Paged<CommentRecord>>;
  post(viewer: Viewer, answerId: number, content: string): Outcome<{ comment: CommentRecord }>;
  /** Administrators only, as deleting. */
  update(viewer: Viewer, commentId: number, content: string): Outcome<{ content: string; content_fmt: string }>;
  remove(viewer: Viewer, commentId: number): Outcome<null>;
}

const ADMINS_ONLY = '只有管理员可以管理评论';

/** The content of a comment, or why it cannot be kept. */
function checked(content: string): Outcome<string> {
  // Trimmed before both checks, so a comment of spaces counts as empty and surrounding spaces
  // don't use up the limit.
  const text = content.trim();
  if (!text) return refused('请输入评论内容');
  // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here, where
  // `text.length` would give 2.
  if ([...text].length > MAX_COMMENT_LENGTH) return refused(`评论不能超过${MAX_COMMENT_LENGTH}个字`);
  return done(text);
}

/** `isHtml` reads the configuration's `is_html`: with 2 the app's editor writes comments in Markdown. */
export function createComments(
  db: Database.Database,
  now: () => number,
  people: People,
  marks: Marks,
  counters: Counters,
  isHtml: () => unknown,
  answers: Answers,
): Comments {
  const one = db.prepare<[number], CommentRow>('SELECT id, answer_id, user_id, content, voteup, createtime FROM comments WHERE id = ?');
  const count = db.prepare<[number], number>('SELECT COUNT(*) FROM comments WHERE answer_id = ?').pluck();
  // `createtime` has whole seconds, so two comments can share one; the id breaks the tie and keeps
  // rows from repeating or going missing between pages.
  const rows = db.prepare<[number, number, number], CommentRow>(
    'SELECT id, answer_id, user_id, content, voteup, createtime FROM comments WHERE answer_id = ? ORDER BY createtime, id LIMIT ? OFFSET ?',
  );
  // Doubles as the existence check: `undefined` means there is no such answer.
  const answerState = db.prepare<[number], string>('SELECT q.status FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.id = ?').pluck();
  const insert = db.prepare<[number, number, string, number, number], number>(
    'INSERT INTO comments (answer_id, user_id, content, createtime, updatetime) VALUES (?, ?, ?, ?, ?) RETURNING id',
  ).pluck();
  const change = db.prepare<[string, number, number]>('UPDATE comments SET content = ?, updatetime = ? WHERE id = ?');
  const drop = db.prepare<[number]>('DELETE FROM comments WHERE id = ?');
  // The clock gives milliseconds and the tables keep seconds: 1999 becomes 1.
  const seconds = () => Math.floor(now() / 1000);
  /** Comments under an answer the viewer may not read are not theirs to read or add to either. */
  const hidden = (viewer: Viewer | null, answerId: number) => {
    const answer = answers.find(answerId);
    // Only 'private' hides the comments; under an answer that is merely unpaid they stay readable.
    // A missing answer yields false, so callers check for existence beforehand.
    return !!answer && answers.access(viewer, answer) === 'private';
  };

  const record = (viewer: Viewer | null, row: CommentRow): CommentRecord => ({
    id: row.id,
    user: people.find(row.user_id) ?? null,
    create_date: createDate(row.createtime),
    content: row.content,
    content_fmt: editorTextToHtml(row.content, isHtml()),
    vote: marks.vote(viewer, 'comment', row.id),
    voteup: row.voteup,
  });

  return {
    page(viewer, answerId, page) {
      if (answerState.get(answerId) === undefined) return refused(ITEM_NOT_FOUND);
      if (hidden(viewer, answerId)) return refused(PRIVATE_ANSWER);
      return done(
        listPage(
          { page, perPage: COMMENTS_PER_PAGE },
          { count: () => count.get(answerId)!, rows: (limit, offset) => rows.all(answerId, limit, offset).map((row) => record(viewer, row)) },
        ),
      );
    },
    post: db.transaction((viewer: Viewer, answerId: number, content: string) => {
      // `.immediate` takes the write lock before this read, so another connection can't close the
      // question between the check and the insert. A refusal returns normally and commits a
      // transaction that wrote nothing.
      const status = answerState.get(answerId);
      if (status === undefined) return refused(ITEM_NOT_FOUND);
      if (hidden(viewer, answerId)) return refused(PRIVATE_ANSWER);
      if (status === 'closed') return refused('问题已关闭，不能评论');
      const text = checked(content);
      if (!text.done) return text;
      const id = insert.get(answerId, viewer.id, text.data, seconds(), seconds())!;
      counters.add('answerComments', answerId, 1);
      // Reads the stored row back, so the reply has the same shape as an entry of `page`.
      return done({ comment: record(viewer, one.get(id)!) });
    }).immediate,
    update(viewer, commentId, content) {
      // Checked before the lookup, so other users get the same refusal whether or not the comment
      // exists.
      if (!viewer.admin) return refused(ADMINS_ONLY);
      if (!one.get(commentId)) return refused(ITEM_NOT_FOUND);
      const text = checked(content);
      if (!text.done) return text;
      // Leaves `createtime` alone, so an edited comment keeps its place in the list. The count
      // doesn't change either, and a single statement needs no transaction.
      change.run(text.data, seconds(), commentId);
      return done({ content: text.data, content_fmt: editorTextToHtml(text.data, isHtml()) });
    },
    remove: db.transaction((viewer: Viewer, commentId: number): Outcome<null> => {
      if (!viewer.admin) return refused(ADMINS_ONLY);
      // Read before the delete because the counter needs its `answer_id`. Deleting the same
      // comment twice stops at the next line, so the count drops by only 1.
      const row = one.get(commentId);
      if (!row) return refused(ITEM_NOT_FOUND);
      drop.run(commentId);
      counters.add('answerComments', row.answer_id, -1);
      return done(null);
    }).immediate,
  };
}
