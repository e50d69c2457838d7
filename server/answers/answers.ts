import type Database from 'better-sqlite3';
import type { AnswerEditData, AnswerRecord, AuthorRecord } from '../../src/contract/records.ts';
import type { UserRow, Users } from '../accounts/users.ts';
import { isAdministrator } from '../auth/administrator.ts';
import type { Counters } from '../community/counters.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../http/outcome.ts';
import type { Holds } from '../wallet/holds.ts';
import { answerEditData, answerRecord, authorRecord, type AnswerRow } from './answer-view.ts';
import { storedContent } from './content.ts';
import { pricing, type PeepRules, type PriceInput } from './pricing.ts';

/** How the app writes content and where its clips live: from the configuration and the public origin. */
export interface Writing {
  /** `is_html` of the configuration: 2 means the app sends Markdown */
  isHtml: unknown;
  origin: string;
  peep: PeepRules;
}

export interface NewAnswer extends PriceInput {
  author: UserRow;
  questionId: number;
  content: string;
  /** `switchpeeptype`: which of price and points makes the answer paid */
  peepType: unknown;
}

export interface AnswerChange extends PriceInput {
  editor: UserRow;
  answerId: number;
  content: string;
}

/** Writing answers: posting them and rewriting them; reading them is the thread's. */
export interface AnswerWriting {
  /** Posts an answer; the member the question invited gets the invitation's reward with their first answer. */
  post(answer: NewAnswer, writing: Writing): Outcome<AnswerRecord>;
  /** The answer as its author or an administrator opens it for editing. */
  editable(editor: UserRow, answerId: number, origin: string): Outcome<AnswerEditData>;
  /** Rewrites an answer; only administrators change what it costs to read. */
  update(change: AnswerChange, writing: Writing): Outcome<AnswerRecord>;
}

const NOT_YOURS = '你没有权限编辑此回答';

export interface AnswerServices {
  counters: Counters;
  users: Users;
  holds: Holds;
}

export function createAnswerWriting(db: Database.Database, now: () => number, { counters, users, holds }: AnswerServices): AnswerWriting {
  const question = db.prepare<[number], { status: string }>('SELECT status FROM questions WHERE id = ?');
  const answer = db.prepare<[number], AnswerRow>('SELECT * FROM answers WHERE id = ?');
  const insert = db.prepare<[number, number, string, number, number, number, number], AnswerRow>(
    `INSERT INTO answers (question_id, user_id, content, price_fen, score, createtime, updatetime)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING *`,
  );
  const rewrite = db.prepare<[string, number, number, number, number], AnswerRow>(
    'UPDATE answers SET content = ?, price_fen = ?, score = ?, updatetime = ? WHERE id = ? RETURNING *',
  );
  const vote = db.prepare<[number, number], string>("SELECT value FROM votes WHERE user_id = ? AND type = 'answer' AND item_id = ?").pluck();
  const collected = db.prepare<[number, number], number>("SELECT 1 FROM collections WHERE user_id = ? AND type = 'answer' AND item_id = ?").pluck();
  const seconds = () => Math.floor(now() / 1000);

  const authorOf = (row: AnswerRow): AuthorRecord | undefined => {
    const user = users.findById(row.user_id);
    return user && authorRecord(user);
  };
  const recordFor = (row: AnswerRow, viewer: UserRow, origin: string) =>
    answerRecord(row, authorOf(row), { vote: vote.get(viewer.id, row.id) ?? '', collected: Boolean(collected.get(viewer.id, row.id)) }, origin);
  const mayEdit = (row: AnswerRow, user: UserRow) => row.user_id === user.id || isAdministrator(user);

  const post = db.transaction((input: NewAnswer, writing: Writing): Outcome<AnswerRecord> => {
    const target = question.get(input.questionId);
    if (!target) return refused('问题不存在');
    if (target.status === 'closed') return refused('问题已关闭，不能回答');
    const content = storedContent(input.content, writing.isHtml, writing.origin);
    if (content.kind === 'refused') return refused(content.reason);
    const price = pricing(input, input.peepType, writing.peep);
    if (!price.done) return price;
    const time = seconds();
    const row = insert.get(input.questionId, input.author.id, content.html, price.data.fen, price.data.score, time, time)!;
    counters.add('questionAnswers', input.questionId, 1);
    // an invited member earns the invitation's reward by answering, adopted or not
    for (const hold of holds.held(input.questionId, 'invitation')) {
      if (hold.invitee_id === input.author.id) holds.pay(hold, input.author.id);
    }
    return done(recordFor(row, input.author, writing.origin));
  });

  const update = db.transaction((change: AnswerChange, writing: Writing): Outcome<AnswerRecord> => {
    const row = answer.get(change.answerId);
    if (!row) return refused(ITEM_NOT_FOUND);
    if (!mayEdit(row, change.editor)) return refused(NOT_YOURS);
    const content = storedContent(change.content, writing.isHtml, writing.origin);
    if (content.kind === 'refused') return refused(content.reason);
    let fen = row.price_fen;
    let score = row.score;
    if (isAdministrator(change.editor)) {
      const price = pricing(change, undefined, writing.peep);
      if (!price.done) return price;
      ({ fen, score } = price.data);
    } else if (Number(change.price || 0) !== 0 || Number(change.score || 0) !== 0) {
      // the app sends 0 for everyone else; that keeps the price the answer was posted with
      return refused('只有管理员可以修改付费查看金额和积分');
    }
    return done(recordFor(rewrite.get(content.html, fen, score, seconds(), row.id)!, change.editor, writing.origin));
  });

  return {
    post: post.immediate,
    editable(editor, answerId, origin) {
      const row = answer.get(answerId);
      if (!row) return refused(ITEM_NOT_FOUND);
      if (!mayEdit(row, editor)) return refused(NOT_YOURS);
      return done(answerEditData(row, origin));
    },
    update: update.immediate,
  };
}
