import type { ServerContext } from '../../context.ts';
import { ok } from '../../http/reply.ts';
import { loggedInUser, type Route } from '../route.ts';

/** `getExpertIndex`: a page of experts of a category (0 or none: all), with every category. */
export function expertIndexRoute({ experts }: ServerContext): Route<'getExpertIndex'> {
  return ({ input }) => {
    const category = Number(input.category_id ?? 0) || null;
    const perPage = input.limit === undefined ? undefined : Number(input.limit);
    return ok({ categoryList: experts.categories(), expertList: experts.page(category, input.page, perPage) });
  };
}

/** `getExpertDetail`: the logged-in user's own application, never anyone else's. */
export function expertDetailRoute({ applications }: ServerContext): Route<'getExpertDetail'> {
  return (call) => ok(applications.of(loggedInUser(call).id));
}
