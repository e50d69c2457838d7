import { Type } from 'typebox';
import { entry, Undescribed } from './entry';
import { Amount, Chars } from './shared';

const { Object: Fields, Optional } = Type;

/** Topping up the wallet. */
export const rechargeEndpoints = {
  goRechargeSubmit: entry(
    'goRechargeSubmit',
    Fields({ money: Optional(Amount), paytype: Optional(Chars(16)), appid: Optional(Chars(64)), method: Optional(Chars(16)) }),
    Undescribed,
  ),
};
