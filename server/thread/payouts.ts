import type Database from 'better-sqlite3';

export type Currency = 'money' | 'score';

/** Pays a reward out of, or back to, a question: the money in fen or the points go to a user's balance. */
export interface Payouts {
  credit(userId: number, currency: Currency, amount: number): void;
}

export function createPayouts(db: Database.Database): Payouts {
  const money = db.prepare<[number, number]>('UPDATE users SET money_fen = money_fen + ? WHERE id = ?');
  const points = db.prepare<[number, number]>('UPDATE users SET score = score + ? WHERE id = ?');
  return {
    credit(userId, currency, amount) {
      if (amount > 0) (currency === 'money' ? money : points).run(amount, userId);
    },
  };
}
