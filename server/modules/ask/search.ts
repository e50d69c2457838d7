/*
 * Turns the query text into one condition, then searches articles or questions by `module`. A
 * missing module means questions, and another value is refused.
 */
import type { ServerContext } from '../../context.ts';
import { ok, refuse } from '../../http/reply.ts';
import { originOf } from '../../http/origin.ts';
import { searchCondition } from '../../search/search-condition.ts';
import type { Route } from '../route.ts';

/** `getSearchIndex`: questions (of a list type, "" for every type) or articles holding every term of `q`. */
export function searchRoute({ questionLists, articlePages }: ServerContext): Route<'getSearchIndex'> {
  return ({ input, request }) => {
    const condition = searchCondition(input.q ?? '');
    if (input.module === 'article') return ok(articlePages.search(condition, input.page));
    if (input.module !== undefined && input.module !== 'question') return refuse('搜索类型错误');
    // The result is either a filter or a refusal text, so the string check has to come before it
    // is spread into the page query.
    const filter = questionLists.filter({ type: input.type });
    if (typeof filter === 'string') return refuse(filter);
    return ok(questionLists.page({ ...filter, search: condition }, input.page, originOf(request)));
  };
}
