/*
 * Covers the search screen and the topic screen, which share the order strip and the paged answer
 * shape. The recorded requests are the main evidence: their index in the call list tells which
 * action caused them, and their fields show page, order and direction. The second test holds the
 * first answer back to check that a newer search wins.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reply, fakeCatalogue, heldReply } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import type { ApiReply } from '@/contract/records';
import type { ArticleRecord, OrderChoice, OrderedArticles } from '@/contract/knowledge';
import KnowledgeSearchScreen from './search.vue';
import KnowledgeTagScreen from '../tag/tag.vue';

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const PATH = '/pages/knowledge/search/search';
const ORDERS: OrderChoice[] = [
  { title: '综合', orderby: 'default', orderway: 'desc' },
  { title: '最新', orderby: 'publishtime', orderway: 'desc' },
];
const article = (id: number): ArticleRecord => ({
  id, model_id: 1, channel_id: 55, title: `文章${id}`, style: '', image: '', images_list: [], create_date: '1天前', likes: 0, comments: 0, views: 1,
});
/**
 * Copies each order choice, so a direction changed on the screen cannot leak into ORDERS and the
 * next answer. By default the answer is page 1 of 2, which leaves one more page to ask for.
 */
const results = (ids: number[], current = 1, last = 2): OrderedArticles => ({
  orderList: ORDERS.map((choice) => ({ ...choice })),
  pageList: { total: 12, per_page: 10, current_page: current, last_page: last, data: ids.map(article) },
});
const titles = (screen: ReturnType<Awaited<ReturnType<typeof mountScreen>>['screen']>) => screen.findAll('.x7r-article__title').map((t) => t.text());

describe('knowledge search', () => {
  it('searches at once, pages on, and restarts at page 1 in a new order with the same keyword', async () => {
    testApp().store.set('vuex_token', 't');
    const fake = fakeCatalogue().on('search', async (fields) => reply(fields?.page === 2 ? results([3], 2) : results([1, 2])));
    const { screen, reachBottom } = await mountScreen(PATH, KnowledgeSearchScreen, { keyword: encodeURIComponent('尿失禁'), channel: '0', model: '1' });
    // The keyword arrives encoded in the page query and must be sent decoded, while channel and
    // model stay strings.
    expect(fake.calls('search')).toEqual([[{ page: 1, orderby: 'default', orderway: 'desc', q: '尿失禁', channel_id: '0', model_id: '1' }]]);
    await reachBottom();
    expect(titles(screen())).toEqual(['文章1', '文章2', '文章3']);

    const strip = () => screen().findAll('[role="radio"]');
    await strip()[1].trigger('click');
    await flushPromises();
    // Index 2 because the two pages of the first order came before it. The new order starts again
    // at page 1.
    expect(fake.calls('search')[2]).toEqual([{ page: 1, orderby: 'publishtime', orderway: 'desc', q: '尿失禁', channel_id: '0', model_id: '1' }]);
    await strip()[1].trigger('click');
    await flushPromises();
    // Tapping the order that is already active flips its direction from desc to asc.
    expect(fake.calls('search')[3]).toEqual([expect.objectContaining({ page: 1, orderby: 'publishtime', orderway: 'asc' })]);
    // Article 3 from the earlier second page is gone: a new order replaces the list instead of
    // adding to it.
    expect(titles(screen())).toEqual(['文章1', '文章2']);

    // the strip is one tab stop, moved by the arrows
    expect(strip().map((r) => r.attributes('tabindex'))).toEqual(['-1', '0']);
    // The arrow both moves the selection from position 1 to 0 and searches at once, without a
    // further key.
    await strip()[1].trigger('keydown', { key: 'ArrowLeft' });
    await flushPromises();
    expect(fake.calls('search')[4]).toEqual([expect.objectContaining({ orderby: 'default', orderway: 'desc' })]);

    // the choices that come with every answer leave the direction the user chose
    await strip()[0].trigger('click');
    await flushPromises();
    expect(fake.calls('search')[5]).toEqual([expect.objectContaining({ orderby: 'default', orderway: 'asc' })]);
    // The answer just received lists 综合 as desc again, yet the label still reads ascending.
    expect(strip()[0].attributes('aria-label')).toBe('综合，升序');
  });

  it('waits for the action button before a new keyword, and drops the answer of the search it replaces', async () => {
    testApp().store.set('vuex_token', 't');
    const first = heldReply<ApiReply<OrderedArticles>>();
    // Only the opening search with its empty keyword is held; a later one is answered at once with
    // an empty last page.
    const fake = fakeCatalogue().on('search', (fields) => (fields?.q === '' ? first.promise : Promise.resolve(reply(results([], 1, 1)))));
    const { screen } = await mountScreen(PATH, KnowledgeSearchScreen, {});
    // Without a query the channel and model fall back to the number 0, not to a string.
    expect(fake.calls('search')[0]).toEqual([expect.objectContaining({ q: '', channel_id: 0, model_id: 0 })]);
    await screen().find('input').setValue('脱垂');
    await screen().find('input').trigger('keypress', { key: 'Enter' });
    // Neither typing nor Enter may search, so the opening request is still the only one.
    expect(fake.calls('search')).toHaveLength(1);
    await screen().findAll('button').find((b) => b.text() === '搜索')!.trigger('click');
    await flushPromises();
    // Released after the new answer is in. If it were accepted, articles 1 and 2 would appear
    // under the new keyword.
    first.release(reply(results([1, 2])));
    await flushPromises();
    expect(fake.calls('search')[1]).toEqual([expect.objectContaining({ page: 1, q: '脱垂' })]);
    expect(titles(screen())).toEqual([]);
    expect(screen().text()).toContain('没有更多了');
  });

  it('lists a knowledge topic by its name in the order chosen', async () => {
    testApp().store.set('vuex_token', 't');
    // The topic answer puts the tag beside the same order list and page list that a search
    // returns.
    const fake = fakeCatalogue().on('tagIndex', async () => reply({ tag: { id: 3, name: '产后康复' }, ...results([5], 1, 1) }));
    const { screen } = await mountScreen('/pages/knowledge/tag/tag', KnowledgeTagScreen, { name: encodeURIComponent('产后康复') });
    expect(fake.calls('tagIndex')).toEqual([[{ name: '产后康复', page: 1, orderby: 'default', orderway: 'desc' }]]);
    expect(screen().find('.fa-navbar, header').text()).toContain('产后康复');
    // 综合 is already the active order, so one tap is enough to turn it to ascending.
    await screen().findAll('[role="radio"]')[0].trigger('click');
    await flushPromises();
    expect(fake.calls('tagIndex')[1]).toEqual([{ name: '产后康复', page: 1, orderby: 'default', orderway: 'asc' }]);
  });
});
