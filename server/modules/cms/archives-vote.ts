/*
 * Passes the logged-in user's id and the numeric article id to the like store and turns its
 * outcome into the reply.
 */
import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `getArchivesVote`: likes an article, once per user. */
export function archivesVoteRoute({ archiveLikes }: ServerContext): Route<'getArchivesVote'> {
  return (call) => replyOf(archiveLikes.like(loggedInUser(call).id, Number(call.input.id)), '点赞成功');
}
