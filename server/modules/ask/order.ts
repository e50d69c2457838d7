import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import type { Currency } from '../../wallet/ledger.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';
import { ITEM_ID } from '../item-id.ts';
import { PAYMENT_FIELDS } from './wallet-fields.ts';

interface OrderInput {
  id: number;
  type: 'answer';
  currency?: Currency;
  paytype?: string;
}

/** `goOrderSubmit`: buying the right to read a paid answer, from the balance or through a wallet order. */
export function orderRoute({ wallet }: ServerContext): CatalogueRoute<OrderInput> {
  return {
    input: {
      type: 'object',
      required: ['id', 'type'],
      properties: { id: ITEM_ID, type: { type: 'string', enum: ['answer'] }, currency: { type: 'string', enum: ['money', 'score'] }, ...PAYMENT_FIELDS },
    },
    handle(call) {
      const { id, currency, paytype } = call.input;
      const outcome = wallet.purchases.buy({ userId: loggedInUser(call).id, answerId: id, currency, paytype });
      return answerOf(outcome, paytype === 'balance' ? '购买成功' : '订单已创建');
    },
  };
}
