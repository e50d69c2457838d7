import type { UserIndexData } from '../../../src/contract/records.ts';
import { ownUser, publicUser } from '../../accounts/user-view.ts';
import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/answer.ts';
import { loggedInUser, type CatalogueRoute } from '../route.ts';

/** A user's page; `isAdmin` is about the viewer, who may moderate what the page lists. */
export function userIndexRoute({ users }: ServerContext): CatalogueRoute<{ id?: number; page?: number }> {
  return {
    input: {
      type: 'object',
      properties: { id: { type: 'integer', minimum: 1 }, page: { type: 'integer', minimum: 1 } },
    },
    handle(call) {
      const viewer = loggedInUser(call);
      const shown = call.input.id === undefined || call.input.id === viewer.id ? viewer : users.findById(call.input.id);
      if (!shown) return refuse('用户不存在');
      const data: UserIndexData = { user: shown === viewer ? ownUser(shown) : publicUser(shown), isAdmin: viewer.is_admin === 1 };
      return ok(data);
    },
  };
}
