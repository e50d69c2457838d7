import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goVoteCreate` and `goVoteDelete`: a user's vote on an answer (up or down) or a comment (up). */
export function voteRoutes({ votes }: ServerContext): { create: Route<'goVoteCreate'>; remove: Route<'goVoteDelete'> } {
  return {
    create: (call) => {
      const { id, type, value = 'up' } = call.input;
      return replyOf(votes.cast(loggedInUser(call).id, type, Number(id), value), '投票成功');
    },
    remove: (call) => replyOf(votes.withdraw(loggedInUser(call).id, call.input.type, Number(call.input.id)), '已取消投票'),
  };
}
