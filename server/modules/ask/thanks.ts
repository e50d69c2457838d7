import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import type { ThanksType } from '../../wallet/thanks.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';
import { ITEM_ID } from '../item-id.ts';
import { AMOUNT, PAYMENT_FIELDS } from './wallet-fields.ts';

interface ThanksInput {
  id: number;
  type: ThanksType;
  money?: number | string;
  content?: string;
  paytype?: string;
}

/** `goThanksCreate`: a thank-you payment to the author of a question or an answer. */
export function thanksRoute({ wallet }: ServerContext): CatalogueRoute<ThanksInput> {
  return {
    input: {
      type: 'object',
      required: ['id', 'type'],
      properties: {
        id: ITEM_ID,
        type: { type: 'string', enum: ['question', 'answer'] },
        money: AMOUNT,
        content: { type: 'string', maxLength: 200 },
        ...PAYMENT_FIELDS,
      },
    },
    handle(call) {
      const { id, type, money, content = '', paytype } = call.input;
      const outcome = wallet.thanks.give({ userId: loggedInUser(call).id, type, itemId: id, amount: money ?? 0, message: content, paytype });
      return answerOf(outcome, paytype === 'balance' ? '感谢成功' : '订单已创建');
    },
  };
}
