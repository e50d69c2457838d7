/*
 * Mounts an answer list over a fake API and drives its comment threads as a user would: open, page
 * on, fail, retry, close. `mountList` does the setup and returns finders that search the page
 * afresh on each call. Tests that open a thread script `getCommentList` after mounting but before
 * the first tap, since comments are fetched only on opening. The calls the fake recorded then show
 * which pages were asked for, and that reopening asks for none.
 */
import { describe, expect, it } from 'vitest';
import { effectScope } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { provideGlobals } from '@/core/globals';
import { usePagedList } from '@/core/paged-list';
import { threadAnswers } from '@/core/ask/answer-thread';
import { reply, fakeCatalogue, refusal } from '../../../test/fake-catalogue';
import { testApp, unmountAfterTest } from '../../../test/screen';
import FaAnswerItem from './FaAnswerItem.vue';

/**
 * The nickname doubles as the marker tests look for, in the name line and in the text. The user's
 * id is the comment's plus 100, so mixing the two up would show.
 */
const comment = (id: number, nickname: string) => ({
  id,
  user: { id: id + 100, nickname, avatar: '', bio: '', title: '' },
  content: `${nickname}的评论`,
  content_fmt: `<p>${nickname}的评论</p>`,
  vote: '',
  voteup: 0,
});
/**
 * `last` above `current` is what brings up the button for more comments. `total` counts only the
 * rows handed in, so a first page of two with one row reports 1.
 */
const commentPage = (rows: unknown[], current = 1, last = 1) => reply({ total: rows.length, per_page: 10, current_page: current, last_page: last, data: rows });

/**
 * `answers` are raw rows as the server would send them; `admin` sets the store flag that the role
 * test depends on. The signed-in user and the asker are both user 1.
 */
async function mountList(answers: Record<string, unknown>[], admin = false) {
  const { store } = testApp();
  store.set('vuex_user', { id: 1 });
  store.set('vuex_isAdmin', admin);
  const fake = fakeCatalogue();
  // One array serves both as the list's fetched page and as the `listData` prop, so the card and
  // the list work on the same rows.
  const rows = threadAnswers(answers);
  // No component is being set up here, so an effect scope owns the list's reactive effects. `run`
  // is typed as possibly undefined, hence the `!`.
  const list = effectScope().run(() => usePagedList({ screenHooks: false, fetch: async () => ({ rows, more: false }) }))!;
  // Awaited before mounting, so the list has finished its only page and the first render already
  // knows that no more follow.
  await list.refresh();
  const wrapper = mount(FaAnswerItem, {
    attachTo: document.body,
    props: { list, listData: rows, detailId: 5, questionUserId: 1 },
    global: { plugins: [{ install: (app) => provideGlobals(app, store, fake.api) }] },
  });
  unmountAfterTest(wrapper);
  const card = (i: number) => wrapper.findAll('.x7r-answer')[i];
  // Matches the start of the label, so a short prefix finds a longer text such as a failure
  // footer. Gives undefined when there is no such button, which tests use to prove absence.
  const button = (i: number, label: string) => card(i).findAll('button').find((b) => b.text().startsWith(label));
  const tapComments = async (i: number) => {
    await card(i).find('.x7r-answer__comments').trigger('click');
    await flushPromises();
  };
  return { wrapper, fake, card, button, tapComments };
}

