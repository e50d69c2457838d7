/*
 * Hands a thank-you from the logged-in user to the wallet and words success by pay type: thanks
 * given for 'balance', order created otherwise.
 */
import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { refuse } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goThanksCreate`: a thank-you payment to the author of a question or an answer. */
export function thanksRoute({ wallet }: ServerContext): Route<'goThanksCreate'> {
  return (call) => {
    const { id, type, money = 0, content = '', paytype } = call.input;
    if (type !== 'question' && type !== 'answer') return refuse('暂不支持感谢此类内容');
    // An omitted amount arrives here as 0, leaving the wallet to decide on it.
    const outcome = wallet.thanks.give({ userId: loggedInUser(call).id, type, itemId: Number(id), amount: money, message: content, paytype });
    return replyOf(outcome, paytype === 'balance' ? '感谢成功' : '订单已创建');
  };
}
