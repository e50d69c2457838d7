/*
 * Drives a paged list through scripted steps on a mounted screen and checks the requests it makes,
 * its rows, its status and its footer. The screen's fetch never answers by itself: it parks each
 * request in a shared array, and a step later settles one by its index, which lets answers come
 * late, out of order or as failures. Steps run strictly one after another, and pending promises
 * are flushed after each, so every step starts from a settled list. Separate tests cover focus,
 * the held height, the pull spinner and the conversion of paged records.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { onLoad } from '@/platform/stack';
import { fromPaged, usePagedList, type PageOfRows, type PagedList, type PagedStatus } from '@/core/paged-list';
import { mountScreen } from '../../../test/screen';
import X7rPagedList from './X7rPagedList.vue';

interface Asked {
  /**
   * The page number passed to fetch, kept so that a test can tell a retry of page 2 from a skip to
   * page 3.
   */
  page: number;
  filter: string;
  /**
   * Resolves the parked request; undefined plays the part of a failed one, since the promise is
   * never rejected here.
   */
  settle(page: PageOfRows<string> | undefined): void;
}

/** A list screen whose server answers only when a step says so. */
async function listScreen() {
  // Requests in the order they were made. Entries stay after being answered, so an index in a step
  // keeps pointing at the same request.
  const asked: Asked[] = [];
  const filter = ref('全部');
  // Assigned in the screen's setup, so it is usable only once the screen has been mounted; callers
  // get it through a function.
  let list!: PagedList<string>;
  const Screen = defineComponent({
    setup() {
      list = usePagedList<string>({
        // A promise runs its executor at once, so the request is recorded within the fetch call,
        // together with the filter as it was at that moment. A later filter change does not alter
        // the record.
        fetch: (page) => new Promise((settle) => asked.push({ page, filter: filter.value, settle })),
        watch: filter,
      });
      // Makes request 0 as the screen loads, which is why the scripts can begin with an answer to
      // index 0.
      onLoad(() => void list.refresh());
      return () => h(X7rPagedList<string>, { list, emptyText: '暂无内容展示' }, { row: ({ row }: { row: string }) => h('button', { class: 'row', type: 'button' }, row) });
    },
  });
  const screen = await mountScreen('/pages/ask/question/index', Screen);
  return { screen, asked, filter, list: () => list };
}

/**
 * The number after 'answer' or 'fail' is an index into the recorded requests, not a page number.
 * In an answer, the texts are the rows and the boolean claims whether more pages follow.
 */
type Step =
  | ['answer', number, string[], boolean]
  | ['fail', number]
  | ['bottom' | 'pull' | 'tap' | 'more' | 'cover' | 'uncover']
  | ['filter', string];

/**
 * Can be called several times on one setup, continuing where the last call stopped. An 'answer' or
 * 'fail' step needs its request to exist already; an index that has not been asked for yet throws.
 */
async function run(steps: Step[], { screen: s, asked, filter, list }: Awaited<ReturnType<typeof listScreen>>) {
  for (const step of steps) {
    if (step[0] === 'answer') asked[step[1]].settle({ rows: step[2], more: step[3] });
    else if (step[0] === 'fail') asked[step[1]].settle(undefined);
    else if (step[0] === 'bottom') await s.reachBottom();
    else if (step[0] === 'pull') await s.pullDown();
    else if (step[0] === 'tap') await s.screen().find('.x7r-paged-list__action').trigger('click');
    else if (step[0] === 'cover') await s.cover();
    else if (step[0] === 'uncover') await s.uncover();
    else if (step[0] === 'more') await list().loadMore();
    else if (step[0] === 'filter') filter.value = step[1];
    // Lets promise callbacks and redraws finish before the next step. Without it, a step such as
    // 'tap' could look for a button that has not been drawn yet.
    await flushPromises();
  }
}

// Page 1 is asked for as the screen loads: request 0.
const CASES: [string, Step[], { asked: string[]; rows: string[]; status: PagedStatus; footer: string }][] = [
  [
    'pages arrive: rows appended, the page number advances',
    [['answer', 0, ['a', 'b'], true], ['bottom'], ['answer', 1, ['c'], true]],
    { asked: ['全部 1', '全部 2'], rows: ['a', 'b', 'c'], status: 'idle', footer: '加载更多' },
  ],
  [
    'a failed next page is asked for again, not skipped',
    [['answer', 0, ['a'], true], ['bottom'], ['fail', 1], ['tap'], ['answer', 2, ['b'], false]],
    { asked: ['全部 1', '全部 2', '全部 2'], rows: ['a', 'b'], status: 'finished', footer: '没有更多了' },
  ],
  [
    'a failed page shows the retry and keeps the rows',
    [['answer', 0, ['a'], true], ['bottom'], ['fail', 1]],
    { asked: ['全部 1', '全部 2'], rows: ['a'], status: 'error', footer: '请求失败，点击重新加载' },
  ],
  [
    'the old filter’s late page is dropped',
    [['answer', 0, ['a'], true], ['bottom'], ['filter', '待解决'], ['answer', 2, ['x'], true], ['answer', 1, ['b'], true]],
    { asked: ['全部 1', '全部 2', '待解决 1'], rows: ['x'], status: 'idle', footer: '加载更多' },
  ],
  [
    'a filter change empties the rows at once',
    [['answer', 0, ['a'], true], ['filter', '待解决']],
    { asked: ['全部 1', '待解决 1'], rows: [], status: 'loading', footer: '加载中...' },
  ],
  [
    'a pull while page 1 loads supersedes it',
    [['pull'], ['answer', 1, ['y'], true], ['answer', 0, ['a'], true]],
    { asked: ['全部 1', '全部 1'], rows: ['y'], status: 'idle', footer: '加载更多' },
  ],
  [
    'a failed pull keeps the rows and its retry asks for page 1',
    [['answer', 0, ['a', 'b'], true], ['pull'], ['fail', 1], ['bottom'], ['answer', 2, ['z'], false]],
    { asked: ['全部 1', '全部 1', '全部 1'], rows: ['z'], status: 'finished', footer: '没有更多了' },
  ],
  [
    'one request in flight however often the bottom is reached',
    [['answer', 0, ['a'], true], ['bottom'], ['bottom'], ['more'], ['bottom']],
    { asked: ['全部 1', '全部 2'], rows: ['a'], status: 'loading', footer: '加载中...' },
  ],
  [
    'after the last page nothing more is asked for',
    [['answer', 0, ['a'], false], ['bottom'], ['bottom']],
    { asked: ['全部 1'], rows: ['a'], status: 'finished', footer: '没有更多了' },
  ],
  [
    'an empty page ends the list even when it claims more',
    [['answer', 0, ['a'], true], ['bottom'], ['answer', 1, [], true], ['bottom']],
    { asked: ['全部 1', '全部 2'], rows: ['a'], status: 'finished', footer: '没有更多了' },
  ],
  [
    'an empty first page shows the empty state',
    [['answer', 0, [], false]],
    { asked: ['全部 1'], rows: [], status: 'finished', footer: '暂无内容展示' },
  ],
  [
    'reaching the bottom does nothing while the screen is hidden under another',
    [['answer', 0, ['a'], true], ['cover'], ['bottom'], ['uncover'], ['bottom']],
    { asked: ['全部 1', '全部 2'], rows: ['a'], status: 'loading', footer: '加载中...' },
  ],
];

