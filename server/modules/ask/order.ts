import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { refuse } from '../../http/answer.ts';
import type { Currency } from '../../wallet/ledger.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';
import { ITEM_ID } from '../item-id.ts';
import { PAYMENT_FIELDS } from './wallet-fields.ts';

interface OrderInput {
  id: number;
  type: string;
  currency?: Currency;
  paytype?: string;
}

/** `goOrderSubmit`: buying the right to read a paid answer, from the balance or through a wallet order. */
export function orderRoute({ wallet }: ServerContext): CatalogueRoute<OrderInput> {
  return {
    input: {
      type: 'object',
      required: ['id', 'type'],
      properties: { id: ITEM_ID, type: { type: 'string', maxLength: 16 }, currency: { type: 'string', enum: ['money', 'score'] }, ...PAYMENT_FIELDS },
    },
    handle(call) {
      const { id, type, currency, paytype } = call.input;
      if (type !== 'answer') return refuse('暂不支持购买此类内容');
      const outcome = wallet.purchases.buy({ userId: loggedInUser(call).id, answerId: id, currency, paytype });
      return answerOf(outcome, paytype === 'balance' ? '购买成功' : '订单已创建');
    },
  };
}
