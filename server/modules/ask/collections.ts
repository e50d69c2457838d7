/*
 * Adds a target to the logged-in user's collection or takes it out again. The input names only the
 * target's type and id; the owner comes from the login.
 */
import { replyOf } from '../../community/outcome.ts';
import type { ServerContext } from '../../context.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `goCollectionCreate` and `goCollectionDelete`: a user's collection of questions, answers and articles. */
export function collectionRoutes({
  collections,
}: ServerContext): { create: Route<'goCollectionCreate'>; remove: Route<'goCollectionDelete'> } {
  return {
    create: (call) => replyOf(collections.add(loggedInUser(call).id, call.input.type, Number(call.input.id)), '收藏成功'),
    remove: (call) => replyOf(collections.remove(loggedInUser(call).id, call.input.type, Number(call.input.id)), '已取消收藏'),
  };
}
