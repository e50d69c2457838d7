import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** A user's profile; `isAdmin` is about the viewer, who may moderate what the page lists. */
export function userIndexRoute({ users, profiles }: ServerContext): Route<'getUserIndex'> {
  return (call) => {
    const viewer = loggedInUser(call);
    const id = call.input.id === undefined ? viewer.id : Number(call.input.id);
    const shown = id === viewer.id ? viewer : users.findById(id);
    if (!shown) return refuse('用户不存在');
    return ok({ user: profiles.of(shown, viewer.id), isAdmin: viewer.is_admin === 1 });
  };
}
