import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { AMOUNT, PAYMENT_FIELDS } from '../ask/wallet-fields.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';

interface RechargeInput {
  money?: number | string;
  paytype?: string;
}

/** `goRechargeSubmit`: a wallet order that tops up the balance once paid. */
export function rechargeSubmitRoute({ wallet }: ServerContext): CatalogueRoute<RechargeInput> {
  return {
    input: { type: 'object', properties: { money: AMOUNT, ...PAYMENT_FIELDS } },
    handle(call) {
      const { money, paytype } = call.input;
      return answerOf(wallet.recharges.submit(loggedInUser(call), money ?? 0, paytype), '订单已创建');
    },
  };
}
