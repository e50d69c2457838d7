import type { ArchiveOrder, OrderChoice, OrderWay } from '../../src/contract/knowledge.ts';

/** The order choices of the search and the topic lists, in the strip's order. */
export const ORDER_CHOICES: OrderChoice[] = [
  { title: '综合', orderby: 'default', orderway: 'desc' },
  { title: '最新', orderby: 'publishtime', orderway: 'desc' },
  { title: '浏览', orderby: 'views', orderway: 'desc' },
  { title: '点赞', orderby: 'likes', orderway: 'desc' },
  { title: '评论', orderby: 'comments', orderway: 'desc' },
];

export interface ArchiveSort {
  orderby: ArchiveOrder;
  orderway: OrderWay;
}

export const DEFAULT_SORT: ArchiveSort = { orderby: 'default', orderway: 'desc' };

/**
 * The ORDER BY of a sort over archives `a`; the id breaks ties, so pages never overlap. The editors' weight
 * (`default`, `weigh`) puts the newest first among equal weights.
 */
export function orderClause({ orderby, orderway }: ArchiveSort): string {
  const way = orderway === 'asc' ? 'ASC' : 'DESC';
  const keys = orderby === 'default' || orderby === 'weigh' ? ['a.weigh', 'a.publishtime'] : [`a.${orderby}`];
  return [...keys, 'a.id'].map((key) => `${key} ${way}`).join(', ');
}

/** The sort asked for, the default where a part is missing. */
export const sortOf = (fields: { orderby?: ArchiveOrder; orderway?: OrderWay }): ArchiveSort => ({
  orderby: fields.orderby ?? DEFAULT_SORT.orderby,
  orderway: fields.orderway ?? DEFAULT_SORT.orderway,
});
