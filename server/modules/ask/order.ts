import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { refuse } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goOrderSubmit`: buying the right to read a paid answer, from the balance or through a wallet order. */
export function orderRoute({ wallet }: ServerContext): Route<'goOrderSubmit'> {
  return (call) => {
    const { id, type, currency, paytype } = call.input;
    if (type !== 'answer') return refuse('暂不支持购买此类内容');
    const outcome = wallet.purchases.buy({ userId: loggedInUser(call).id, answerId: Number(id), currency, paytype });
    return replyOf(outcome, paytype === 'balance' ? '购买成功' : '订单已创建');
  };
}
