/*
 * Mounts the question detail screen on a fake catalogue and checks what it renders from two
 * independent requests, getQuestionShow for the question and getAnswerList for its answers. Tests
 * about timing hold a reply back and release it themselves; the others answer at once. Handlers
 * have to be registered before mountScreen, because the screen sends its requests on mounting, and
 * flushPromises has to follow a release or a click before the page is read.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ApiReply } from '@/contract/records';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import Detail from './detail.vue';

const PATH = '/pages/ask/question/detail';

const person = (id: number, nickname: string) => ({ id, nickname, avatar: '', bio: '', title: '' });
/**
 * The author's id is the answer's plus 100, so answer 7 belongs to person 107 and the two kinds of
 * id cannot be mistaken for each other. Members of `extra` come last and win over the defaults.
 */
const answer = (id: number, nickname: string, extra: Record<string, unknown> = {}) => ({
  id,
  user: person(id + 100, nickname),
  content: `<p>${nickname}的回答</p>`,
  content_fmt: `<p>${nickname}的回答</p>`,
  voteup: 0,
  comments: 0,
  ...extra,
});
const question = { id: 5, title: '产后盆底肌力2级怎么训练？', user_id: 1, user: person(1, '林晓彤'), create_date: '2025-03-03 10:00', answers: 3 };
const page = (rows: unknown[], last = 1) => reply({ total: rows.length, per_page: 10, current_page: 1, last_page: last, data: rows });


const names = (screen: Awaited<ReturnType<typeof mountScreen>>) =>
  screen.screen().findAll('.x7r-answer__name').map((n) => n.text().split(/\s/)[0]);

