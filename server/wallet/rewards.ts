/*
 * Lets an asker raise the reward of their own question. One transaction picks the currency, runs
 * the checks, places the hold and then adds the amount to the question, so an exception on the way
 * undoes both. Refusals are returned, not thrown, and a returned refusal does not roll back, so
 * the checks have to stand before the writes.
 */
import type Database from 'better-sqlite3';
import { done, ITEM_NOT_FOUND, refused } from '../community/outcome.ts';
import type { Settings } from '../settings/settings.ts';
import { fenOf, pointsOf, yuanOf } from './amount.ts';
import type { Holds } from './holds.ts';
import type { Currency } from './ledger.ts';
import { SHORT_OF_POINTS, shortOfMoney, type SpendOutcome } from './outcome.ts';

export interface RewardData {
  /** the question's reward after the raise: yuan and points */
  price: string;
  score: number;
}

export interface Rewards {
  /**
   * The asker adds `amount` (yuan or points, in the question's currency) to the question's reward: taken off their
   * balance and held until an answer is adopted or the question is closed or deleted.
   */
  raise(userId: number, questionId: number, amount: unknown): SpendOutcome<RewardData>;
}

interface QuestionRow {
  user_id: number;
  price_fen: number;
  score: number;
  reward_expiretime: number;
  best_answer_id: number;
  status: string;
}

/** The currency of a question's reward (its `currency`): what it already carries, else the configured award type. */
export function rewardCurrency(question: { price_fen: number; score: number }, awardtype: unknown): Currency {
  // Money wins if both are set: price_fen 500 with score 20 gives money. The setting counts when
  // neither is above zero, and anything but 'score' then means money.
  if (question.price_fen > 0) return 'money';
  if (question.score > 0) return 'score';
  return awardtype === 'score' ? 'score' : 'money';
}

/**
 * Limits for a single raise, not for the total: 1,000,000 fen is 10,000 yuan; the other figure is
 * in points.
 */
const MAX = { money: 1_000_000, score: 100_000 };
const DAY_SECONDS = 86_400;

export function createRewards(db: Database.Database, now: () => number, settings: Settings, holds: Holds): Rewards {
  const question = db.prepare<[number], QuestionRow>(
    'SELECT user_id, price_fen, score, reward_expiretime, best_answer_id, status FROM questions WHERE id = ?',
  );
  const balance = db.prepare<[number], number>('SELECT money_fen FROM users WHERE id = ?').pluck();
  // The deadline is written while it is still 0, so a later raise adds to the reward without
  // extending the time.
  const raiseMoney = db.prepare<{ id: number; amount: number; expires: number; now: number }>(
    `UPDATE questions SET price_fen = price_fen + @amount, updatetime = @now,
       reward_expiretime = CASE WHEN reward_expiretime = 0 THEN @expires ELSE reward_expiretime END
     WHERE id = @id`,
  );
  const raisePoints = db.prepare<{ id: number; amount: number; expires: number; now: number }>(
    `UPDATE questions SET score = score + @amount, updatetime = @now,
       reward_expiretime = CASE WHEN reward_expiretime = 0 THEN @expires ELSE reward_expiretime END
     WHERE id = @id`,
  );
  const after = db.prepare<[number], { price_fen: number; score: number }>('SELECT price_fen, score FROM questions WHERE id = ?');

  const raise = db.transaction((userId: number, questionId: number, amount: unknown): SpendOutcome<RewardData> => {
    const q = question.get(questionId);
    if (!q) return refused(ITEM_NOT_FOUND);
    // The currency has to be known before the amount is parsed, since the same input is read as
    // yuan or as points.
    const currency = rewardCurrency(q, settings.get('awardtype'));
    const value = currency === 'money' ? fenOf(amount) : pointsOf(amount);
    if (!value) return refused(currency === 'money' ? '请选择追加的金额' : '请选择追加的积分');
    if (value > MAX[currency]) return refused(currency === 'money' ? '追加金额过大' : '追加积分过多');
    if (q.user_id !== userId) return refused('只有提问者可以追加悬赏');
    if (q.status === 'closed') return refused('问题已关闭，无法追加悬赏');
    if (q.best_answer_id > 0) return refused('问题已采纳最佳答案，无法追加悬赏');
    const seconds = Math.floor(now() / 1000);
    // Zero means no deadline yet; a deadline equal to the current second already counts as
    // expired.
    if (q.reward_expiretime > 0 && q.reward_expiretime <= seconds) return refused('悬赏已过期，无法追加');

    // Holding comes before the update, so a failed hold leaves the question unchanged. The money
    // refusal carries the gap: raising by 1,000 fen on a balance of 300 reports 700.
    if (!holds.hold({ kind: 'reward', questionId, payerId: userId, currency, amount: value })) return currency === 'money' ? shortOfMoney(value - balance.get(userId)!) : refused(SHORT_OF_POINTS);
    // A missing, zero or non-numeric setting falls back to 7 days, a deadline 604,800 seconds
    // ahead.
    const adoptDays = Number(settings.get('adoptdays')) || 7;
    const change = { id: questionId, amount: value, expires: seconds + adoptDays * DAY_SECONDS, now: seconds };
    (currency === 'money' ? raiseMoney : raisePoints).run(change);
    // Read back after the update, so the reply carries the new total, not the amount added.
    const { price_fen, score } = after.get(questionId)!;
    return done({ price: yuanOf(price_fen), score });
  });

  // The immediate variant takes SQLite's write lock at the start, so no other connection can write
  // between the checks and the update.
  return { raise: raise.immediate };
}
