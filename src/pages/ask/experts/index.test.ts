/*
 * Mounts the experts list and the expert detail over a fake catalogue and checks the drawn text,
 * the recorded requests and the screen stack. The handlers, and the login state where a test needs
 * one, are set before `mountScreen`, because the first request goes out while the screen mounts.
 * From there a test taps or scrolls, flushes the pending promises and looks again.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { ApiReply } from '@/contract/records';
import type { ExpertCard, ExpertIndexData, FeedEntry } from '@/contract/profiles';
import { reply, fakeCatalogue, heldReply, refusal } from '../../../../test/fake-catalogue';
import { mountScreen, testApp } from '../../../../test/screen';
import ExpertsScreen from './index.vue';
import DetailScreen from './detail.vue';

// Vitest lifts this call above the imports, so the screens already get the recorder when they
// load.
vi.mock('@/platform/ui', () => import('../../../../test/ui-recorder'));

const CATEGORIES = [
  { id: 1, name: '妇产科' },
  { id: 2, name: '泌尿外科' },
];
const card = (id: number, username: string, experttitle = ''): ExpertCard => ({ id, avatar: '', username, title: experttitle, experttitle, answers: 0 });
/**
 * The defaults describe a single page. A test that needs a further request passes a `last` above
 * `current`, as in `page(rows, 1, 3)`.
 */
const page = (rows: ExpertCard[], current = 1, last = 1): ApiReply<ExpertIndexData> =>
  reply({ categoryList: CATEGORIES, expertList: { total: 0, per_page: 10, current_page: current, last_page: last, data: rows } });

describe('experts list', () => {
  it('fills the strip from the first answer, and a category switch drops the answer of the category left', async () => {
    // The answer to page 2 of "全部" is held back until the test releases it, which puts its arrival
    // after the category switch.
    const slowAll = heldReply<ApiReply<ExpertIndexData>>();
    const fake = fakeCatalogue().on('getExpertIndex', (fields) => {
      // Category 2 is answered before the page is looked at; the remaining requests belong to
      // "全部", whose first page reports 2 pages so that scrolling asks for another.
      if (Number(fields?.category_id) === 2) return Promise.resolve(page([card(5, '陈立群', '主任医师')]));
      return Number(fields?.page) === 2 ? slowAll.promise : Promise.resolve(page([card(2, '沈慧清', '主任医师'), card(9, '罗雨桐')], 1, 2));
    });
    const view = await mountScreen('/pages/ask/experts/index', ExpertsScreen);
    const names = () => view.screen().findAll('.expert-card__name').map((n) => n.text());
    expect(view.screen().findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '妇产科', '泌尿外科']);
    expect(names()).toEqual(['沈慧清', '罗雨桐']);
    // an expert without a title shows an empty title line
    expect(view.screen().findAll('.expert-card__title').map((t) => t.text())).toEqual(['主任医师', '']);

    // The scroll has to come before the tap: it leaves the request for page 2 open, and the switch
    // then happens while that request is under way.
    await view.reachBottom();
    // Tab index 2 is "泌尿外科", because "全部" takes index 0. Its category id happens to be 2 as well.
    await view.screen().findAll('.van-tab')[2].trigger('click');
    await flushPromises();
    expect(names()).toEqual(['陈立群']);
    // The late page carries a name of its own, so appending it to the new category would show at
    // once as a second card.
    slowAll.release(page([card(3, '顾明远')], 2, 2));
    await flushPromises();
    expect(names()).toEqual(['陈立群']);
    // The empty id of "全部" is sent as 0, and the switch starts again at page 1 instead of
    // continuing with page 3.
    expect(fake.calls('getExpertIndex')).toEqual([
      [{ page: 1, category_id: 0 }],
      [{ page: 2, category_id: 0 }],
      [{ page: 1, category_id: 2 }],
    ]);
  });

  it('asks for a refused next page again rather than skipping it', async () => {
    let refuse = true;
    const fake = fakeCatalogue().on('getExpertIndex', async (fields) => {
      if (Number(fields?.page) === 1) return page([card(2, '沈慧清')], 1, 3);
      // The comma expression clears the flag while it refuses, so only the first request for page
      // 2 fails and the repeated one succeeds.
      if (refuse) return ((refuse = false), refusal('服务繁忙'));
      return page([card(3, '顾明远')], 2, 3);
    });
    const view = await mountScreen('/pages/ask/experts/index', ExpertsScreen);
    // The first scroll meets the refusal and the second asks again. Had the page number moved on
    // after the failure, the requests would read 1, 2, 3 and "顾明远" would be missing.
    await view.reachBottom();
    await view.reachBottom();
    expect(fake.calls('getExpertIndex').map(([fields]) => (fields as { page: number }).page)).toEqual([1, 2, 2]);
    expect(view.screen().findAll('.expert-card__name').map((n) => n.text())).toEqual(['沈慧清', '顾明远']);
  });

  it('opens an expert, or only the question form addressed to them', async () => {
    fakeCatalogue().on('getExpertIndex', async () => page([card(2, '沈慧清')]));
    const view = await mountScreen('/pages/ask/experts/index', ExpertsScreen);
    await view.screen().find('.expert-card__ask').trigger('click');
    await flushPromises();
    // The whole stack is compared, not just its top: if the tap had opened the expert as well,
    // there would be a third entry.
    expect(view.stack.stack.map((e) => [e.path, e.query])).toEqual([
      ['/pages/ask/experts/index', {}],
      ['/pages/ask/question/post', { user_id: '2' }],
    ]);
  });
});

