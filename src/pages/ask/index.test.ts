/*
 * Mounts the ask home screen with chosen replies for its questions, experts and topics, and checks
 * what each section draws. `home` registers the three handlers, mounts and waits for the replies;
 * the placeholder test does this by hand because it needs replies that stay open. The last table
 * taps one element per row and compares the resulting stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ExpertCard } from '@/contract/profiles';
import { ui } from '../../../test/ui-recorder';
import { reply, fakeCatalogue, refusal } from '../../../test/fake-catalogue';
import { mountScreen } from '../../../test/screen';
import AskHomeScreen from './index.vue';

// The test file imports `ui` from the same recorder module, so messages shown by the screen can be
// read from `ui.toasts`.
vi.mock('@/platform/ui', () => import('../../../test/ui-recorder'));

const HOME = '/pages/ask/index';

/**
 * Ids and titles count from 1, so `hot(3)` gives "热门1" to "热门3".
 */
const hot = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `热门${i + 1}`, answers: 1, best_answer_id: 0, flag: '', price: 0, score: 0, tags: [], create_date: '', images_list: [], style: 'b', status: 'normal' }));

/**
 * Each reply is handed over as it stands, and the casts let malformed ones through. A list left
 * out makes its handler answer `undefined`.
 */
async function home(answers: { questions?: unknown; experts?: unknown; topics?: unknown }) {
  const fake = fakeCatalogue()
    .on('getQuestionIndex', async () => answers.questions as never)
    .on('getExpertIndex', async () => answers.experts as never)
    .on('getTagIndex', async () => answers.topics as never);
  const s = await mountScreen(HOME, AskHomeScreen);
  await flushPromises();
  return { ...s, fake, texts: (selector: string) => s.screen().findAll(selector).map((e) => e.text()) };
}

describe('ask home', () => {
  it('asks for its three lists once and shows what came, undecorated', async () => {
    const s = await home({
      questions: reply({ categoryList: [], questionList: { data: hot(3) } }),
      experts: reply({
        expertList: {
          data: [
            { id: 5, avatar: '', username: '沈慧清', title: '主任医师', experttitle: '主任医师', answers: 12 },
            { id: 6, avatar: '', username: '陈立群', title: '', experttitle: '', answers: 0 },
          ] satisfies ExpertCard[],
        },
      }),
      topics: reply([{ id: 2, name: '盆底肌训练', questions: 9 }]),
    });
    // Comparing the complete call list checks the arguments and also that no second request was
    // made.
    expect(s.fake.calls('getQuestionIndex')).toEqual([[{ type: 'hot', limit: 5 }]]);
    expect(s.fake.calls('getExpertIndex')).toEqual([[{ page: 1, limit: 5 }]]);
    expect(s.fake.calls('getTagIndex')).toEqual([[{ page: 1, limit: 5 }]]);
    expect(s.texts('.fa-question__open')).toEqual(['热门1', '热门2', '热门3']);
    // The rows carry the style "b", yet the title gets no inline style.
    expect(s.screen().find('.fa-question__open span').attributes('style')).toBeUndefined();
    expect(s.texts('.ask-home__topic')).toEqual(['盆底肌训练问题 9']);
    // The dash stays even when the title is empty, hence "陈立群-".
    expect(s.texts('.ask-home__expert-name')).toEqual(['沈慧清-主任医师', '陈立群-']);
    expect(s.texts('.ask-home__expert-answers')).toEqual(['12 回答', '0 回答']);
  });

  it('a refused list shows its message and stays empty; the others are unaffected; nothing else is drawn', async () => {
    // Three different ways to get no rows: an accepted reply without `questionList`, a refusal
    // with a message, and no reply at all.
    const s = await home({ questions: reply({}), experts: refusal('该功能暂未开放'), topics: undefined });
    expect(ui.toasts).toContain('该功能暂未开放');
    // The headings and the "查看更多" links do not depend on the data, so they remain while every row,
    // and even an empty-state picture, is absent.
    expect(s.texts('h2')).toEqual(['热门话题', '话题推荐', '认证专家']);
    expect(s.texts('.ask-home__more')).toEqual(['查看更多', '查看更多']);
    expect(s.screen().findAll('.fa-question, .ask-home__topic, .ask-home__expert, .van-empty')).toHaveLength(0);
  });

  it('holds five rows of place in each section until its own list has come', async () => {
    // Filled with the promise's `resolve` once the topics are requested, so the test decides when
    // that list arrives. The experts' promise never settles.
    let answerTopics: (value: unknown) => void = () => {};
    const fake = fakeCatalogue()
      .on('getQuestionIndex', async () => reply({ questionList: { data: hot(2) } }) as never)
      .on('getExpertIndex', () => new Promise(() => {}))
      .on('getTagIndex', () => new Promise((resolve) => (answerTopics = resolve)) as never);
    const s = await mountScreen(HOME, AskHomeScreen);
    await flushPromises();
    const held = (selector: string) => s.screen().findAll(selector).length;
    expect(fake.calls('getTagIndex')).toHaveLength(1);
    // Two questions have come and are not padded to five. The 10 placeholders are five for the
    // topics and five for the experts.
    expect([held('.fa-question'), held('.fa-question-item__placeholder'), held('.ask-home__placeholder')]).toEqual([2, 0, 10]);
    // An empty list counts as arrived: the topics give up their five placeholders without drawing
    // a row, and the experts keep theirs.
    answerTopics(reply([]));
    await flushPromises();
    expect([held('.ask-home__topic'), held('.ask-home__placeholder')]).toEqual([0, 5]);
  });

  // `find` takes the first match, so "the more questions" taps the first of the two "查看更多"
  // buttons.
  it.each([
    ['提问', '.ask-home__ask', '/pages/ask/question/post', {}],
    ['the more questions', '.ask-home__more button', '/pages/ask/question/index', {}],
    ['a topic', '.ask-home__topic', '/pages/ask/tag/detail', { id: '2', type: 'question' }],
    ['an expert', '.ask-home__expert-open', '/pages/ask/experts/detail', { id: '5' }],
    ['向TA提问, and only that', '.ask-home__expert-ask', '/pages/ask/question/post', { user_id: '5' }],
  ])('%s opens its screen', async (_, selector, path, query) => {
    const s = await home({
      questions: reply({ questionList: { data: [] } }),
      experts: reply({ expertList: { data: [{ id: 5, avatar: '/a.png', username: '沈慧清', title: '主任医师', answers: 1 }] } }),
      topics: reply([{ id: 2, name: '盆底肌训练', questions: 9 }]),
    });
    await s.screen().find(selector).trigger('click');
    await flushPromises();
    // Exactly one screen may lie above the home screen; for "向TA提问" an expert detail opened along
    // with the form would show here.
    expect(s.stack.stack.map((e) => [e.path, e.query])).toEqual([
      [HOME, {}],
      [path, query],
    ]);
  });
});
