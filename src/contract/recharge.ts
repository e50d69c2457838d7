import { Type } from 'typebox';
import { entry } from './entry';
import { PaymentOrder } from './records';
import { Amount, Chars } from './shared';

const { Object: Fields, Optional } = Type;

/** Topping up the wallet. */
export const rechargeEndpoints = {
  goRechargeSubmit: entry(
    'goRechargeSubmit',
    Fields({ money: Optional(Amount), paytype: Optional(Chars(16)), appid: Optional(Chars(64)), method: Optional(Chars(16)) }),
    // "bind": the account must be bound before it can pay
    Type.Union([PaymentOrder, Type.Literal('bind')]),
  ),
};
