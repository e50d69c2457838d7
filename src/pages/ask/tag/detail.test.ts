import { describe, expect, it, vi } from 'vitest';
import { reply, fakeCatalogue, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import { ui } from '../../../../test/ui-recorder';
import type { QuestionPage, QuestionRow } from '@/contract/question-lists';
import type { TagShowData } from '@/contract/question-post';
import TopicScreen from './detail.vue';

vi.mock('@/platform/ui', () => import('../../../../test/ui-recorder'));

const PATH = '/pages/ask/tag/detail';
const row = (id: number): QuestionRow => ({
  id, title: `凯格尔训练问题${id}`, answers: 1, best_answer_id: 0, flag: '', price: 0, score: 0, tags: [], create_date: '1天前', images_list: [], style: '', status: 'normal',
});
const page = (rows: QuestionRow[], current: number, more: boolean): QuestionPage => ({ total: 12, per_page: 10, current_page: current, last_page: 2, data: rows, has_more: more });
const show = (): TagShowData => ({
  tag: { id: 4, name: '凯格尔训练', intro: '', image: '', questions: 12, followers: 30, followed: false },
  tabsList: [{ name: '问题', value: 'question' }],
  dataList: page([row(1), row(2)], 1, true),
});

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
    expect(fake.calls('getQuestionList')).toEqual([[{ page: 2, tag_id: '4', flag: 'flag' }]]);
    expect(screen().findAll('.fa-question')).toHaveLength(3);
    expect(screen().text()).toContain('没有更多了');

    const follow = screen().findAll('button').find((b) => b.text() === '关注话题')!;
    await follow.trigger('click');
    await vi.waitFor(() => expect(screen().text()).toContain('已关注'));
    expect(screen().find('.fa-tag-header__counters').text()).toContain('30');
  });

  it('opens the post screen with the topic, and shows a refusal and the empty state', async () => {
    testApp().store.set('vuex_token', 't');
    fakeCatalogue().on('getTagShow', async () => reply({ ...show(), dataList: page([], 1, false) }));
    const { screen, paths, stack } = await mountScreen(PATH, TopicScreen, { id: '4' });
    expect(screen().find('.van-empty').exists()).toBe(true);
    await screen().findAll('button').find((b) => b.text() === '创建问题')!.trigger('click');
    await vi.waitFor(() => expect(paths()).toEqual([PATH, '/pages/ask/question/post']));
    expect(stack.stack.at(-1)?.query).toEqual({ tag_id: '4' });

    fakeCatalogue().on('getTagShow', async () => refusal('话题不存在'));
    const missing = await mountScreen(PATH, TopicScreen, { id: '99' });
    expect(ui.toasts).toContain('话题不存在');
    expect(missing.screen().text()).toContain('请求失败，点击重新加载');
  });
});
