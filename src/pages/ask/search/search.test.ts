/*
 * Mounts the search screen against scripted `getSearchIndex` answers and compares the requests it
 * sends with the tabs, rows and status line it renders. The screen sends its first search while
 * opening, so configuration and answers are normally in place before mounting; one test holds the
 * configuration back to check that the search waits for it. Several answers write the requested
 * type, keyword or page into the row titles, so a rendered title shows which request it came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { reply, fakeCatalogue } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import type { QuestionPage, QuestionRow } from '@/contract/question-lists';
import SearchScreen from './search.vue';

// Vitest hoists this call above the imports, so the screen gets the recorder although its import
// stands earlier in the text.
vi.mock('@/platform/ui', () => import('../../../../test/ui-recorder'));

const PATH = '/pages/ask/search/search';
/**
 * The order matters: `questionTypes` drops `unsettled` for non-administrators only when it is the
 * last entry, so these three types give two tabs.
 */
const TYPES = [
  { name: '最新', value: 'new' },
  { name: '热门', value: 'hot' },
  { name: '待解决', value: 'unsettled' },
];
const row = (id: number, title: string): QuestionRow => ({
  id, title, answers: 0, best_answer_id: 0, flag: '', price: 0, score: 0, tags: [], create_date: '刚刚', images_list: [], style: 'b', status: 'normal',
});
/**
 * With `more` true the other counters still describe one complete page (one row gives total 1,
 * last_page 1), so `has_more` alone announces a further page.
 */
const page = (rows: QuestionRow[], more = false): QuestionPage => ({ total: rows.length, per_page: 10, current_page: 1, last_page: 1, data: rows, has_more: more });

function configure(searchtype = 'local') {
  testApp().store.set('vuex_token', 't');
  testApp().store.set('vuex_config', { searchtype, questionCate: TYPES, pagesimple: ['question'] });
}

