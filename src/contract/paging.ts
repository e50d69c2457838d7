import { Type, type TSchema } from 'typebox';
import { positiveInteger } from './shared';

/** The largest page number a list accepts. */
export const MAX_PAGE = 10000;

/** A page number: a positive integer up to `MAX_PAGE`, or its plain decimal text as a query string carries it. */
export const PageNumber = positiveInteger(MAX_PAGE);

/** One page of a list: the rows and the page numbers; `has_more` where the list kind pages simply. */
export interface Paged<T> {
  total: number;
  per_page: number;
  current_page: number;
  last_page: number;
  data: T[];
  has_more?: boolean;
}

/** The schema of a page of rows of `row`. */
export const PagedSchema = <T extends TSchema>(row: T) =>
  Type.Object({
    total: Type.Integer({ minimum: 0 }),
    per_page: Type.Integer({ minimum: 1 }),
    current_page: Type.Integer({ minimum: 1 }),
    last_page: Type.Integer({ minimum: 1 }),
    data: Type.Array(row),
    has_more: Type.Optional(Type.Boolean()),
  });
