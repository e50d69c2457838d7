import type Database from 'better-sqlite3';

export type Currency = 'money' | 'score';
export type BookingReason = 'recharge' | 'reward' | 'peep' | 'peep_income' | 'thanks' | 'thanks_income' | 'refund';

export interface Booking {
  userId: number;
  currency: Currency;
  /** fen or points, above zero */
  amount: number;
  reason: BookingReason;
  itemType?: string;
  itemId?: number;
  orderId?: number;
  /** the reward hold the amount goes into or comes out of */
  holdId?: number;
}

export interface Ledger {
  /** Takes the amount off the balance and books it; false, changing nothing, when the balance does not cover it. */
  debit(booking: Booking): boolean;
  /** Adds the amount to the balance and books it. */
  credit(booking: Booking): void;
}

const BALANCE_COLUMN: Record<Currency, string> = { money: 'money_fen', score: 'score' };

/**
 * Bookings on balances. Callers run these inside their own immediate transaction, together with what was paid for.
 * A debit is one conditional UPDATE, so a balance read earlier by anyone cannot let two spends through.
 */
export function createLedger(db: Database.Database, now: () => number): Ledger {
  const statements = (currency: Currency) => {
    const column = BALANCE_COLUMN[currency];
    return {
      debit: db.prepare<[number, number, number]>(`UPDATE users SET ${column} = ${column} - ? WHERE id = ? AND ${column} >= ? RETURNING ${column}`).pluck(),
      credit: db.prepare<[number, number]>(`UPDATE users SET ${column} = ${column} + ? WHERE id = ? RETURNING ${column}`).pluck(),
    };
  };
  const byCurrency = { money: statements('money'), score: statements('score') };
  const book = db.prepare(
    `INSERT INTO wallet_bookings (user_id, currency, amount, balance, reason, item_type, item_id, order_id, hold_id, createtime)
     VALUES (@userId, @currency, @amount, @balance, @reason, @itemType, @itemId, @orderId, @holdId, @createtime)`,
  );

  const record = (booking: Booking, amount: number, balance: number) =>
    book.run({
      itemType: '',
      itemId: 0,
      orderId: null,
      holdId: null,
      ...booking,
      amount,
      balance,
      createtime: Math.floor(now() / 1000),
    });

  const checked = ({ amount }: Booking) => {
    if (!Number.isSafeInteger(amount) || amount <= 0) throw new Error(`booking of ${amount}`);
  };

  return {
    debit(booking) {
      checked(booking);
      const balance = byCurrency[booking.currency].debit.get(booking.amount, booking.userId, booking.amount) as number | undefined;
      if (balance === undefined) return false;
      record(booking, -booking.amount, balance);
      return true;
    },
    credit(booking) {
      checked(booking);
      const balance = byCurrency[booking.currency].credit.get(booking.amount, booking.userId) as number | undefined;
      if (balance === undefined) throw new Error(`no user ${booking.userId} to credit`);
      record(booking, booking.amount, balance);
    },
  };
}
