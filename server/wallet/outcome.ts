import type { Outcome } from '../http/outcome.ts';

/** A spend refused because the balance is short of the price, by `missingFen`. */
export interface ShortOfMoney {
  done: false;
  reason: string;
  missingFen: number;
}

export type SpendOutcome<T> = Outcome<T> | ShortOfMoney;

export const shortOfMoney = (missingFen: number): ShortOfMoney => ({ done: false, reason: '余额不足，请先充值', missingFen });

export const SHORT_OF_POINTS = '积分不足';
export const CHOOSE_PAYTYPE = '请选择支付方式';