describe('faAnswerItem comment threads', () => {
  it('without comments opens and closes the thread with its editor; a failed first fetch keeps it closed and retries', async () => {
    const { fake, card, tapComments } = await mountList([{ id: 8, comments: 0 }]);
    // The handler reads this on each call, so flipping it changes the next reply without
    // registering a new handler.
    let fails = true;
    fake.on('getCommentList', async () => (fails ? refusal('网络繁忙') : commentPage([])) as never);

    // The refused fetch must leave the thread closed; otherwise the next tap would close it
    // instead of asking again.
    await tapComments(0);
    expect(card(0).find('.x7r-answer__editor').exists()).toBe(false);
    fails = false;
    await tapComments(0);
    expect(card(0).text()).toContain('暂无评论，快来发表评论吧');
    expect(card(0).find('.x7r-answer__editor').exists()).toBe(true);
    expect(card(0).find('.x7r-answer__comments').text()).toContain('回复');

    await tapComments(0);
    expect(card(0).find('.x7r-answer__editor').exists()).toBe(false);
    expect(card(0).find('.x7r-answer__thread').exists()).toBe(false);
    // Two requests: the refused one and its retry. The closing tap adds none, and neither request
    // names a page.
    expect(fake.calls('getCommentList')).toEqual([[{ id: 8, type: 'answer' }], [{ id: 8, type: 'answer' }]]);
  });

  it('with comments toggles only the thread, pages each answer on its own, and fetches once', async () => {
    const { fake, card, button, tapComments } = await mountList([
      { id: 8, comments: 11 },
      { id: 9, comments: 1 },
    ]);
    // A first request carries no page, so it counts as page 1. Answer 8 has two pages whose rows
    // get the ids 10 and 20; any other answer has a single page.
    fake.on('getCommentList', async ({ id, page: asked = 1 } = {}) => {
      const page = Number(asked);
      return (id === 8 ? commentPage([comment(page * 10, `第${page}页`)], page, 2) : commentPage([comment(1, '周雅琴')])) as never;
    });
    await tapComments(0);
    await tapComments(1);
    expect(button(0, '加载更多')).toBeDefined();
    expect(button(1, '加载更多')).toBeUndefined();
    // An answer that already has comments opens without the editor and offers this button instead.
    expect(button(0, '追加回复')).toBeDefined();
    expect(card(0).find('.x7r-answer__editor').exists()).toBe(false);

    await button(0, '加载更多')!.trigger('click');
    await flushPromises();
    // The second page is added below the first rather than replacing it.
    expect(card(0).findAll('.x7r-comment').map((c) => c.find('.x7r-answer__name').text())).toEqual(['第1页', '第2页']);
    expect(button(0, '加载更多')).toBeUndefined();
    // The answer came with 11 comments and each faked page reports a total of 1; neither contains
    // a 2, while the two loaded rows make exactly that.
    expect(card(0).find('.x7r-answer__comments').text()).toContain('2');

    await tapComments(0);
    expect(card(0).find('.x7r-answer__thread').exists()).toBe(false);
    await tapComments(0);
    expect(card(0).findAll('.x7r-comment')).toHaveLength(2);
    // Closing and reopening answer 8 adds no fourth request: its loaded rows are kept while the
    // thread is hidden.
    expect(fake.calls('getCommentList')).toEqual([[{ id: 8, type: 'answer' }], [{ id: 9, type: 'answer' }], [{ page: 2, type: 'answer', id: 8 }]]);
  });

  it('after a failed comment page offers to ask for that page again, not for more', async () => {
    const { fake, card, button, tapComments } = await mountList([{ id: 8, comments: 11 }]);
    let fails = false;
    fake.on('getCommentList', async ({ page: asked = 1 } = {}) =>
      (fails ? refusal('网络繁忙') : commentPage([comment(Number(asked) * 10, `第${asked}页`)], Number(asked), 2)) as never,
    );
    await tapComments(0);
    fails = true;
    await button(0, '加载更多')!.trigger('click');
    await flushPromises();
    // After the failure the offer of more is gone and the footer itself has become the retry
    // button.
    expect([button(0, '加载更多'), card(0).find('.x7r-paged-list__footer').text()]).toEqual([undefined, '请求失败，点击重新加载']);
    fails = false;
    await button(0, '请求失败')!.trigger('click');
    await flushPromises();
    expect(card(0).findAll('.x7r-comment').map((c) => c.find('.x7r-answer__name').text())).toEqual(['第1页', '第2页']);
    // The failed page 2 is asked for again. Had the page counter moved on despite the failure, the
    // last entry would be 3 and a page of comments would be lost.
    expect(fake.calls('getCommentList').map(([fields]) => (fields as { page?: number }).page)).toEqual([undefined, 2, 2]);
  });

  it('draws the empty state and the footer of the answer pages', async () => {
    const empty = await mountList([]);
    expect(empty.wrapper.text()).toContain('暂无回答,快来添加一个答案吧!');
    const one = await mountList([{ id: 8, comments: 0 }]);
    expect(one.wrapper.findAll('.x7r-paged-list__footer').at(-1)!.text()).toBe('没有更多了');
  });

  it.each([
    { who: 'a member', admin: false, bar: ['0赞', '回复', '举报'], named: ['回复 周雅琴 的评论', '举报 周雅琴 的评论'] },
    {
      who: 'an administrator',
      admin: true,
      bar: ['0赞', '回复', '举报', '编辑', '删除'],
      named: ['回复 周雅琴 的评论', '举报 周雅琴 的评论', '编辑 周雅琴 的评论', '删除 周雅琴 的评论'],
    },
  ])('gives $who the comment entries of their role, each named with whose comment it acts on', async ({ admin, bar, named }) => {
    const { fake, card, tapComments } = await mountList([{ id: 8, comments: 1 }], admin);
    fake.on('getCommentList', async () => commentPage([comment(1, '周雅琴')]) as never);
    await tapComments(0);
    // Whitespace is stripped because the vote button sets its count and its word apart in the
    // template.
    expect(card(0).findAll('.x7r-comment__bar button').map((b) => b.text().replace(/\s/g, ''))).toEqual(bar);
    // The selector takes only buttons with an `aria-label`, so the vote button, which has none, is
    // missing from `named`.
    expect(card(0).findAll('.x7r-comment__bar button[aria-label]').map((b) => b.attributes('aria-label'))).toEqual(named);
  });

  it('the vote glyphs are not read: the agree button reads 赞同 and its count', async () => {
    const { card } = await mountList([{ id: 8, comments: 0, voteup: 3 }]);
    const agree = card(0).find('.x7r-answer__agree');
    // The glyph sits in an `aria-hidden` element; taking it out of the text below leaves what a
    // screen reader announces.
    expect(agree.find('[aria-hidden="true"]').text()).toBe('▲');
    expect(agree.text().replace('▲', '').trim()).toBe('赞同 3');
  });
});
