import type Database from 'better-sqlite3';
import type { Currency, Ledger } from './ledger.ts';

export type HoldKind = 'reward' | 'invitation';

export interface HoldRow {
  id: number;
  kind: HoldKind;
  question_id: number;
  payer_id: number;
  invitee_id: number | null;
  currency: Currency;
  amount: number;
}

export interface NewHold {
  kind: HoldKind;
  questionId: number;
  payerId: number;
  inviteeId?: number;
  currency: Currency;
  amount: number;
}

/**
 * Rewards held for a question: taken off the payer's balance when offered, then paid out or given back, once.
 * Every call runs inside the caller's immediate transaction, beside what decides the outcome.
 */
export interface Holds {
  /** Takes the amount off the payer's balance and holds it; false, changing nothing, when the balance is short. */
  hold(hold: NewHold): boolean;
  /** The holds of a question still waiting for their outcome, of one kind. */
  held(questionId: number, kind: HoldKind): HoldRow[];
  /** Pays a held reward to `userId`; false when it was settled already. */
  pay(hold: HoldRow, userId: number): boolean;
  /** Gives a held reward back to whoever paid it; false when it was settled already. */
  refund(hold: HoldRow): boolean;
}

class ShortBalance extends Error {}

export function createHolds(db: Database.Database, now: () => number, ledger: Ledger): Holds {
  const insert = db.prepare<Record<string, unknown>, number>(
    `INSERT INTO reward_holds (kind, question_id, payer_id, invitee_id, currency, amount, createtime)
     VALUES (@kind, @questionId, @payerId, @inviteeId, @currency, @amount, @time) RETURNING id`,
  ).pluck();
  const held = db.prepare<[number, HoldKind], HoldRow>(
    `SELECT id, kind, question_id, payer_id, invitee_id, currency, amount FROM reward_holds
     WHERE question_id = ? AND status = 'held' AND kind = ? ORDER BY id`,
  );
  const settle = db.prepare<[string, number, number, number]>(
    "UPDATE reward_holds SET status = ?, settled_to = ?, settletime = ? WHERE id = ? AND status = 'held'",
  );
  const seconds = () => Math.floor(now() / 1000);
  const itemType = (kind: HoldKind) => (kind === 'reward' ? 'question' : 'invitation');

  const close = (hold: HoldRow, to: number, status: 'paid' | 'refunded') => {
    if (settle.run(status, to, seconds(), hold.id).changes === 0) return false;
    ledger.credit({
      userId: to,
      currency: hold.currency,
      amount: hold.amount,
      reason: status === 'paid' ? 'reward' : 'refund',
      itemType: itemType(hold.kind),
      itemId: hold.question_id,
      holdId: hold.id,
    });
    return true;
  };

  // A savepoint of the caller's transaction: a short balance leaves no hold behind.
  const holdOrUndo = db.transaction(({ kind, questionId, payerId, inviteeId, currency, amount }: NewHold) => {
    const holdId = insert.get({ kind, questionId, payerId, inviteeId: inviteeId ?? null, currency, amount, time: seconds() })!;
    const booking = { userId: payerId, currency, amount, reason: 'reward', itemType: itemType(kind), itemId: questionId, holdId } as const;
    if (!ledger.debit(booking)) throw new ShortBalance();
  });

  return {
    hold(hold) {
      try {
        holdOrUndo(hold);
        return true;
      } catch (error) {
        if (error instanceof ShortBalance) return false;
        throw error;
      }
    },
    held: (questionId, kind) => held.all(questionId, kind),
    pay: (hold, userId) => close(hold, userId, 'paid'),
    refund: (hold) => close(hold, hold.payer_id, 'refunded'),
  };
}