describe('expert detail', () => {
  // Wraps the entries in the reply of a profile whose feed ends on its first page. The user id 2
  // matches the id the tests open the screen with.
  const feed = (entries: FeedEntry[]) =>
    reply({
      user: { id: 2, nickname: '沈慧清', avatar: '', title: '主任医师', bio: '', answers: 6, questions: 1, followers: 5, followed: false },
      feedList: { total: entries.length, per_page: 10, current_page: 1, last_page: 1, data: entries },
    });

  it('shows the feed with its action texts, "我" for the logged-in user, and opens a question from an entry', async () => {
    const { store } = testApp();
    store.set('vuex_token', 'token-2');
    // The id equals that of the entries' user, which is what turns the name into "我".
    store.set('vuex_user', { id: 2, avatar: 'https://cdn.example/me.png' });
    fakeCatalogue().on('getMyinfo', async () =>
      feed([
        { id: 'k1', user: { id: 2, avatar: 'old.png', nickname: '沈慧清' }, action: 'collection', type: 'answer', create_date: '2小时前', title: '剖宫产的产妇也需要做盆底康复吗？', content: '', url: 'https://college.example/question/12.html' },
        { id: 'a1', user: { id: 2, avatar: 'old.png', nickname: '沈慧清' }, action: 'post_answer', type: 'answer', create_date: '3天前', title: '子宫托适合哪些脱垂患者？', content: '有症状的各期脱垂都可以试戴。', url: 'https://college.example/question/30.html' },
      ]),
    );
    const view = await mountScreen('/pages/ask/experts/detail', DetailScreen, { id: 2 });
    const entries = view.screen().findAll('.feed-entry');
    expect(entries.map((e) => e.find('.feed-entry__line').text())).toEqual(['我收藏了答案', '我对问题发布了答案']);
    // One's own entries take the picture from the store; the entry's `old.png` would be a stale
    // copy.
    expect(entries[0].find('img').attributes('src')).toBe('https://cdn.example/me.png');
    // The first entry has an empty `content`, so its content element is left out altogether.
    expect(entries.map((e) => e.find('.feed-entry__content').exists())).toEqual([false, true]);
    expect(store.vuex_othen_user).toMatchObject({ id: 2, nickname: '沈慧清' });

    // The entry's type is "answer", yet it opens a question: the address ends in
    // `question/30.html`, and that decides the target.
    await entries[1].find('.feed-entry__body').trigger('click');
    await flushPromises();
    expect(view.stack.stack.at(-1)).toMatchObject({ path: '/pages/ask/question/detail', query: { id: '30' } });
  });

  it('without a picture of one\'s own, one\'s own entries show the first character of one\'s own name', async () => {
    const { store } = testApp();
    store.set('vuex_token', 'token-2');
    store.set('vuex_user', { id: 2, nickname: '沈慧清', avatar: '' });
    fakeCatalogue().on('getMyinfo', async () =>
      feed([
        { id: 'a1', user: { id: 2, avatar: 'old.png', nickname: '沈慧清' }, action: 'post_answer', type: 'answer', create_date: '3天前', title: '子宫托适合哪些脱垂患者？', content: '', url: 'https://college.example/question/30.html' },
        { id: 'a2', user: { id: 6, avatar: '', nickname: '何佳怡' }, action: 'post_question', type: 'question', create_date: '4天前', title: '产后多久可以开始凯格尔训练？', content: '', url: 'https://college.example/question/31.html' },
      ]),
    );
    const view = await mountScreen('/pages/ask/experts/detail', DetailScreen, { id: 2 });
    const entries = view.screen().findAll('.feed-entry');
    // The initial is taken from the nickname "沈慧清", not from the "我" shown beside it. The second
    // entry belongs to user 6 and keeps its own name and initial.
    expect(entries.map((e) => [e.find('.feed-entry__name').text(), e.find('.x7r-avatar--initial').text()])).toEqual([
      ['我', '沈'],
      ['何佳怡', '何'],
    ]);
  });

  // Both rows share the action `attention` and differ in type and address. The user row opens a
  // detail screen on top of another one, so its id 8 has to differ from the 2 the test starts
  // with.
  it.each([
    ['a followed user', 'user', 'https://college.example/u/8.html', '/pages/ask/experts/detail', { id: '8' }],
    ['a followed topic', 'tag', 'https://college.example/tag/5.html', '/pages/ask/tag/detail', { id: '5', type: 'question' }],
  ])('opens %s on its own screen', async (_, type, url, path, query) => {
    fakeCatalogue().on('getMyinfo', async () =>
      feed([{ id: 't1', user: { id: 2, avatar: '', nickname: '沈慧清' }, action: 'attention', type, create_date: '1天前', title: '盆底康复', content: '', url }]),
    );
    const view = await mountScreen('/pages/ask/experts/detail', DetailScreen, { id: 2 });
    await view.screen().find('.feed-entry__body').trigger('click');
    await flushPromises();
    expect(view.stack.stack.at(-1)).toMatchObject({ path, query });
  });
});