describe('paged list', () => {
  // Take the late page case: request 0 is page 1 of the old filter, request 1 its page 2, and the
  // filter change makes request 2, page 1 of the new filter. Answering 2 gives ['x']; answering 1
  // afterwards must leave that unchanged.
  it.each(CASES)('%s', async (_, steps, expected) => {
    const setup = await listScreen();
    await run(steps, setup);
    const list = setup.list();
    // The whole sequence is compared, so one request too many fails a case just as a missing one
    // does.
    expect(setup.asked.map((a) => `${a.filter} ${a.page}`)).toEqual(expected.asked);
    expect(list.rows.value).toEqual(expected.rows);
    expect(setup.screen.screen().findAll('.row').map((r) => r.text())).toEqual(expected.rows);
    expect(list.status.value).toBe(expected.status);
    // The list's text also holds its rows, so the footer is looked for within it rather than
    // compared for equality.
    expect(setup.screen.screen().find('.x7r-paged-list').text()).toContain(expected.footer);
  });

  it('focus on the footer button goes back to the last row when a page starts loading, and stays there', async () => {
    const setup = await listScreen();
    await run([['answer', 0, ['a', 'b'], true]], setup);
    (setup.screen.screen().find('.x7r-paged-list__action').element as HTMLElement).focus();
    // Reaching the bottom starts page 2 and leaves it pending, so the next check sees the focus
    // during loading. Row 'b' is the last row then; once 'c' arrives, the focus must stay on 'b'
    // and not follow the new end.
    await run([['bottom']], setup);
    expect(document.activeElement?.textContent).toBe('b');
    await run([['answer', 1, ['c'], false]], setup);
    expect(document.activeElement?.textContent).toBe('b');
  });

  it('holds a screen high while the first page loads or after it failed, until rows arrive', async () => {
    const setup = await listScreen();
    const held = () => setup.screen.screen().find('.x7r-paged-list__footer--first');
    expect(held().exists()).toBe(true);
    // a failed first page keeps the height, so its end does not come into view and ask again by itself
    await run([['fail', 0]], setup);
    expect(held().text()).toBe('请求失败，点击重新加载');
    // The retry is request 1. The closing 'bottom' starts another request that stays unanswered,
    // so the last check shows that loading a later page does not bring the held height back.
    await run([['tap'], ['answer', 1, ['a'], true], ['bottom']], setup);
    expect(held().exists()).toBe(false);
  });

  it('a pull stops the spinner when its page arrives, even a failed one', async () => {
    const setup = await listScreen();
    const ctx = setup.screen.stack.contextOf(setup.screen.stack.top.value)!;
    // Turned on by hand, so that the final check depends on it being cleared. The pull makes
    // request 1 while request 0 is still open, and failing request 1 alone must end the spinner.
    ctx.refreshing.value = true;
    await run([['pull'], ['fail', 1]], setup);
    expect(ctx.refreshing.value).toBe(false);
  });

  // The optional second argument makes has_more decide instead of the page numbers. For page 2 of
  // 2 with has_more true, the result is more: false without it and more: true with it.
  it.each<[string, Parameters<typeof fromPaged>, PageOfRows<number>]>([
    ['more pages by the numbers', [{ data: [1], current_page: 1, last_page: 2 }], { rows: [1], more: true }],
    ['the last page by the numbers', [{ data: [1], current_page: 2, last_page: 2, has_more: true }], { rows: [1], more: false }],
    ['simple paging reads has_more', [{ data: [1], current_page: 2, last_page: 2, has_more: true }, true], { rows: [1], more: true }],
    ['simple paging without the flag ends', [{ data: [1], current_page: 1, last_page: 5 }, true], { rows: [1], more: false }],
    ['a broken record is an empty last page', [{ data: 'x' as never, current_page: 'a' as never }], { rows: [], more: false }],
    ['no record at all', [undefined], { rows: [], more: false }],
  ])('fromPaged: %s', (_, args, expected) => {
    expect(fromPaged(...args)).toEqual(expected);
  });
});
