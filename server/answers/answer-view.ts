import type { AnswerEditData, AnswerRecord, AuthorRecord } from '../../src/contract/records.ts';
import type { UserRow } from '../accounts/users.ts';
import { isPaid } from '../thread/read-rules.ts';
import { yuanOf } from '../wallet/amount.ts';
import { shownContent } from './content.ts';

/** An answer row as stored; money in fen, times in seconds. */
export interface AnswerRow {
  id: number;
  question_id: number;
  user_id: number;
  content: string;
  price_fen: number;
  score: number;
  adopttime: number;
  voteup: number;
  comments: number;
  createtime: number;
}

/** What the viewer did to the answer. */
export interface ViewerMarks {
  vote: string;
  collected: boolean;
}

const CHINA_OFFSET_MS = 8 * 3600_000;

/** A time in seconds as the lists show it, in China's time: 2025-03-03 10:05. */
export function createDate(seconds: number): string {
  return new Date(seconds * 1000 + CHINA_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/** The author as the answer lists show them. */
export function authorRecord(user: UserRow): AuthorRecord {
  return { id: user.id, nickname: user.nickname, avatar: user.avatar, bio: user.bio, title: user.isexpert ? '认证专家' : '' };
}

/** The answer for a viewer who may read it (its author, an administrator, or whoever the caller checked). */
export function answerRecord(row: AnswerRow, author: AuthorRecord | undefined, marks: ViewerMarks, origin: string): AnswerRecord {
  const content = shownContent(row.content, origin);
  return {
    id: row.id,
    question_id: row.question_id,
    ...(author ? { user: author } : {}),
    content,
    content_fmt: content,
    peep_status: isPaid(row) ? 'paid' : '',
    price: yuanOf(row.price_fen),
    score: row.score,
    adopttime: row.adopttime,
    vote: marks.vote,
    voteup: row.voteup,
    comments: row.comments,
    collected: marks.collected,
    createtime: row.createtime,
    create_date: createDate(row.createtime),
  };
}

/** The answer opened for editing, with its current price and points. */
export function answerEditData(row: AnswerRow, origin: string): AnswerEditData {
  const content = shownContent(row.content, origin);
  return { id: row.id, content, content_fmt: content, price: yuanOf(row.price_fen), score: row.score };
}
