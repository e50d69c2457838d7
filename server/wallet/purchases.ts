import type Database from 'better-sqlite3';
import { done, ITEM_NOT_FOUND, refused, type Outcome } from '../community/outcome.ts';
import type { Currency, Ledger } from './ledger.ts';
import type { PaymentOrder } from '../../src/contract/records.ts';
import { answerAccess, isPaid, PRIVATE_ANSWER } from '../thread/read-rules.ts';
import { providerOf, type OrderRow, type Orders } from './orders.ts';
import { CHOOSE_PAYTYPE, SHORT_OF_POINTS } from './outcome.ts';

export interface Purchase {
  userId: number;
  answerId: number;
  /** `money` or `score`; left out: money when the answer has a money price */
  currency?: Currency;
  paytype: unknown;
}

export interface Purchases {
  /** Buys the right to read a paid answer: from the balance at once (null), or through a wallet order. */
  buy(purchase: Purchase): Outcome<PaymentOrder | null>;
  /**
   * A paid wallet order: the reader may read and the author the order was made for earns; if the reader already
   * could read, or the answer is gone, the money goes back to their balance.
   */
  settle(order: OrderRow): void;
}

interface AnswerRow {
  user_id: number;
  price_fen: number;
  score: number;
  asker_id: number;
  isprivate: number;
}

export function createPurchases(db: Database.Database, now: () => number, ledger: Ledger, orders: Orders): Purchases {
  const answer = db.prepare<[number], AnswerRow>(
    'SELECT a.user_id, a.price_fen, a.score, q.user_id AS asker_id, q.isprivate FROM answers a JOIN questions q ON q.id = a.question_id WHERE a.id = ?',
  );
  const isAdmin = db.prepare<[number], number>('SELECT is_admin FROM users WHERE id = ?').pluck();
  const bought = db.prepare<[number, number], number>('SELECT 1 FROM answer_purchases WHERE user_id = ? AND answer_id = ?').pluck();
  const record = db.prepare<[number, number, Currency, number, number]>(
    'INSERT INTO answer_purchases (user_id, answer_id, currency, amount, createtime) VALUES (?, ?, ?, ?, ?)',
  );
  const seconds = () => Math.floor(now() / 1000);

  /** The reader's right and the author's income, after the reader paid `amount`. */
  const grant = (userId: number, answerId: number, author: number, currency: Currency, amount: number, orderId?: number) => {
    record.run(userId, answerId, currency, amount, seconds());
    ledger.credit({ userId: author, currency, amount, reason: 'peep_income', itemType: 'answer', itemId: answerId, orderId });
  };

  const buy = db.transaction(({ userId, answerId, currency, paytype }: Purchase): Outcome<PaymentOrder | null> => {
    const a = answer.get(answerId);
    if (!a) return refused(ITEM_NOT_FOUND);
    if (!isPaid(a)) return refused('该回答无需付费');
    if (a.user_id === userId) return refused('这是你自己的回答，无需购买');
    // nobody pays for what they read already (the asker, administrators, a buyer); paying opens no private answer
    const facts = { ...a, author_id: a.user_id, bought: bought.get(userId, answerId) === 1 };
    const access = answerAccess({ id: userId, admin: isAdmin.get(userId) === 1 }, facts);
    if (access === 'private') return refused(PRIVATE_ANSWER);
    if (access === 'open') return refused(facts.bought ? '你已购买过此回答' : '你可以直接查看此回答，无需购买');
    const paidIn = currency ?? (a.price_fen > 0 ? 'money' : 'score');
    const price = paidIn === 'money' ? a.price_fen : a.score;
    if (price === 0) return refused(paidIn === 'money' ? '该回答不支持金额购买' : '该回答不支持积分购买');

    if (paytype === 'balance') {
      const booking = { userId, currency: paidIn, amount: price, reason: 'peep', itemType: 'answer', itemId: answerId } as const;
      if (!ledger.debit(booking)) return refused(paidIn === 'money' ? '余额不足，请先充值' : SHORT_OF_POINTS);
      grant(userId, answerId, a.user_id, paidIn, price);
      return done(null);
    }
    const provider = providerOf(paytype);
    if (!provider) return refused(CHOOSE_PAYTYPE);
    if (paidIn === 'score') return refused('积分购买请选择余额支付');
    return done(orders.create({ userId, purpose: 'peep', provider, amountFen: price, itemType: 'answer', itemId: answerId, payeeId: a.user_id }));
  });

  return {
    buy: buy.immediate,
    settle(order) {
      // ids are never reused: an answer found is the one the order was made for
      const a = answer.get(order.item_id);
      if (a && order.payee_id !== null && !bought.get(order.user_id, order.item_id)) {
        grant(order.user_id, order.item_id, order.payee_id, 'money', order.amount_fen, order.id);
      }
      else ledger.credit({ userId: order.user_id, currency: 'money', amount: order.amount_fen, reason: 'refund', itemType: 'answer', itemId: order.item_id, orderId: order.id });
    },
  };
}
