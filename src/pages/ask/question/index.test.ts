/*
 * Drives the question list screen through filters, paging and being shown again, against a server
 * that answers only when told to. The first page and the categories come from getQuestionIndex,
 * later pages from getQuestionList; listScreen collects the pending requests of each in `firsts`
 * and `nexts`, in the order they were sent. A test reads the recorded fields to see what was
 * asked, then settles a request to see what the screen makes of the answer. Settling them out of
 * order is how late answers are simulated.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { QuestionIndexData, QuestionPage, QuestionRow } from '@/contract/question-lists';
import type { ApiReply } from '@/contract/records';
import { ui } from '../../../../test/ui-recorder';
import { reply, fakeCatalogue, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import QuestionIndexScreen from './index.vue';

// The factory loads the same recorder module that `ui` is imported from, so a toast raised by the
// screen can be read from ui.toasts here.
vi.mock('@/platform/ui', () => import('../../../../test/ui-recorder'));

const TYPES = [
  { name: '最新', value: 'new' },
  { name: '热门', value: 'hot' },
  { name: '待解决', value: 'unsettled' },
];
const CATEGORIES = [
  { id: 1, name: '临床诊疗' },
  { id: 6, name: '互动问答' },
];

const question = (id: number, extra: Partial<QuestionRow> = {}): QuestionRow => ({
  id,
  title: `问题${id}`,
  answers: 0,
  best_answer_id: 0,
  flag: '',
  price: 0,
  score: 0,
  tags: [],
  create_date: '1小时前',
  images_list: [],
  style: '',
  status: 'normal',
  ...extra,
});

/** A page of the given ids; `last` is the last page number the server claims. */
const page = (ids: number[], current: number, last: number, hasMore = current < last): QuestionPage => ({
  total: 0,
  per_page: 10,
  current_page: current,
  last_page: last,
  data: ids.map((id) => question(id)),
  has_more: hasMore,
});

type Held<T> = { fields: Record<string, unknown>; settle(answer: ApiReply<T> | ApiReply<null> | undefined): void };

/** The list screen on a server that answers only when the test says so. */
async function listScreen({ admin = false, pagesimple = [] as string[], query = {} as Record<string, string> } = {}) {
  const { store } = testApp();
  // The store is filled before mounting, so the screen finds the type tabs and the paging mode in
  // place when it sends its first request.
  store.set('vuex_config', { questionCate: TYPES, pagesimple, blockList: [] });
  store.set('vuex_isAdmin', admin);
  const firsts: Held<QuestionIndexData>[] = [];
  const nexts: Held<QuestionPage>[] = [];
  // The fields are copied on arrival, so a later change to the object the screen passed cannot
  // alter what was recorded.
  const fake = fakeCatalogue()
    .on('getQuestionIndex', (fields) => new Promise((settle) => firsts.push({ fields: { ...fields }, settle: settle as never })))
    .on('getQuestionList', (fields) => new Promise((settle) => nexts.push({ fields: { ...fields }, settle: settle as never })));
  const screen = await mountScreen('/pages/ask/question/index', QuestionIndexScreen, query);
  const view = screen.screen;
  const settle = async <T,>(held: Held<T>, value: ApiReply<T> | ApiReply<null> | undefined) => {
    held.settle(value);
    await flushPromises();
  };
  return {
    ...screen,
    fake,
    firsts,
    nexts,
    settle,
    // Leaving `hasMore` undefined brings in the default of page(): with last = 3, 1 < 3 gives
    // true. Passing it explicitly lets has_more contradict the page numbers.
    first: (ids: number[], last = 3, categories = CATEGORIES, hasMore?: boolean) =>
      reply<QuestionIndexData>({ categoryList: categories, questionList: page(ids, 1, last, hasMore) }),
    titles: () => view().findAll('.fa-question__open').map((b) => b.text()),
    tabs: (cls: string) => view().findAll(`${cls} .van-tab`).map((t) => t.text()),
    selected: (cls: string) => view().find(`${cls} .van-tab--active`).text(),
    footer: () => view().find('.x7r-paged-list__footer').text(),
  };
}

