/*
 * Turns a top-up request into a wallet order and, once that order is paid, into a money credit for
 * the user who placed it. Submitting books nothing in the ledger; settling credits the amount
 * stored on the order.
 */
import type { UserRow } from '../accounts/users.ts';
import { done, refused, type Outcome } from '../http/outcome.ts';
import { fenOf } from './amount.ts';
import type { Ledger } from './ledger.ts';
import type { PaymentOrder } from '../../src/contract/records.ts';
import { providerOf, type OrderRow, type Orders } from './orders.ts';
import { CHOOSE_PAYTYPE } from './outcome.ts';

export interface Recharges {
  /** A wallet order that tops up the user's balance once it is paid. */
  submit(user: UserRow, amount: unknown, paytype: unknown): Outcome<PaymentOrder>;
  settle(order: OrderRow): void;
}

/**
 * In fen, 100 to the yuan: 5,000,000 is the 50,000 yuan named in the refusal.
 */
const MAX_FEN = 5_000_000;

export function createRecharges(ledger: Ledger, orders: Orders): Recharges {
  return {
    submit(user, amount, paytype) {
      if (user.is_guest) return refused('游客不能充值，请使用手机号登录');
      const fen = fenOf(amount);
      // Zero is refused along with an amount that yields no value; exactly 5,000,000 passes.
      if (!fen || fen > MAX_FEN) return refused('充值金额须在0.01至50000元之间');
      const provider = providerOf(paytype);
      if (!provider) return refused(CHOOSE_PAYTYPE);
      return done(orders.create({ userId: user.id, purpose: 'recharge', provider, amountFen: fen }));
    },
    settle(order) {
      ledger.credit({ userId: order.user_id, currency: 'money', amount: order.amount_fen, reason: 'recharge', orderId: order.id });
    },
  };
}
