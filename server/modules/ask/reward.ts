import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { yuanOf } from '../../wallet/amount.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `getQuestionReward`: the asker raises the question's reward; code -1 with the missing yuan when the balance is short. */
export function rewardRoute({ wallet }: ServerContext): Route<'getQuestionReward'> {
  return (call) => {
    const outcome = wallet.rewards.raise(loggedInUser(call).id, Number(call.input.id), call.input.money ?? 0);
    if (!outcome.done && 'missingFen' in outcome) return { code: -1, msg: outcome.reason, data: yuanOf(outcome.missingFen) };
    return replyOf(outcome, '追加悬赏成功');
  };
}
