import type Database from 'better-sqlite3';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../community/outcome.ts';
import type { Answers } from './answers.ts';
import type { Holds } from '../wallet/holds.ts';
import type { Currency } from '../wallet/ledger.ts';
import { rewardCurrency } from '../wallet/rewards.ts';
import type { Settings } from '../settings/settings.ts';
import type { AnswerRecord, AuthorRecord } from '../../src/contract/records.ts';
import { createDate } from '../answers/answer-view.ts';
import { yuanOf } from '../wallet/amount.ts';
import { mayNameAsker } from './read-rules.ts';
import type { Marks, People, Viewer } from './records.ts';

interface QuestionRow {
  id: number;
  user_id: number;
  title: string;
  content: string;
  price_fen: number;
  score: number;
  reward_expiretime: number;
  best_answer_id: number;
  flag: string;
  style: string;
  status: 'normal' | 'closed';
  answers: number;
  views: number;
  isanonymous: number;
  createtime: number;
}

export type QuestionRecord = {
  id: number;
  title: string;
  content_fmt: string;
  tags: { id: number; name: string }[];
  create_date: string;
  /** the asker; both left out where an anonymous question may not name them */
  user?: AuthorRecord | null;
  user_id?: number;
  price: string;
  score: number;
  currency: Currency;
  best_answer_id: number;
  is_reward_expired: boolean;
  reward_remain_seconds: number;
  status: 'normal' | 'closed';
  answers: number;
  views: number;
  collected: boolean;
  flag: string;
  style: string;
  image: string;
  fullurl: string;
  is_peep_disabled: boolean;
  peep_disabled_reason: string;
};

export interface QuestionShow {
  question: QuestionRecord;
  bestAnswerList: AnswerRecord[];
}

export interface Questions {
  /** The question and its adopted answers; `origin` makes its web address. */
  show(viewer: Viewer | null, questionId: number, origin: string): Outcome<QuestionShow>;
  /**
   * The asker or an administrator adopts one answer (never their own): the held reward goes to its author, and an
   * invitation reward the invited member has not earned by answering goes back to the asker.
   */
  adopt(viewer: Viewer, questionId: number, answerId: number): Outcome<null>;
  /** Administrators close a question; every reward still held goes back to the asker. */
  close(viewer: Viewer, questionId: number): Outcome<null>;
  /** Administrators open a closed question again; it offers no reward until the asker raises one. */
  open(viewer: Viewer, questionId: number): Outcome<null>;
  /** The asker or an administrator deletes the question with its answers; every reward still held goes back to the asker. */
  remove(viewer: Viewer, questionId: number): Outcome<null>;
}

const ADMINS_ONLY = '只有管理员可以操作';

