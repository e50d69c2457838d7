/*
 * Checks the money side of a freshly opened demo database: balances against bookings, the two
 * sample payments, and held rewards against the questions that offer them.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../open.ts';

describe('demo wallet', () => {
  const db = openDatabase(null, Date.UTC(2025, 2, 3, 2, 0, 0));

  it('books every balance: the bookings of each user add up to what the account holds', () => {
    // Selects just the users whose balance differs from their bookings, so a failure prints their
    // names and both sums. COALESCE matters for a user without bookings: SUM would give NULL, the
    // comparison would be NULL too, and a wrong balance would slip through.
    const drift = db
      .prepare(
        `SELECT u.nickname, u.money_fen, u.score,
           (SELECT COALESCE(SUM(amount), 0) FROM wallet_bookings WHERE user_id = u.id AND currency = 'money') AS money_booked,
           (SELECT COALESCE(SUM(amount), 0) FROM wallet_bookings WHERE user_id = u.id AND currency = 'score') AS score_booked
         FROM users u WHERE u.money_fen <> money_booked OR u.score <> score_booked`,
      )
      .all();
    expect(drift).toEqual([]);
  });

  it('holds a paid answer bought and an answer thanked for, paid from the balance', () => {
    const who = (id: number) => db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(id);
    const purchase = db.prepare('SELECT user_id, amount FROM answer_purchases').get() as { user_id: number; amount: number };
    const thanks = db.prepare('SELECT user_id, to_user_id, money_fen FROM thanks').get() as { user_id: number; to_user_id: number; money_fen: number };
    // Amounts are in fen: 500 is the ￥5 that the seed passes as `amount: 5` for the thanks.
    expect([who(purchase.user_id), purchase.amount]).toEqual(['陈立群', 500]);
    expect([who(thanks.user_id), who(thanks.to_user_id), thanks.money_fen]).toEqual(['何佳怡', '沈慧清', 500]);
  });

  it('holds the reward of every demo question on offer, and none of an adopted or closed one: theirs are settled', () => {
    // `shown` is the money price if there is one, otherwise the points. SQLite returns the
    // `settled` condition as 0 or 1.
    const offered = db
      .prepare(
        `SELECT q.id, CASE WHEN q.price_fen > 0 THEN q.price_fen ELSE q.score END AS shown,
           (SELECT COALESCE(SUM(amount), 0) FROM reward_holds h WHERE h.question_id = q.id AND h.kind = 'reward' AND h.status = 'held') AS held,
           q.best_answer_id > 0 OR q.status = 'closed' AS settled
         FROM questions q WHERE q.price_fen > 0 OR q.score > 0`,
      )
      .all() as { shown: number; held: number; settled: number }[];
    // Both kinds must occur, or the loop below could pass without testing one of them.
    expect(offered.some((q) => q.settled) && offered.some((q) => !q.settled)).toBe(true);
    for (const q of offered) expect(q.held).toBe(q.settled ? 0 : q.shown);
  });
});
