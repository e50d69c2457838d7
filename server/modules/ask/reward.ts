import { answerOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import type { Answer } from '../../http/answer.ts';
import { yuanOf } from '../../wallet/amount.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';
import { ITEM_ID } from '../item-id.ts';
import { AMOUNT } from './wallet-fields.ts';

interface RewardInput {
  id: number;
  money?: number | string;
}

/** `getQuestionReward`: the asker raises the question's reward; code -1 with the missing yuan when the balance is short. */
export function rewardRoute({ wallet }: ServerContext): CatalogueRoute<RewardInput> {
  return {
    input: { type: 'object', required: ['id'], properties: { id: ITEM_ID, money: AMOUNT } },
    handle(call): Answer {
      const outcome = wallet.rewards.raise(loggedInUser(call).id, call.input.id, call.input.money ?? 0);
      if (!outcome.done && 'missingFen' in outcome) return { code: -1, msg: outcome.reason, data: yuanOf(outcome.missingFen) };
      return answerOf(outcome, '追加悬赏成功');
    },
  };
}