describe('question list screen', () => {
  it('pages with the index first and the list after, then ends by the page numbers', async () => {
    const s = await listScreen();
    expect(s.firsts.map((f) => f.fields)).toEqual([{ type: '', category: '0' }]);
    await s.settle(s.firsts[0], s.first([1, 2], 2));
    expect(s.tabs('.x7r-u-tabs--line')).toEqual(['全部', '临床诊疗', '互动问答']);
    await s.reachBottom();
    expect(s.nexts[0].fields).toEqual({ type: '', category: '0', page: 2, flag: 'flag' });
    await s.settle(s.nexts[0], reply(page([3], 2, 2)));
    expect(s.titles()).toEqual(['问题1', '问题2', '问题3']);
    expect(s.footer()).toBe('没有更多了');
    await s.reachBottom();
    expect(s.nexts).toHaveLength(1);
  });

  it('shows a question once when a new post pushed it onto the next page', async () => {
    const s = await listScreen();
    // Question 8 closes page 1 and opens page 2, as happens when a new post shifts the rows by
    // one; the second copy is dropped.
    await s.settle(s.firsts[0], s.first([9, 8], 3));
    await s.reachBottom();
    await s.settle(s.nexts[0], reply(page([8, 7], 2, 3)));
    expect(s.titles()).toEqual(['问题9', '问题8', '问题7']);
  });

  it('pages simply by has_more when the configuration names the question lists', async () => {
    const s = await listScreen({ pagesimple: ['question'] });
    // Page 1 of 9 with has_more false: the page numbers promise more, yet no next request goes
    // out, because in this mode has_more alone decides.
    await s.settle(s.firsts[0], s.first([1], 9, CATEGORIES, false));
    await s.reachBottom();
    expect(s.nexts).toHaveLength(0);
    expect(s.footer()).toBe('没有更多了');
  });

  it('asks for a failed next page again instead of skipping it, keeping the rows', async () => {
    const s = await listScreen();
    await s.settle(s.firsts[0], s.first([1], 3));
    await s.reachBottom();
    await s.settle(s.nexts[0], refusal('服务器繁忙'));
    expect(ui.toasts).toContain('服务器繁忙');
    await s.reachBottom();
    await s.settle(s.nexts[1], undefined);
    await s.reachBottom();
    // Neither the refusal nor the undefined answer advances the page, so page 2 is asked for three
    // times. Advancing before a successful answer would lose its rows.
    expect(s.nexts.map((n) => n.fields.page)).toEqual([2, 2, 2]);
    await s.settle(s.nexts[2], reply(page([2], 2, 3)));
    expect(s.titles()).toEqual(['问题1', '问题2']);
  });

  it('drops the answers of filters since left, whichever arrives last', async () => {
    const s = await listScreen();
    await s.settle(s.firsts[0], s.first([1], 3));
    await s.reachBottom();
    // Index 2 is 互动问答, id 6, because the screen puts 全部 ahead of the categories from the server.
    await s.screen().findAll('.x7r-u-tabs--line .van-tab')[2].trigger('click');
    await flushPromises();
    expect(s.firsts[1].fields).toEqual({ type: '', category: '6' });
    expect(s.titles()).toEqual([]);
    await s.screen().findAll('.x7r-u-tabs--tag .van-tab')[1].trigger('click');
    await flushPromises();
    expect(s.firsts[2].fields).toEqual({ type: 'hot', category: '6' });
    // Three requests are open: page 2 of the first filters, category 6, and category 6 with type
    // hot. The newest is settled first, then the two outdated ones. Only question 30 may remain,
    // and 旧分类 from an outdated answer must not reach the tabs.
    await s.settle(s.firsts[2], s.first([30], 1));
    await s.settle(s.firsts[1], s.first([20], 1, [{ id: 9, name: '旧分类' }]));
    await s.settle(s.nexts[0], reply(page([10], 2, 3)));
    expect(s.titles()).toEqual(['问题30']);
    expect(s.tabs('.x7r-u-tabs--line')).toEqual(['全部', '临床诊疗', '互动问答']);
  });

  it('keeps the category tabs and their selection while the server sends as many categories', async () => {
    const s = await listScreen();
    await s.settle(s.firsts[0], s.first([1], 1));
    await s.screen().findAll('.x7r-u-tabs--line .van-tab')[1].trigger('click');
    await flushPromises();
    // Again two categories, one of them renamed. Equal length keeps the existing tabs, so the old
    // name stays and the selection does not jump.
    await s.settle(s.firsts[1], s.first([2], 1, [{ id: 1, name: '改名' }, { id: 6, name: '互动问答' }]));
    expect(s.tabs('.x7r-u-tabs--line')).toEqual(['全部', '临床诊疗', '互动问答']);
    expect(s.selected('.x7r-u-tabs--line')).toBe('临床诊疗');
  });

  it.each([
    [false, ['最新', '热门']],
    [true, ['最新', '热门', '待解决']],
  ])('administrator %s sees the type tabs %j', async (admin, tabs) => {
    const s = await listScreen({ admin });
    expect(s.tabs('.x7r-u-tabs--tag')).toEqual(tabs);
    // Hiding a type from other users must not shorten the shared configuration itself, which still
    // holds all three.
    expect(testApp().store.vuex_config.questionCate).toHaveLength(3);
  });

  it('starts with the filters the opener asked for and selects their tabs', async () => {
    const s = await listScreen({ query: { type: 'hot', category: '6' } });
    expect(s.firsts.map((f) => f.fields)).toEqual([{ type: 'hot', category: '6' }]);
    expect(s.selected('.x7r-u-tabs--tag')).toBe('热门');
    await s.settle(s.firsts[0], s.first([1], 1));
    // The category tab can be checked only now, since its tabs come with the first answer; the
    // type tabs come from the configuration and are selected before it.
    expect(s.selected('.x7r-u-tabs--line')).toBe('互动问答');
  });

  it('falls back to every category when the one asked for does not exist', async () => {
    const s = await listScreen({ query: { type: '', category: '42' } });
    await s.settle(s.firsts[0], s.first([], 1));
    // That 42 is unknown shows only once the categories have arrived, so the fallback costs a
    // second request, with category 0.
    expect(s.firsts.map((f) => f.fields)).toEqual([{ type: '', category: '42' }, { type: '', category: '0' }]);
    expect(s.selected('.x7r-u-tabs--line')).toBe('全部');
  });

  it('reloads the first page when shown again after a question was deleted', async () => {
    const s = await listScreen();
    await s.settle(s.firsts[0], s.first([1, 2], 1));
    await s.cover();
    await s.uncover();
    expect(s.firsts).toHaveLength(1);
    await s.cover();
    // Being shown again does not reload by itself, as the unchanged count above proves. This flag
    // causes the reload, and the screen sets it back to false so that one deletion reloads once.
    testApp().store.set('vuex_delete_question', true);
    await s.uncover();
    expect(s.firsts).toHaveLength(2);
    expect(testApp().store.vuex_delete_question).toBe(false);
    await s.settle(s.firsts[1], s.first([2], 1));
    expect(s.titles()).toEqual(['问题2']);
  });

  it('shows the empty state after an empty first page, and a blank strip under four rows or fewer', async () => {
    const s = await listScreen();
    await s.settle(s.firsts[0], s.first([], 1));
    expect(s.screen().find('.van-empty').exists()).toBe(true);
    expect(s.screen().find('.question-index__spacer').exists()).toBe(true);
    await s.screen().findAll('.x7r-u-tabs--tag .van-tab')[1].trigger('click');
    await flushPromises();
    await s.settle(s.firsts[1], s.first([1, 2, 3, 4, 5], 1));
    expect(s.screen().find('.van-empty').exists()).toBe(false);
    expect(s.screen().find('.question-index__spacer').exists()).toBe(false);
  });

  it('opens the search with the keyword and empties the field', async () => {
    const s = await listScreen();
    const input = s.screen().find('.fa-search__input');
    await input.setValue('漏尿 & 咳嗽');
    await s.screen().find('form.fa-search').trigger('submit');
    await flushPromises();
    expect(s.stack.top.value?.path).toBe('/pages/ask/search/search');
    // The keyword travels encoded: its & becomes %26 and so cannot be taken for a separator
    // between query parameters.
    expect(s.stack.top.value?.query).toEqual({ keyword: encodeURIComponent('漏尿 & 咳嗽') });
    expect((input.element as HTMLInputElement).value).toBe('');
  });
});
