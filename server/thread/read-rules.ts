import type { Viewer } from './records.ts';

/** What decides whether a viewer may read an answer. */
export interface AnswerFacts {
  /** the answer's author */
  author_id: number;
  /** who asked the question it answers */
  asker_id: number;
  price_fen: number;
  score: number;
  /** the question's answers are for the asker and administrators only */
  isprivate: number;
  /** whether the viewer bought the answer (1 or 0 from SQL) */
  bought: number | boolean;
}

/**
 * `open`: the viewer reads the answer and its comments; `unpaid`: the text is theirs once they pay for it;
 * `private`: neither the answer's text nor its comments are theirs to read.
 */
export type AnswerAccess = 'open' | 'unpaid' | 'private';

/** Shown in place of an answer the viewer may not read. */
export const WITHHELD: Record<Exclude<AnswerAccess, 'open'>, string> = {
  unpaid: '<p>该回答为付费内容，支付后即可查看全文。</p>',
  private: '<p>私有答案，仅提问者和管理员可见</p>',
};

export const PRIVATE_ANSWER = '私有答案，仅提问者和管理员可见';

/** Whether reading the answer costs money or points. */
export const isPaid = (answer: { price_fen: number; score: number }): boolean => answer.price_fen > 0 || answer.score > 0;

/**
 * The one rule of who reads an answer: its author, the asker and administrators always; on a private question
 * nobody else; otherwise everyone when it is free, and whoever bought it when it is paid.
 */
export function answerAccess(viewer: Viewer | null, answer: AnswerFacts): AnswerAccess {
  if (viewer && (viewer.admin || viewer.id === answer.author_id || viewer.id === answer.asker_id)) return 'open';
  if (answer.isprivate) return 'private';
  if (!isPaid(answer)) return 'open';
  return viewer && answer.bought ? 'open' : 'unpaid';
}

/** The SQL expression of `bought` for an answer aliased `a`, with the viewer bound as `@viewer` (null for nobody). */
export const BOUGHT_SQL = 'EXISTS (SELECT 1 FROM answer_purchases p WHERE p.user_id = @viewer AND p.answer_id = a.id)';

/** What decides whether a viewer may be told who asked a question. */
export interface AskerFacts {
  asker_id: number;
  isanonymous: number;
}

/** An anonymous question names its asker only to the asker and administrators. */
export const mayNameAsker = (viewer: Viewer | null, question: AskerFacts): boolean =>
  !question.isanonymous || (!!viewer && (viewer.admin || viewer.id === question.asker_id));
