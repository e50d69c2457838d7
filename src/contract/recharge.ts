import { Type } from 'typebox';
import { entry, Undescribed } from './entry';
import { Amount, Text } from './shared';

const { Object: Fields, Optional } = Type;

/** Topping up the wallet. */
export const rechargeEndpoints = {
  goRechargeSubmit: entry(
    'goRechargeSubmit',
    Fields({ money: Optional(Amount), paytype: Optional(Text(16)), appid: Optional(Text(64)), method: Optional(Text(16)) }),
    Undescribed,
  ),
};
