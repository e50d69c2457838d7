import { describe, expect, it } from 'vitest';
import { openDatabase } from '../open.ts';

describe('demo wallet', () => {
  const db = openDatabase(null, Date.UTC(2025, 2, 3, 2, 0, 0));

  it('books every balance: the bookings of each user add up to what the account holds', () => {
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
    expect([who(purchase.user_id), purchase.amount]).toEqual(['陈立群', 500]);
    expect([who(thanks.user_id), who(thanks.to_user_id), thanks.money_fen]).toEqual(['何佳怡', '沈慧清', 500]);
  });
});
