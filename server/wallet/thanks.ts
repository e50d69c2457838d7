/*
 * Moves a thank-you payment from a reader to the owner of a question or answer. Paying from the
 * balance debits, records and credits in one transaction; paying by wallet creates an order that
 * carries all that settle later needs. Both ways end in the same delivery step, unless a paid
 * order has to be refunded.
 */
import type Database from 'better-sqlite3';
import { createItems } from '../community/items.ts';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../community/outcome.ts';
import { fenOf } from './amount.ts';
import type { Ledger } from './ledger.ts';
import type { PaymentOrder } from '../../src/contract/records.ts';
import { providerOf, type OrderRow, type Orders } from './orders.ts';
import { CHOOSE_PAYTYPE } from './outcome.ts';

export type ThanksType = 'question' | 'answer';

export interface ThanksGift {
  userId: number;
  type: ThanksType;
  itemId: number;
  amount: unknown;
  message: string;
  paytype: unknown;
}

export interface Thanks {
  /** A thank-you payment to the author of a question or an answer: from the balance at once (null), or through a wallet order. */
  give(gift: ThanksGift): Outcome<PaymentOrder | null>;
  /**
   * Delivers a paid order to the payee stored on it, or returns the money to the payer's balance.
   */
  settle(order: OrderRow): void;
}

/**
 * In fen: 100,000 is the 1,000 yuan named in the refusal, and exactly that much is accepted.
 */
const MAX_FEN = 100_000;

export function createThanks(db: Database.Database, now: () => number, ledger: Ledger, orders: Orders): Thanks {
  const items = createItems(db);
  const insert = db.prepare<[number, string, number, number, number, string, number]>(
    'INSERT INTO thanks (user_id, type, item_id, to_user_id, money_fen, message, createtime) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  // Writes the thanks record and the matching income together. The order id is given for wallet
  // payments and left out for balance payments.
  const deliver = (from: number, type: string, itemId: number, to: number, fen: number, message: string, orderId?: number) => {
    insert.run(from, type, itemId, to, fen, message, Math.floor(now() / 1000));
    ledger.credit({ userId: to, currency: 'money', amount: fen, reason: 'thanks_income', itemType: type, itemId, orderId });
  };

  const give = db.transaction(({ userId, type, itemId, amount, message, paytype }: ThanksGift): Outcome<PaymentOrder | null> => {
    // A missing item and an item without an owner end in the same refusal, as there is nobody to
    // pay.
    const owner = items.find(type, itemId)?.owner;
    if (owner == null) return refused(ITEM_NOT_FOUND);
    if (owner === userId) return refused('不能感谢自己');
    const fen = fenOf(amount);
    if (!fen) return refused('请选择感谢金额');
    if (fen > MAX_FEN) return refused('感谢金额不能超过1000元');
    const text = message.trim();

    if (paytype === 'balance') {
      // The debit must succeed before anything is delivered; otherwise the owner would be credited
      // with money the payer does not have.
      if (!ledger.debit({ userId, currency: 'money', amount: fen, reason: 'thanks', itemType: type, itemId })) return refused('余额不足，请先充值');
      deliver(userId, type, itemId, owner, fen, text);
      return done(null);
    }
    const provider = providerOf(paytype);
    if (!provider) return refused(CHOOSE_PAYTYPE);
    // Owner and trimmed message are stored on the order because settle gets nothing but the order.
    return done(orders.create({ userId, purpose: 'thanks', provider, amountFen: fen, itemType: type, itemId, payeeId: owner, message: text }));
  });

  return {
    give: give.immediate,
    settle(order) {
      // Paid to whom it was made for; the item went while the wallet paid: the money stays with the payer.
      const exists = items.find(order.item_type as ThanksType, order.item_id) !== undefined;
      // The refund goes to the balance, even though the payment came through a wallet.
      if (!exists || order.payee_id === null) {
        ledger.credit({ userId: order.user_id, currency: 'money', amount: order.amount_fen, reason: 'refund', itemType: order.item_type, itemId: order.item_id, orderId: order.id });
        return;
      }
      deliver(order.user_id, order.item_type, order.item_id, order.payee_id, order.amount_fen, order.message, order.id);
    },
  };
}
