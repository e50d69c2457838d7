import { answerOf } from '../../community/outcome.ts';
import { createVotes, type VoteType, type VoteValue } from '../../community/votes.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';
import { ITEM_ID } from '../item-id.ts';

interface VoteInput {
  id: number;
  type: VoteType;
  value?: VoteValue;
}

const input = {
  type: 'object',
  required: ['id', 'type'],
  properties: {
    id: ITEM_ID,
    type: { type: 'string', enum: ['answer', 'comment'] },
    value: { type: 'string', enum: ['up', 'down'] },
  },
};

/** `goVoteCreate` and `goVoteDelete`: a user's vote on an answer (up or down) or a comment (up). */
export function voteRoutes({ db, now }: ServerContext): Record<'create' | 'remove', CatalogueRoute<VoteInput>> {
  const votes = createVotes(db, now);
  return {
    create: {
      input,
      handle: (call) => {
        const { id, type, value = 'up' } = call.input;
        return answerOf(votes.cast(loggedInUser(call).id, type, id, value), '投票成功');
      },
    },
    remove: {
      input,
      handle: (call) => answerOf(votes.withdraw(loggedInUser(call).id, call.input.type, call.input.id), '已取消投票'),
    },
  };
}
