import { ref } from 'vue';
import type { OrderChoice, OrderedArticles } from '@/contract/knowledge';
import type { ApiReply } from '@/contract/records';
import { fromPaged, usePagedList, type PageOfRows } from '../paged-list';
import { articleRows, type ArticleView } from './article-rows';
import type { OrderRequest } from './order-strip';

export interface OrderedArticlesOptions {
  /** asks for a page in an order; a refused answer (code 0) ends the page without a message */
  request(page: number, order: OrderRequest): Promise<ApiReply<Partial<OrderedArticles> | null> | undefined>;
  /** what else restarts the list (the keyword searched) */
  watch?: () => unknown;
}

/** The first order asked for: the server's editors' order, heaviest and newest first. */
export const FIRST_ORDER: OrderRequest = { orderby: 'default', orderway: 'desc' };

/**
 * Pages of articles in an order the server offers: the order choices come with every answer, a change of order
 * (or of the `watch` source) restarts the list at page 1 and drops the answer of a page still under way.
 */
export function useOrderedArticles(options: OrderedArticlesOptions) {
  const order = ref<OrderRequest>({ ...FIRST_ORDER });
  const tabList = ref<OrderChoice[]>([]);

  async function fetch(page: number): Promise<PageOfRows<ArticleView> | undefined> {
    const reply = await options.request(page, order.value);
    if (!reply || reply.code === 0 || !reply.data) return undefined;
    if (Array.isArray(reply.data.orderList)) tabList.value = reply.data.orderList;
    const { rows, more } = fromPaged(reply.data.pageList);
    return { rows: articleRows(rows), more };
  }

  const list = usePagedList({ fetch, watch: () => [order.value, options.watch?.()] });

  return {
    list,
    tabList,
    order,
    /** the strip's `change`: restarts the list in the new order */
    reorder(next: OrderRequest): void {
      order.value = { ...next };
    },
  };
}
