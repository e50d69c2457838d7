import { Type, type TSchema } from 'typebox';

/** The largest page number a list accepts. */
export const MAX_PAGE = 10000;

/**
 * A page number: a positive integer, or its plain decimal text as a query string carries it.
 * Both types are listed so that no coercion turns "0x10" or "1e3" into a number.
 */
export const PageNumber = Type.Unsafe<number | string>({
  type: ['integer', 'string'],
  minimum: 1,
  maximum: MAX_PAGE,
  pattern: '^(?:[1-9][0-9]{0,3}|10000)$',
});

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
