/*
 * Runs the same test on two article list components, each drawing one product record as an entry
 * row. A tap has to lead to the article detail page, and only the second component may carry the
 * spread class.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '../../../test/screen';
import type { ArticleRecord } from '@/contract/knowledge';
import FaArticleItem from './FaArticleItem.vue';
import ArticleItem from './ArticleItem.vue';

const PATH = '/pages/index/index';
const product: ArticleRecord = {
  id: 326, model_id: 2, channel_id: 63, title: '盆底生物反馈治疗仪', style: '', image: '/static/image/knowledge/cover-product.jpg', images_list: [],
  create_date: '3个月前', likes: 0, comments: 0, views: 930,
};

describe.each([
  { name: 'faArticleItem', component: FaArticleItem, spread: false },
  { name: 'ArticleItem', component: ArticleItem, spread: true },
])('$name', ({ component, spread }) => {
  it('opens a product record as an article, and lays the text over the cover only in the home variant', async () => {
    const host = defineComponent({ render: () => h(component, { archivesList: [product], isEntry: true }) });
    const { screen, paths, stack } = await mountScreen(PATH, host);
    const row = screen().find('.x7r-article');
    expect([row.classes('x7r-article--spread'), row.classes('x7r-article--entry')]).toEqual([spread, true]);
    expect(row.find('[aria-label="浏览930"]').exists()).toBe(true);
    await row.trigger('click');
    // The tap opens the page asynchronously, so the paths are polled until they match. The query
    // is compared after that, and its id is text: 326 becomes '326'.
    await vi.waitFor(() => expect(paths()).toEqual([PATH, '/pages/knowledge/article/detail']));
    expect(stack.stack.at(-1)?.query).toEqual({ id: '326' });
  });
});
