/*
 * Checks the screen holding a user's own answers and questions, mounted for a signed-in user 7
 * with a fake catalogue. The first test follows an answer to the editing page and back through an
 * event that carries its position and new content. The others check how an answer is displayed and
 * how the question list reloads when its kind changes.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { OwnAnswer } from '@/contract/profiles';
import { emitEvent } from '@/platform/events';
import { reply, fakeCatalogue } from '../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../test/screen';
import MyAskScreen from './ask.vue';

// Swaps the UI module for a shared test double, imported inside the factory because vi.mock is
// hoisted above the imports.
vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

/**
 * The question id is ten times the answer id, so own(2) belongs to question 20 and mixing up the
 * two ids would show in the queries.
 */
const own = (id: number, title: string, content: string, comments = 0): OwnAnswer => ({
  id,
  question_id: id * 10,
  question: { id: id * 10, title },
  content,
  content_fmt: content,
  comments,
});
const paged = <T>(rows: T[], current = 1, last = 1) => reply({ total: rows.length, per_page: 10, current_page: current, last_page: last, data: rows });

/**
 * Signs the user in before any mount and returns the fake, so a test can add further answers to
 * it. The answer count follows the rows given, while the question count is fixed at 3.
 */
function catalogue(answers: OwnAnswer[]) {
  testApp().store.set('vuex_token', 'token-7');
  testApp().store.set('vuex_user', { id: 7 });
  return fakeCatalogue()
    .on('getUserIndex', async () => reply({ user: { id: 7, answers: answers.length, questions: 3 }, isAdmin: false }))
    .on('getUserAnswer', async () => paged(answers));
}

describe('my Q&A', () => {
  it('completes an answer and puts the saved record in its place, leaving the other entries', async () => {
    catalogue([own(1, '产后漏尿怎么评估', '<p>先做尿垫试验。</p>', 2), own(2, '子宫托验配', '<p>先试戴。</p>')]);
    const view = await mountScreen('/pages/member/ask', MyAskScreen);
    const excerpts = () => view.screen().findAll('.own-answer__excerpt').map((e) => e.text());
    expect(view.screen().findAll('.my-ask__item').map((b) => b.text())).toEqual(['2回答', '3提问']);
    expect(excerpts()).toEqual(['先做尿垫试验。', '先试戴。']);

    await view.screen().findAll('.own-answer__complete')[1].trigger('click');
    await flushPromises();
    // The position travels as a string in the query, with the name of the event that will bring
    // the edited answer back.
    expect(view.stack.stack.at(-1)).toMatchObject({
      path: '/pages/ask/question/answer',
      query: { id: '2', index: '1', event: 'myAnswerUpdate' },
    });
    // the editing screen saves and goes back; it hands over the answer as it now reads
    emitEvent('myAnswerUpdate', { index: '1', data: { id: 2, content: '<p>先试戴，两周后复查。</p>', content_fmt: '<p>先试戴，两周后复查。</p>' } });
    await view.uncover();
    expect(excerpts()).toEqual(['先做尿垫试验。', '先试戴，两周后复查。']);
    // The event carries no question, yet the title remains: the new fields are merged over the old
    // entry rather than replacing it.
    expect(view.screen().findAll('.own-answer__title').map((t) => t.text())).toEqual(['产后漏尿怎么评估', '子宫托验配']);

    // the listener was for one event only
    emitEvent('myAnswerUpdate', { index: 0, data: { content_fmt: '<p>别的</p>' } });
    await flushPromises();
    // A second event aimed at position 0 must change nothing, since the first one used up the
    // listener.
    expect(excerpts()[0]).toBe('先做尿垫试验。');
  });

  it('shows a voice answer in the player only when it holds both the element and its length', async () => {
    catalogue([
      own(1, '语音', '<audio src="https://cdn.example/a.wav" duration="12"></audio>'),
      own(2, '不是语音', '<p>讲解见<audio src="https://cdn.example/b.wav"></audio></p>'),
    ]);
    const view = await mountScreen('/pages/member/ask', MyAskScreen);
    const entries = view.screen().findAll('.own-answer');
    // Each pair is player, then excerpt. The second answer contains an audio element but no
    // duration, so it is shown as text.
    expect(entries.map((e) => [e.find('.fa-audio').exists(), e.find('.own-answer__excerpt').exists()])).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  it('switches to the questions, their kinds reload from page 1, and an empty list shows the empty state', async () => {
    // Only the kind 'unanswer' is empty; the others return one question, so the switch of kind is
    // visible on screen.
    const fake = catalogue([]).on('getUserQuestion', async (fields) =>
      paged(fields?.type === 'unanswer' ? [] : [{ id: 31, title: '盆底肌力几级可以用阴道哑铃', answers: 0, best_answer_id: 0, flag: '', price: 0, score: 0, tags: [], create_date: '1天前', images_list: [], style: '', status: 'normal' }]),
    );
    const view = await mountScreen('/pages/member/ask', MyAskScreen);
    expect(view.screen().text()).toContain('暂无回答');
    // An empty list shows the empty state alone, without the list footer.
    expect(view.screen().find('.x7r-paged-list__footer').exists()).toBe(false);

    await view.screen().findAll('.my-ask__item')[1].trigger('click');
    await flushPromises();
    expect(view.screen().text()).toContain('盆底肌力几级可以用阴道哑铃');
    await view.screen().findAll('.van-tab')[3].trigger('click');
    await flushPromises();
    expect(view.screen().text()).toContain('暂无提问');
    // The id is sent as the string '7' although the store holds a number, and the change of kind
    // asks for page 1 again.
    expect(fake.calls('getUserQuestion')).toEqual([
      [{ type: 'new', id: '7', page: 1 }],
      [{ type: 'unanswer', id: '7', page: 1 }],
    ]);
  });
});
