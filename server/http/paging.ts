import type { Paged } from '../../src/contract/paging.ts';

/** The most rows a page may hold, whatever a route asks for. */
export const MAX_PER_PAGE = 50;

export interface PageRequest {
  /** the page asked for, checked by the page-number schema; absent = 1 */
  page?: number | string;
  perPage: number;
}

export interface PageQueries<Row> {
  /** the number of rows of the whole list */
  count(): number;
  /** the rows of one page */
  rows(limit: number, offset: number): Row[];
}

/**
 * One page of a list from a count query and a page query. A page past the end is empty
 * and says so (`has_more` false) rather than repeating the last page.
 */
export function listPage<Row>({ page, perPage }: PageRequest, queries: PageQueries<Row>): Paged<Row> {
  const per = Math.min(Math.max(1, Math.floor(perPage) || 1), MAX_PER_PAGE);
  const current = Math.max(1, Math.floor(Number(page ?? 1)) || 1);
  const total = queries.count();
  const last = Math.max(1, Math.ceil(total / per));
  const offset = (current - 1) * per;
  return {
    total,
    per_page: per,
    current_page: current,
    last_page: last,
    data: offset < total ? queries.rows(per, offset) : [],
    has_more: current < last,
  };
}
