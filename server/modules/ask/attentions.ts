/*
 * Lets the logged-in user follow or unfollow a target given by type and id. Both routes act for
 * the user of the login, and `replyOf` turns the service's outcome into the reply.
 */
import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goAttentionCreate` and `goAttentionDelete`: following questions, users and topics. */
export function attentionRoutes({
  attentions,
}: ServerContext): { create: Route<'goAttentionCreate'>; remove: Route<'goAttentionDelete'> } {
  return {
    create: (call) => replyOf(attentions.follow(loggedInUser(call).id, call.input.type, Number(call.input.id)), '关注成功'),
    remove: (call) => replyOf(attentions.unfollow(loggedInUser(call).id, call.input.type, Number(call.input.id)), '已取消关注'),
  };
}