export function createQuestions(
  db: Database.Database,
  now: () => number,
  people: People,
  marks: Marks,
  answers: Answers,
  holds: Holds,
  settings: Settings,
): Questions {
  const one = db.prepare<[number], QuestionRow>(
    `SELECT id, user_id, title, content, price_fen, score, reward_expiretime, best_answer_id, flag, style,
       status, answers, views, isanonymous, createtime FROM questions WHERE id = ?`,
  );
  const tags = db.prepare<[number], { id: number; name: string }>(
    'SELECT t.id, t.name FROM question_tags qt JOIN tags t ON t.id = qt.tag_id WHERE qt.question_id = ? ORDER BY qt.weigh, t.id',
  );
  const adoptAnswer = db.prepare<[number, number]>('UPDATE answers SET adopttime = ? WHERE id = ?');
  const setBest = db.prepare<[number, number, number]>(
    'UPDATE questions SET best_answer_id = ?, updatetime = ? WHERE id = ? AND best_answer_id = 0',
  );
  // no reward on offer, and no period running: a new raise starts one
  const withdrawReward = db.prepare<[number]>('UPDATE questions SET price_fen = 0, score = 0, reward_expiretime = 0 WHERE id = ?');
  const answered = db.prepare<[number, number], number>('SELECT 1 FROM answers WHERE question_id = ? AND user_id = ? LIMIT 1').pluck();
  const setStatus = db.prepare<[string, number, number]>('UPDATE questions SET status = ?, updatetime = ? WHERE id = ?');
  const drop = db.prepare<[number]>('DELETE FROM questions WHERE id = ?');
  const seconds = () => Math.floor(now() / 1000);

  /** The invitation reward ends with the question's open life: the invited member earned it by answering, or it goes back. */
  const settleInvitation = (questionId: number) => {
    for (const hold of holds.held(questionId, 'invitation')) {
      if (hold.invitee_id !== null && answered.get(questionId, hold.invitee_id)) holds.pay(hold, hold.invitee_id);
      else holds.refund(hold);
    }
  };

  /** Every reward still held for the question goes back to the asker; the question offers none any more. */
  const refundAll = (questionId: number) => {
    for (const hold of holds.held(questionId, 'reward')) holds.refund(hold);
    settleInvitation(questionId);
    withdrawReward.run(questionId);
  };

  const record = (viewer: Viewer | null, q: QuestionRow, origin: string): QuestionRecord => {
    const remain = Math.max(0, q.reward_expiretime - seconds());
    const named = mayNameAsker(viewer, { asker_id: q.user_id, isanonymous: q.isanonymous });
    return {
      id: q.id,
      title: q.title,
      content_fmt: q.content,
      tags: tags.all(q.id),
      create_date: createDate(q.createtime),
      ...(named ? { user: people.find(q.user_id) ?? null, user_id: q.user_id } : {}),
      price: yuanOf(q.price_fen),
      score: q.score,
      currency: rewardCurrency(q, settings.get('awardtype')),
      best_answer_id: q.best_answer_id,
      is_reward_expired: q.reward_expiretime > 0 && remain === 0,
      reward_remain_seconds: remain,
      status: q.status,
      answers: q.answers,
      views: q.views,
      collected: marks.collected(viewer, 'question', q.id),
      flag: q.flag,
      style: q.style,
      image: '',
      fullurl: `${origin}/#/pages/ask/question/detail?id=${q.id}`,
      is_peep_disabled: false,
      peep_disabled_reason: '',
    };
  };

  return {
    show(viewer, questionId, origin) {
      const q = one.get(questionId);
      if (!q) return refused(ITEM_NOT_FOUND);
      return done({ question: record(viewer, q, origin), bestAnswerList: answers.best(viewer, questionId, origin) });
    },
    adopt: db.transaction((viewer: Viewer, questionId: number, answerId: number): Outcome<null> => {
      const q = one.get(questionId);
      if (!q) return refused(ITEM_NOT_FOUND);
      if (!viewer.admin && viewer.id !== q.user_id) return refused('只有提问者可以采纳回答');
      if (q.status === 'closed') return refused('问题已关闭，不能采纳');
      if (q.best_answer_id) return refused('该问题已采纳最佳答案');
      const answer = answers.find(answerId);
      if (!answer || answer.question_id !== questionId) return refused('回答不存在');
      if (answer.user_id === q.user_id || answer.user_id === viewer.id) return refused('不能采纳自己的回答');
      if (setBest.run(answerId, seconds(), questionId).changes === 0) return refused('该问题已采纳最佳答案');
      adoptAnswer.run(seconds(), answerId);
      for (const hold of holds.held(questionId, 'reward')) holds.pay(hold, answer.user_id);
      settleInvitation(questionId);
      return done(null);
    }).immediate,
    close: db.transaction((viewer: Viewer, questionId: number): Outcome<null> => {
      if (!viewer.admin) return refused(ADMINS_ONLY);
      const q = one.get(questionId);
      if (!q) return refused(ITEM_NOT_FOUND);
      if (q.status === 'closed') return refused('问题已关闭');
      // an adopted question keeps the reward its best answer won
      if (!q.best_answer_id) refundAll(questionId);
      setStatus.run('closed', seconds(), questionId);
      return done(null);
    }).immediate,
    open: db.transaction((viewer: Viewer, questionId: number): Outcome<null> => {
      if (!viewer.admin) return refused(ADMINS_ONLY);
      const q = one.get(questionId);
      if (!q) return refused(ITEM_NOT_FOUND);
      if (q.status === 'normal') return refused('问题未关闭');
      setStatus.run('normal', seconds(), questionId);
      return done(null);
    }).immediate,
    remove: db.transaction((viewer: Viewer, questionId: number): Outcome<null> => {
      const q = one.get(questionId);
      if (!q) return refused(ITEM_NOT_FOUND);
      if (!viewer.admin && viewer.id !== q.user_id) return refused('只能删除自己的提问');
      refundAll(questionId);
      drop.run(questionId);
      return done(null);
    }).immediate,
  };
}
