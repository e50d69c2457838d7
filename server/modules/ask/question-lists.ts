/*
 * Answers the three list endpoints from the `questionLists` and `topics` services. Both question
 * handlers first turn the input into a filter; a string in its place is the refusal message, so a
 * page is read only once the filter is known to be usable.
 */
import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/reply.ts';
import { originOf } from '../../http/origin.ts';
import type { Route } from '../route.ts';

/** `getQuestionIndex` (the first page with the categories), `getQuestionList` (any page) and `getTagIndex`. */
export function questionListRoutes({ questionLists, topics }: ServerContext): {
  index: Route<'getQuestionIndex'>;
  list: Route<'getQuestionList'>;
  topics: Route<'getTagIndex'>;
} {
  return {
    index: ({ input, request }) => {
      const filter = questionLists.filter(input);
      if (typeof filter === 'string') return refuse(filter);
      // Stays undefined when no limit was sent, because `Number(undefined)` would hand on NaN as
      // the page size.
      const perPage = input.limit === undefined ? undefined : Number(input.limit);
      return ok({ categoryList: questionLists.categories(), questionList: questionLists.page(filter, 1, originOf(request), perPage) });
    },
    list: ({ input, request }) => {
      const filter = questionLists.filter(input);
      if (typeof filter === 'string') return refuse(filter);
      return ok(questionLists.page(filter, input.page, originOf(request)));
    },
    topics: ({ input }) => ok(topics.list(Number(input.page ?? 1), input.limit === undefined ? undefined : Number(input.limit))),
  };
}
