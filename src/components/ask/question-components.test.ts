/*
 * Mounts the question list, the search field and the ask button on a test screen stack and checks
 * what they draw, what they emit and where they navigate. Each case passes a render function to
 * `host`, which shows it as the screen at `HOST`, and then reads the DOM through `screen()` or the
 * visited routes through the stack. Taps that navigate are followed by `flushPromises()`, because
 * the stack is read only after pending promises have settled.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { QuestionRow } from '@/contract/question-lists';
import { decorated } from '@/core/ask/question-rows';
import { mountScreen, testApp } from '../../../test/screen';
import FaQuestionItem from './FaQuestionItem.vue';
import FaSearch from './FaSearch.vue';
import FaAddAsk from './FaAddAsk.vue';

/**
 * Route under which the components are mounted, so it is also the bottom entry of the stack in the
 * navigation checks.
 */
const HOST = '/pages/ask/question/index';

/**
 * The defaults describe an unanswered, anonymous question: no `user`, tags or pictures. `extra` is
 * spread last, so a case names only the fields it cares about, and an array given there replaces
 * the default one whole.
 */
const question = (extra: Partial<QuestionRow> = {}): QuestionRow => ({
  id: 7,
  title: '产后漏尿怎么练？',
  answers: 0,
  best_answer_id: 0,
  flag: '',
  price: 0,
  score: 0,
  tags: [],
  create_date: '3小时前',
  images_list: [],
  style: '',
  status: 'normal',
  ...extra,
});

/** A screen that shows `render()`; returns the screen kit's handle. */
const host = (render: () => ReturnType<typeof h>) => mountScreen(HOST, defineComponent({ setup: () => render }));

describe('faQuestionItem', () => {
  // The first row sets the precedence: with `best_answer_id` 3 and 0 answers the badge is in the
  // solved state, yet still prints the count 0. The answer count decides between answered and open
  // only when there is no best answer.
  it.each([
    ['solved, even without answers', { best_answer_id: 3, answers: 0 }, 'solved', '0解决'],
    ['answered, not solved', { answers: 4 }, 'answered', '4回答'],
    ['unanswered', {}, 'open', '0回答'],
  ])('badge: %s', async (_, extra, state, text) => {
    const { screen } = await host(() => h(FaQuestionItem, { questionList: [question(extra)] }));
    const badge = screen().find('.fa-question__badge');
    expect(badge.classes()).toContain(`fa-question__badge--${state}`);
    // Whitespace is stripped so that the layout between the number and its word does not matter.
    expect(badge.text().replace(/\s/g, '')).toBe(text);
  });

  it('lists pinned, money, points, topics, then the asker and the time; pictures under them', async () => {
    const row = question({
      flag: 'hot,top',
      price: 20,
      score: 50,
      tags: [{ id: 3, name: '压力性尿失禁' }, { id: 5, name: '盆底肌训练' }],
      user: { id: 1, nickname: '林晓彤', avatar: '' },
      images_list: ['/static/a.png', `${location.origin}/uploads/b.png`],
    });
    // The list arrives here as a keyed record, where the other cases pass an array; both shapes
    // must draw rows.
    const { screen } = await host(() => h(FaQuestionItem, { questionList: { a: row } }));
    // The `>` takes direct children only, so the asker and the time count as one entry, "林晓彤
    // 3小时前".
    const meta = screen().findAll('.fa-question__meta > *').map((chip) => chip.text());
    // `flag` is "hot,top", but only the pinned chip is expected: "hot" adds no entry of its own.
    expect(meta).toEqual(['置顶', '20', '50', '压力性尿失禁', '盆底肌训练', '林晓彤 3小时前']);
    // Both rewards show a bare number, so the unit that tells 20 yuan from 50 points is carried by
    // the `aria-label`.
    expect(screen().findAll('.fa-question__chip--reward').map((c) => c.attributes('aria-label'))).toEqual(['悬赏20元', '悬赏50积分']);
    expect(screen().findAll('.fa-question__image').map((img) => img.attributes('src'))).toEqual([
      `${location.origin}/static/a.png`,
      `${location.origin}/uploads/b.png`,
    ]);
  });

  it('shows pictures only from the page and the upload domain, as the rich-text view does', async () => {
    // Set before mounting, so the first render already knows the upload domain.
    testApp().store.set('vuex_config', { upload: { cdnurl: 'https://cdn.test' } });
    // Pairs of a source and the `src` expected for it, with null for a picture that must not be
    // drawn. A relative upload path gets the upload domain, while absolute addresses on that
    // domain or on the page's origin stay as they are. The `/\` entry is there because browsers
    // read a backslash in a web address as a slash, which makes it point to another host just as
    // `//` does.
    const sources = [
      ['/uploads/a.png', 'https://cdn.test/uploads/a.png'],
      ['https://cdn.test/static/b.png', 'https://cdn.test/static/b.png'],
      [`${location.origin}/uploads/c.png`, `${location.origin}/uploads/c.png`],
      ['https://tracker.example/p.gif', null],
      ['//tracker.example/p.gif', null],
      ['/\\tracker.example/p.gif', null],
      ['javascript:alert(1)', null],
      ['data:image/gif;base64,R0lGOD', null],
    ];
    const { screen } = await host(() => h(FaQuestionItem, { questionList: [question({ images_list: sources.map(([src]) => src!) })] }));
    // Dropping the nulls leaves three of the eight sources, and comparing whole lists also checks
    // that their order is kept.
    expect(screen().findAll('.fa-question__image').map((img) => img.attributes('src'))).toEqual(sources.map(([, shown]) => shown).filter(Boolean));
  });

  it('draws no asker for an anonymous question and no pictures without any', async () => {
    const { screen } = await host(() => h(FaQuestionItem, { questionList: [question()] }));
    expect(screen().find('.fa-question__by').text()).toBe('3小时前');
    expect(screen().find('.fa-question__images').exists()).toBe(false);
  });

  it('a topic chip opens the topic, the rest of the row the question', async () => {
    const row = question({ tags: [{ id: 3, name: '压力性尿失禁' }] });
    const s = await host(() => h(FaQuestionItem, { questionList: [row], isCard: false }));
    // The chip sits inside the row, which has its own tap action, so this tap must open the topic
    // without also opening the question.
    await s.screen().find('.fa-question__chip--tag').trigger('click');
    await flushPromises();
    // The whole stack is compared, not just its top, so a second navigation caused by the same tap
    // would show up as an extra entry.
    expect(s.stack.stack.map((e) => [e.path, e.query])).toEqual([
      [HOST, {}],
      ['/pages/ask/tag/detail', { id: '3', type: 'question' }],
    ]);
    // Returns to the list first, because `screen()` has to find the row again for the second tap.
    await s.stack.back(1);
    await s.screen().find('.fa-question__badge').trigger('click');
    await flushPromises();
    expect(s.stack.top.value?.path).toBe('/pages/ask/question/detail');
    // The numeric id 7 is expected as the string "7" in the route query.
    expect(s.stack.top.value?.query).toEqual({ id: '7' });
  });

  it('applies the title decoration of a decorated record only', async () => {
    // Only this row goes through `decorated`. The second keeps a raw `style` of "b", which must
    // have no effect on its title.
    const [styled] = decorated([question({ style: 'b|u|#FF0000' })]);
    const { screen } = await host(() => h('div', [h(FaQuestionItem, { questionList: [styled] }), h(FaQuestionItem, { questionList: [question({ style: 'b' })] })]));
    const [first, second] = screen().findAll('.fa-question__title');
    // The decoration is split over two elements: the underline sits on the title, the bold weight
    // on the span inside it.
    expect(first.attributes('style')).toContain('text-decoration: underline');
    expect(first.find('span').attributes('style')).toContain('font-weight: bold');
    expect(second.attributes('style')).toBeUndefined();
    expect(second.find('span').attributes('style')).toBeUndefined();
  });
});

