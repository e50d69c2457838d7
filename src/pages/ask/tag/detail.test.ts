/*
 * Mounts the topic screen and follows its data through two sources: `getTagShow` brings the topic,
 * its tabs and the first page of rows, while `getQuestionList` or `getArticleList` brings the
 * pages after it. The fixtures differ in how they announce a further page, which is why questions
 * and articles are paged in separate tests. The remaining checks cover following, opening the post
 * screen, a refusal and an empty topic.
 */
import { describe, expect, it, vi } from 'vitest';
import { reply, fakeCatalogue, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import { ui } from '../../../../test/ui-recorder';
import type { QuestionPage, QuestionRow } from '@/contract/question-lists';
import type { TagShowData } from '@/contract/question-post';
import type { ArticlePage, ArticleRecord } from '@/contract/knowledge';
import TopicScreen from './detail.vue';

// Hoisted above the imports by Vitest, so the screen and the `ui` object read in this test share
// the same recorder module.
vi.mock('@/platform/ui', () => import('../../../../test/ui-recorder'));

const PATH = '/pages/ask/tag/detail';
const row = (id: number): QuestionRow => ({
  id, title: `凯格尔训练问题${id}`, answers: 1, best_answer_id: 0, flag: '', price: 0, score: 0, tags: [], create_date: '1天前', images_list: [], style: '', status: 'normal',
});
/**
 * The last page is fixed at 2, so `more` must agree with `current`: true for page 1, false for
 * page 2.
 */
const page = (rows: QuestionRow[], current: number, more: boolean): QuestionPage => ({ total: 12, per_page: 10, current_page: current, last_page: 2, data: rows, has_more: more });
/**
 * Built anew on each call, so changes a screen makes to one answer, such as its followed state,
 * cannot reach the next.
 */
const show = (): TagShowData => ({
  tag: { id: 4, name: '凯格尔训练', intro: '', image: '', questions: 12, followers: 30, followed: false },
  tabsList: [{ name: '问题', value: 'question' }],
  dataList: page([row(1), row(2)], 1, true),
});

const article = (id: number): ArticleRecord => ({
  id, model_id: 1, channel_id: 56, title: `居家训练指导${id}`, style: 'b', image: '', images_list: [], create_date: '2天前', likes: 0, comments: 0, views: 9,
});
/**
 * Article pages carry no `has_more`; a further page has to be worked out from the numbers, for
 * example current 1 of last 2.
 */
const articles = (rows: ArticleRecord[], current: number): ArticlePage => ({ total: 11, per_page: 10, current_page: current, last_page: 2, data: rows });

describe('topic screen', () => {
  it('shows the topic and its questions, pages on with the question list and follows without changing the count', async () => {
    testApp().store.set('vuex_token', 't');
    const fake = fakeCatalogue()
      .on('getTagShow', async () => reply(show()))
      .on('getQuestionList', async () => reply(page([row(3)], 2, false)))
      .on('goAttentionCreate', async () => reply({ followers: 31 }, '关注成功'));
    const { screen, reachBottom } = await mountScreen(PATH, TopicScreen, { id: '4', type: 'question' });
    expect(fake.calls('getTagShow')).toEqual([[{ id: '4', type: 'question' }]]);
    expect(screen().find('.fa-tag-header__name').text()).toBe('凯格尔训练');
    await reachBottom();
    // The first request to the list is already for page 2, since page 1 came inside the
    // `getTagShow` answer.
    expect(fake.calls('getQuestionList')).toEqual([[{ page: 2, tag_id: '4', flag: 'flag' }]]);
    // Two rows from the topic answer plus one from page 2.
    expect(screen().findAll('.fa-question')).toHaveLength(3);
    expect(screen().text()).toContain('没有更多了');

    const follow = screen().findAll('button').find((b) => b.text() === '关注话题')!;
    await follow.trigger('click');
    // The label changes only after the follow request has been answered, hence the polling instead
    // of an immediate check.
    await vi.waitFor(() => expect(screen().text()).toContain('已关注'));
    // The answer above reports 31 followers, yet the header must keep the 30 it was loaded with.
    expect(screen().find('.fa-tag-header__counters').text()).toContain('30');
  });

  it('opens the post screen with the topic, and shows a refusal and the empty state', async () => {
    testApp().store.set('vuex_token', 't');
    // The spread comes first so that the empty page overrides the two rows of `show()`.
    fakeCatalogue().on('getTagShow', async () => reply({ ...show(), dataList: page([], 1, false) }));
    const { screen, paths, stack } = await mountScreen(PATH, TopicScreen, { id: '4' });
    expect(screen().find('.van-empty').exists()).toBe(true);
    await screen().findAll('button').find((b) => b.text() === '创建问题')!.trigger('click');
    await vi.waitFor(() => expect(paths()).toEqual([PATH, '/pages/ask/question/post']));
    // Only the topic id is handed on, as the string it had in the query.
    expect(stack.stack.at(-1)?.query).toEqual({ tag_id: '4' });

    // The new answer must be registered before the second mount, because the screen asks for its
    // topic while opening.
    fakeCatalogue().on('getTagShow', async () => refusal('话题不存在'));
    const missing = await mountScreen(PATH, TopicScreen, { id: '99' });
    expect(ui.toasts).toContain('话题不存在');
    expect(missing.screen().text()).toContain('请求失败，点击重新加载');
  });

  it('lists the articles of the topic under its article tab, paging by the page numbers', async () => {
    testApp().store.set('vuex_token', 't');
    const fake = fakeCatalogue()
      .on('getTagShow', async (fields) =>
        reply({ ...show(), tabsList: [{ name: '问题', value: 'question' }, { name: '文章', value: 'article' }], ...(fields?.type === 'article' ? { dataList: articles([article(7)], 1) } : {}) }),
      )
      .on('getArticleList', async () => reply(articles([article(8)], 2)));
    const { screen, reachBottom } = await mountScreen(PATH, TopicScreen, { id: '4', type: 'question' });
    await screen().findAll('[role="tab"]').find((tab) => tab.text() === '文章')!.trigger('click');
    await vi.waitFor(() => expect(screen().findAll('.x7r-article')).toHaveLength(1));
    expect(fake.calls('getTagShow').at(-1)).toEqual([{ id: '4', type: 'article' }]);
    expect(screen().find('.fa-question').exists()).toBe(false);
    // The article fixture has style `b`, which must come out as bold type.
    expect(screen().find('.x7r-article__title span').attributes('style')).toContain('font-weight: bold');
    await reachBottom();
    // The article request has no `flag`, unlike the one for questions, and the exact comparison
    // would fail if one were sent.
    expect(fake.calls('getArticleList')).toEqual([[{ page: 2, tag_id: '4' }]]);
    expect(screen().findAll('.x7r-article')).toHaveLength(2);
  });
});
