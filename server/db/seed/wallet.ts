/*
 * Fills the wallet tables from users, questions and answers that must already be seeded. The order
 * matters: opening bookings copy the current balances, so they have to come before the purchase
 * and the thank-you, which spend from them. Those two go through the wallet, and a refusal or a
 * missing row throws.
 */
import type Database from 'better-sqlite3';
import type { Outcome } from '../../community/outcome.ts';
import { createSettings } from '../../settings/settings.ts';
import { createWallet } from '../../wallet/index.ts';

/**
 * The demo balances as opening bookings and the rewards the demo questions offer as held (an adopted question's
 * reward is settled: it was won), then a purchase and a thank-you through the wallet's own rules.
 */
export function seedWallet(db: Database.Database, now: number): void {
  const time = Math.floor(now / 1000);
  // A column name can't be a bound parameter, so it is put into the SQL from this fixed list.
  // Amount and balance are equal because this is the account's first booking; a zero balance gets
  // none.
  for (const [currency, column] of [['money', 'money_fen'], ['score', 'score']] as const) {
    db.prepare(
      `INSERT INTO wallet_bookings (user_id, currency, amount, balance, reason, createtime)
       SELECT id, ?, ${column}, ${column}, 'opening', ? FROM users WHERE ${column} > 0`,
    ).run(currency, time);
  }
  // Money wins over points: a price of 3000 fen is held as 'money' 3000, a question with just 20
  // points as 'score' 20. The asker is the payer.
  db.prepare(
    `INSERT INTO reward_holds (kind, question_id, payer_id, currency, amount, createtime)
     SELECT 'reward', id, user_id, CASE WHEN price_fen > 0 THEN 'money' ELSE 'score' END,
       CASE WHEN price_fen > 0 THEN price_fen ELSE score END, createtime
     FROM questions WHERE (price_fen > 0 OR score > 0) AND best_answer_id = 0 AND status = 'normal'`,
  ).run();
  // A separate hold for the invited user's fee, in money; a question with a reward as well gets
  // both.
  db.prepare(
    `INSERT INTO reward_holds (kind, question_id, payer_id, invitee_id, currency, amount, createtime)
     SELECT 'invitation', id, user_id, to_user_id, 'money', invite_price_fen, createtime
     FROM questions WHERE invite_price_fen > 0 AND to_user_id IS NOT NULL AND best_answer_id = 0 AND status = 'normal'`,
  ).run();

  const wallet = createWallet(db, () => now, createSettings(db));
  // Throws when no row matches; a 0 in the column still counts as found.
  const id = (sql: string, ...values: unknown[]) => {
    const found = db.prepare(sql).pluck().get(...values) as number | undefined;
    if (found === undefined) throw new Error(`no demo item for ${sql}`);
    return found;
  };
  const user = (nickname: string) => id('SELECT id FROM users WHERE nickname = ?', nickname);
  // The wallet reports a refusal in its outcome, which would pass unnoticed if nobody looked at
  // `done`.
  const must = (outcome: Outcome<unknown>) => {
    if (!outcome.done) throw new Error(`demo payment refused: ${outcome.reason}`);
  };

  // The lowest id, so the same answer is picked if she has several with a price.
  const paidAnswer = id("SELECT a.id FROM answers a JOIN users u ON u.id = a.user_id WHERE a.price_fen > 0 AND u.nickname = '沈慧清' ORDER BY a.id");
  must(wallet.purchases.buy({ userId: user('陈立群'), answerId: paidAnswer, currency: 'money', paytype: 'balance' }));
  const bestAnswer = id("SELECT best_answer_id FROM questions WHERE title LIKE '产后42天%'");
  must(
    wallet.thanks.give({
      userId: user('何佳怡'),
      type: 'answer',
      itemId: bestAnswer,
      amount: 5,
      message: '训练方案写得很细，我们科已经照着执行了，谢谢沈老师！',
      paytype: 'balance',
    }),
  );
}