describe('faSearch', () => {
  // Mounts the field under a parent that feeds each update back as `value`, as v-model would.
  // `events` logs search, clear and blur in one list, so a case can check their order as well as
  // their payloads.
  async function search(props: Record<string, unknown> = {}) {
    const text = ref('');
    const events: [string, unknown][] = [];
    const s = await host(() =>
      h(FaSearch, {
        ...props,
        value: text.value,
        'onUpdate:value': (v: string | number) => (text.value = String(v)),
        onSearch: (v: string) => events.push(['search', v]),
        onClear: (v: string) => events.push(['clear', v]),
        onBlur: (v: string) => events.push(['blur', v]),
      }),
    );
    // `input` is a function so that each use looks the element up again after a re-render.
    return { ...s, text, events, input: () => s.screen().find('input') };
  }

  it('types, confirms, clears and reports the text on blur', async () => {
    const s = await search();
    await s.input().setValue('子宫托');
    expect(s.text.value).toBe('子宫托');
    await s.screen().find('form').trigger('submit');
    await s.input().trigger('blur');
    // The clear button can be tapped only while there is text; once the field is empty it is gone,
    // as checked below.
    await s.screen().find('.fa-search__clear').trigger('click');
    expect(s.text.value).toBe('');
    expect(s.screen().find('.fa-search__clear').exists()).toBe(false);
    // Blur comes before clear and therefore still reports the typed text, while clear reports the
    // empty string left behind.
    expect(s.events).toEqual([
      ['search', '子宫托'],
      ['blur', '子宫托'],
      ['clear', ''],
    ]);
  });

  it('mode 2 centres the empty field until it is focused', async () => {
    const s = await search({ mode: 2, radius: '8' });
    const box = () => s.screen().find('form');
    expect(box().classes()).toContain('fa-search--centred');
    // A radius without a unit, "8", is taken as pixels.
    expect(box().attributes('style')).toContain('border-radius: 8px');
    await s.input().trigger('focus');
    expect(box().classes()).not.toContain('fa-search--centred');
    // Nothing was typed, so losing focus brings the centring back.
    await s.input().trigger('blur');
    expect(box().classes()).toContain('fa-search--centred');
  });
});

describe('faAddAsk', () => {
  it('opens the post screen of its type, or only tells its parent for "custom"', async () => {
    const s = await host(() => h(FaAddAsk));
    await s.screen().find('.fa-add-ask').trigger('click');
    await flushPromises();
    expect(s.stack.top.value?.path).toBe('/pages/ask/question/post');

    // Counts the calls to `onCustom`; one tap must give exactly one.
    let custom = 0;
    const c = await host(() => h(FaAddAsk, { type: 'custom', tips: '写回答', onCustom: () => custom++ }));
    await c.screen().find('.fa-add-ask').trigger('click');
    await flushPromises();
    expect(custom).toBe(1);
    // The stack still holds only the starting screen, so the custom type leaves navigation to its
    // parent.
    expect(c.paths()).toEqual([HOST]);
    expect(c.screen().find('.fa-add-ask').attributes('aria-label')).toBe('写回答');
  });
});