describe('question detail', () => {
  // Answer 7 is sent twice, in bestAnswerList and in the middle of the page 3, 7, 4. The expected
  // order 7, 3, 4 shows that it moves to the front and that its copy in the page is dropped, in
  // both arrival orders.
  it.each(['question first', 'answers first'])('puts the best answer first, once, whichever reply arrives first (%s)', async (which) => {
    const show = heldReply<ApiReply<unknown>>();
    const list = heldReply<ApiReply<unknown>>();
    fakeCatalogue()
      .on('getQuestionShow', () => show.promise as never)
      .on('getAnswerList', () => list.promise as never);
    const screen = await mountScreen(PATH, Detail, { id: '5' });
    const best = answer(7, '沈慧清', { adopttime: 1 });
    const releases = [
      () => show.release(reply({ question: { ...question, best_answer_id: 7 }, bestAnswerList: [best] })),
      () => list.release(page([answer(3, '陈立群'), best, answer(4, '何佳怡')])),
    ];
    // Flushing after each release lets the first reply take effect before the second arrives;
    // releasing both together would not exercise the order.
    for (const release of which === 'question first' ? releases : releases.reverse()) {
      release();
      await flushPromises();
    }
    expect(names(screen)).toEqual(['沈慧清', '陈立群', '何佳怡']);
    expect(screen.screen().find('.x7r-answer--best').text()).toContain('最佳答案');
  });

  it.each([
    ['arrives', () => reply({ question, bestAnswerList: [] })],
    ['is refused', () => refusal('问题不存在')],
  ])('keeps the answers and the composer under a placeholder until the question %s', async (_, outcome) => {
    // Only the question is held back. The answers come at once, so a placeholder still on screen
    // waits for the question and not for the list.
    const show = heldReply<ApiReply<unknown>>();
    fakeCatalogue()
      .on('getQuestionShow', () => show.promise as never)
      .on('getAnswerList', async () => page([answer(4, '何佳怡')]) as never);
    const screen = await mountScreen(PATH, Detail, { id: '5' });
    expect(screen.screen().find('.question-detail__placeholder').exists()).toBe(true);
    expect(screen.screen().find('.x7r-write-answer').exists()).toBe(false);
    show.release(outcome() as ApiReply<unknown>);
    await flushPromises();
    expect(screen.screen().find('.question-detail__placeholder').exists()).toBe(false);
    expect(screen.screen().find('.x7r-write-answer').exists()).toBe(true);
  });

  it('draws an anonymous question without its asker: no name, nothing to open, and "我来回答"', async () => {
    testApp().store.set('vuex_token', 'token-1');
    testApp().store.set('vuex_user', { id: 1 });
    // Carries neither user_id nor user, although the signed-in user has the id 1 that the shared
    // question names as its asker.
    const anonymous = { id: 5, title: question.title, create_date: question.create_date, answers: 1 };
    fakeCatalogue()
      .on('getQuestionShow', async () => reply({ question: anonymous, bestAnswerList: [] }))
      .on('getAnswerList', async () => page([answer(4, '何佳怡')]) as never)
      .on('goInviteSearch', async () => reply([]));
    const screen = await mountScreen(PATH, Detail, { id: '5' });
    const author = screen.screen().find('.question-detail__author');
    expect(author.element.tagName).toBe('DIV');
    expect(author.text()).toBe('发布于 2025-03-03 10:00');
    await author.trigger('click');
    await flushPromises();
    expect(screen.stack.stack).toHaveLength(1);
    expect(screen.screen().find('.question-detail__bar-button').text()).toBe('我来回答');
    expect(names(screen)).toEqual(['何佳怡']);
  });

  it('asks for the other order once, keeps the choice on the device, and shows the notice without answers', async () => {
    // The default order has no answers and the date order has one, so the rendered rows tell which
    // reply is on screen.
    const fake = fakeCatalogue()
      .on('getQuestionShow', async () => reply({ question, bestAnswerList: [] }) as never)
      .on('getAnswerList', async ({ order } = {}) => (order === 'date' ? page([answer(4, '何佳怡')]) : page([])) as never);
    const screen = await mountScreen(PATH, Detail, { id: '5' });
    expect(screen.screen().text()).toContain('暂无回答,快来添加一个答案吧!');

    const toggle = (label: string) => screen.screen().findAll('.question-detail__orders button').find((b) => b.text() === label)!;
    await toggle('最新').trigger('click');
    await flushPromises();
    await toggle('最新').trigger('click');
    await flushPromises();
    // The first call comes from mounting and the second from the first tap; the second tap, on the
    // order already chosen, sends nothing.
    expect(fake.calls('getAnswerList')).toEqual([[{ id: '5', page: 1, order: 'default' }], [{ id: '5', page: 1, order: 'date' }]]);
    expect(names(screen)).toEqual(['何佳怡']);
    expect(toggle('最新').attributes('aria-pressed')).toBe('true');
    expect(testApp().storage.data.get('order')).toContain('date');
  });

  it('appends the next page at the bottom and a newly posted answer last', async () => {
    // Two pages of one row each: the first reachBottom loads page 2, the second finds no page
    // left, hence the requested pages 1 and 2.
    const fake = fakeCatalogue()
      .on('getQuestionShow', async () => reply({ question, bestAnswerList: [] }) as never)
      .on('getAnswerList', async ({ page: n } = {}) =>
        (n === 2
          ? reply({ total: 2, per_page: 1, current_page: 2, last_page: 2, data: [answer(4, '何佳怡')] })
          : reply({ total: 2, per_page: 1, current_page: 1, last_page: 2, data: [answer(3, '陈立群')] })) as never,
      );
    const screen = await mountScreen(PATH, Detail, { id: '5' });
    await screen.reachBottom();
    await screen.reachBottom();
    expect(fake.calls('getAnswerList').map(([input]) => (input as { page: number }).page)).toEqual([1, 2]);
    expect(names(screen)).toEqual(['陈立群', '何佳怡']);
    screen.wrapper.findComponent({ name: 'faWriteAnswer' }).vm.$emit('toadd', answer(9, '周雅琴'));
    await flushPromises();
    expect(names(screen)).toEqual(['陈立群', '何佳怡', '周雅琴']);
  });
});
