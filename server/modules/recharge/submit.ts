import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goRechargeSubmit`: a wallet order that tops up the balance once paid. */
export function rechargeSubmitRoute({ wallet }: ServerContext): Route<'goRechargeSubmit'> {
  return (call) => replyOf(wallet.recharges.submit(loggedInUser(call), call.input.money ?? 0, call.input.paytype), '订单已创建');
}