describe('Q&A search', () => {
  it('searches at opening with all types, then with the tapped type; a late answer of the old search is dropped', async () => {
    configure();
    let release: (() => void) | undefined;
    const fake = fakeCatalogue().on('getSearchIndex', (fields = {}) => {
      // The opening search, the one with an empty type, stays pending until `release` is called;
      // typed searches answer at once. That lets the test choose the order of arrival.
      if (fields.type === '') return new Promise((resolve) => (release = () => resolve(reply(page([row(1, '旧的结果')])))));
      return Promise.resolve(reply(page([row(2, `${fields.type}：产后盆底康复`)])));
    });
    // The keyword travels URL-encoded in the query, while the request below must carry it decoded.
    const { screen, wrapper } = await mountScreen(PATH, SearchScreen, { keyword: encodeURIComponent('盆底') });
    expect(fake.calls('getSearchIndex')).toEqual([[{ module: 'question', type: '', q: '盆底', page: 1 }]]);
    // administrators alone see the trailing "unsettled" type
    expect(screen().findAll('[role="tab"]').map((t) => t.text())).toEqual(['最新', '热门']);

    // Index 1 counts the visible tabs, so it stands for `hot`.
    wrapper.findComponent({ name: 'x7rUTabs' }).vm.$emit('change', 1);
    await flushPromises();
    // The `hot` answer has been rendered by now, so the older one arrives last. Without the drop
    // it would replace the newer rows, and the single title expected below would be the old one.
    release!();
    await flushPromises();
    expect(fake.calls('getSearchIndex').at(-1)).toEqual([{ module: 'question', type: 'hot', q: '盆底', page: 1 }]);
    expect(screen().findAll('.fa-question__open').map((t) => t.text())).toEqual([expect.stringContaining('hot：产后盆底康复')]);
  });

  it('a polite status says how many questions the search shown found, or that it found none', async () => {
    configure();
    // The total of 23 differs from the single row returned, so the status can only pass by reading
    // `total`, not by counting rows.
    fakeCatalogue().on('getSearchIndex', async (fields = {}) =>
      reply({ ...page(fields.q === '漏尿' ? [] : [row(1, '产后盆底康复')]), total: fields.q === '漏尿' ? 0 : 23 }),
    );
    const { screen } = await mountScreen(PATH, SearchScreen, { keyword: encodeURIComponent('盆底') });
    const status = () => screen().find('[role="status"]').text();
    expect(status()).toBe('找到 23 个相关问题');
    await screen().find('input').setValue('漏尿');
    // Key code 13 is Enter; changing the input's value alone is not what this test relies on to
    // start the search.
    await screen().find('input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(status()).toBe('暂无相关问题');
  });

  it('a tap on the first tab, highlighted while all types are searched, searches with its own value', async () => {
    configure();
    const fake = fakeCatalogue().on('getSearchIndex', async (fields = {}) => reply(page([row(1, `${fields.type || '全部'}：盆底`)])));
    const { screen } = await mountScreen(PATH, SearchScreen, { keyword: '' });
    const first = screen().findAll('[role="tab"]')[0];
    // The first tab looks selected although the opening request had an empty type. A tap on it
    // must therefore still count as a change, which gives the sequence '' then `new`.
    expect(first.attributes('aria-selected')).toBe('true');
    await first.trigger('click');
    await flushPromises();
    expect(fake.calls('getSearchIndex').map(([fields]) => (fields as { type: string }).type)).toEqual(['', 'new']);
    expect(screen().findAll('.fa-question__open').map((t) => t.text())).toEqual([expect.stringContaining('new：盆底')]);
  });

  it('asks for the next page at the bottom and searches again from page 1 with a new keyword', async () => {
    configure();
    // Ids derive from the page (page 1 gives 10, page 2 gives 20), so the rows stay distinct, and
    // only page 1 reports more.
    const fake = fakeCatalogue().on('getSearchIndex', async (fields = {}) =>
      reply(page([row(Number(fields.page) * 10, `${fields.q} 第${fields.page}页`)], fields.page === 1)),
    );
    const { screen, reachBottom } = await mountScreen(PATH, SearchScreen, { keyword: '' });
    expect(fake.calls('getSearchIndex')[0]).toEqual([{ module: 'question', type: '', q: '', page: 1 }]);
    await reachBottom();
    // One row from each page: the second page is appended to the first.
    expect(screen().findAll('.fa-question__open')).toHaveLength(2);
    await screen().find('input').setValue('漏尿');
    await screen().find('input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(fake.calls('getSearchIndex').at(-1)).toEqual([{ module: 'question', type: '', q: '漏尿', page: 1 }]);
    // A single title proves that the new keyword replaced both earlier rows instead of adding to
    // them.
    expect(screen().findAll('.fa-question__open').map((t) => t.text())).toEqual([expect.stringContaining('漏尿 第1页')]);
  });

  it('searches once the configuration arrives when it opened before it', async () => {
    // Only the token is set, so the configuration is the one thing still lacking when the screen
    // opens.
    testApp().store.set('vuex_token', 't');
    const fake = fakeCatalogue().on('getSearchIndex', async () => reply(page([row(5, '盆底肌训练')])));
    const { screen } = await mountScreen(PATH, SearchScreen, { keyword: '盆底' });
    expect(fake.calls('getSearchIndex')).toEqual([]);
    configure();
    await flushPromises();
    // The whole call list is compared, so the late configuration must start exactly one search,
    // with the keyword kept from opening.
    expect(fake.calls('getSearchIndex')).toEqual([[{ module: 'question', type: '', q: '盆底', page: 1 }]]);
    expect(screen().text()).toContain('盆底肌训练');
  });

  it('sends nothing and shows the empty state when the search is not local', async () => {
    // Apart from `searchtype` the setup equals that of the other tests, so the empty state depends
    // on this value.
    configure('remote');
    fakeCatalogue();
    const { screen } = await mountScreen(PATH, SearchScreen, { keyword: '盆底' });
    await screen().find('input').setValue('漏尿');
    await screen().find('input').trigger('keypress', { keyCode: 13 });
    await flushPromises();
    expect(screen().find('.van-empty').exists()).toBe(true);
  });
});
