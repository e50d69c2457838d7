/*
 * Keeps the orders paid through an outside wallet: `create` inserts a row and returns what the app
 * needs to pay it, and `confirm` marks it paid and passes it to the settle function for its
 * purpose. Those functions belong to the services that create the orders, so `settlements` may be
 * filled after createOrders returns, but it has to be complete before the first confirmation.
 */
import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { PaymentOrder } from '../../src/contract/records.ts';
import { yuanOf } from './amount.ts';

export type OrderPurpose = 'recharge' | 'peep' | 'thanks';
export type Provider = PaymentOrder['provider'];

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  purpose: OrderPurpose;
  provider: Provider;
  amount_fen: number;
  item_type: string;
  item_id: number;
  /** whom the order pays once confirmed, fixed when it was made; null when it pays nobody (a recharge) */
  payee_id: number | null;
  message: string;
  status: 'unpaid' | 'paid';
  createtime: number;
  paytime: number | null;
}

export interface NewOrder {
  userId: number;
  purpose: OrderPurpose;
  provider: Provider;
  amountFen: number;
  itemType?: string;
  itemId?: number;
  payeeId?: number;
  message?: string;
}

/**
 * Runs inside the confirming transaction: if it throws, the order goes back to unpaid and can be
 * confirmed again.
 */
export type Settle = (order: OrderRow) => void;

/**
 * `settled` is true only for the confirmation that did the work; a repeat finds the order with
 * false.
 */
export type Confirmation = { found: false } | { found: true; settled: boolean; order: OrderRow };

export interface Orders {
  create(order: NewOrder): PaymentOrder;
  /**
   * The wallet's word that the order is paid: the first confirmation marks it paid and settles it, in one
   * transaction; every later one changes nothing.
   */
  confirm(orderNo: string): Confirmation;
}

const SUBJECTS: Record<OrderPurpose, string> = { recharge: '余额充值', peep: '付费查看', thanks: '感谢' };

/** The paytype the app sends, as the wallet provider of the order; null for anything but a wallet. */
export function providerOf(paytype: unknown): Provider | null {
  if (paytype === 'wechat') return 'wxpay';
  if (paytype === 'alipay') return 'alipay';
  return null;
}

export function createOrders(db: Database.Database, now: () => number, settlements: Record<OrderPurpose, Settle>): Orders {
  const insert = db.prepare<Record<string, unknown>, OrderRow>(
    `INSERT INTO wallet_orders (order_no, user_id, purpose, provider, amount_fen, item_type, item_id, payee_id, message, createtime)
     VALUES (@order_no, @user_id, @purpose, @provider, @amount_fen, @item_type, @item_id, @payee_id, @message, @createtime) RETURNING *`,
  );
  // The status condition lets a single confirmation through, and RETURNING hands back the row
  // already marked paid.
  const markPaid = db.prepare<[number, string], OrderRow>(
    "UPDATE wallet_orders SET status = 'paid', paytime = ? WHERE order_no = ? AND status = 'unpaid' RETURNING *",
  );
  const byNumber = db.prepare<[string], OrderRow>('SELECT * FROM wallet_orders WHERE order_no = ?');
  const seconds = () => Math.floor(now() / 1000);

  // Handed out as its immediate variant, which takes the write lock before the first statement, so
  // two connections confirming the same order go one after the other.
  const confirm = db.transaction((orderNo: string): Confirmation => {
    const paid = markPaid.get(seconds(), orderNo);
    if (paid) {
      settlements[paid.purpose](paid);
      return { found: true, settled: true, order: paid };
    }
    // No updated row means either paid earlier or unknown; this lookup tells the two apart.
    const order = byNumber.get(orderNo);
    return order ? { found: true, settled: false, order } : { found: false };
  });

  return {
    create(order) {
      // The number is the purpose in capitals and 24 hex digits from 12 random bytes.
      const row = insert.get({
        order_no: `${order.purpose.toUpperCase()}${randomBytes(12).toString('hex')}`,
        user_id: order.userId,
        purpose: order.purpose,
        provider: order.provider,
        amount_fen: order.amountFen,
        item_type: order.itemType ?? '',
        item_id: order.itemId ?? 0,
        payee_id: order.payeeId ?? null,
        message: order.message ?? '',
        createtime: seconds(),
      })!;
      return { order_no: row.order_no, provider: row.provider, amount: yuanOf(row.amount_fen), subject: SUBJECTS[row.purpose] };
    },
    confirm: confirm.immediate,
  };
}
