/*
 * Mounts the shared form and display components one at a time and checks what they draw and emit.
 * Each test starts from a new in-memory storage and a new app store, so a test that needs a course
 * category writes it into the store before mounting. Components are driven through props, slots
 * and DOM events, and results are read back from classes, inline styles, attributes and emitted
 * events. The last group passes props of the wrong type and expects an empty drawing instead of an
 * exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../../test/memory-store';
import { createAppStore, installAppStore, useAppStore } from '@/core/store';
import X7rCheckbox from './X7rCheckbox.vue';
import X7rLabel from './X7rLabel.vue';
import X7rCard from './X7rCard.vue';
import X7rUSwiper from './X7rUSwiper.vue';
import X7rUTabs from './X7rUTabs.vue';
import X7rCollapseItem from './X7rCollapseItem.vue';
import { wrongPropsExpected } from '../../../test/wrong-props';

beforeEach(() => {
  useStorageBackend(memoryStore());
  installAppStore(createAppStore());
});

describe('x7rCheckbox', () => {
  // Both handlers write to one log, which lets a test check the order of input and change and not
  // just that each fired. `props` is spread last, so a caller can override `value` or a handler.
  function mountBox(props: Record<string, unknown> = {}) {
    const log: string[] = [];
    const wrapper = mount(X7rCheckbox, {
      props: { value: false, onInput: (v: boolean) => log.push(`input:${v}`), onChange: (v: boolean) => log.push(`change:${v}`), ...props },
      slots: {
        default: () => ['我已阅读并同意韦尔摩拉', h('button', { type: 'button', class: 'link', onClick: (e: Event) => e.stopPropagation() }, '《用户协议》')],
      },
    });
    return { wrapper, log };
  }

  // the label's taps and Space reach the native box (checked in the browser journeys); here the box is toggled directly
  it('toggling the box emits input, then change, with the new value; the box follows the value, not its own toggle', async () => {
    const { wrapper, log } = mountBox();
    const box = wrapper.find<HTMLInputElement>('input[type="checkbox"]');
    expect(wrapper.find('.x7r-icon-choose-off').attributes('style')).toContain('color: var(--x7r-color-text)');
    // setValue sets `checked` on the element and fires change. Nothing passes a new `value` back,
    // so the box has to return to false; left at true, it would show a state its owner had not
    // accepted.
    await box.setValue(true);
    expect(log).toEqual(['input:true', 'change:true']);
    expect(box.element.checked).toBe(false);
    expect(wrapper.find('.x7r-icon-choose-off').exists()).toBe(true);

    await wrapper.setProps({ value: true });
    expect(box.element.checked).toBe(true);
    expect(wrapper.find('.x7r-icon-choose-on').attributes('style')).toContain('color: var(--x7r-color-primary)');
    await box.setValue(false);
    expect(log.slice(2)).toEqual(['input:false', 'change:false']);
  });

  it('a link that stops its tap leaves the box alone', async () => {
    const { wrapper, log } = mountBox();
    await wrapper.find('.link').trigger('click');
    expect(log).toEqual([]);
  });

  // `disabled` may come as a boolean or as text: an empty string counts as on, like a bare
  // attribute, while the text 'false' counts as off although it is a truthy string.
  it.each([
    [true, true],
    ['true', true],
    ['', true],
    ['false', false],
    [false, false],
  ])('disabled %j refuses taps: %s', async (disabled, refuses) => {
    const { wrapper, log } = mountBox({ disabled });
    const box = wrapper.find<HTMLInputElement>('input[type="checkbox"]');
    expect(box.element.disabled).toBe(refuses);
    // dispatched directly: the test helper's trigger skips disabled elements on its own
    box.element.dispatchEvent(new Event('change'));
    // Checks both directions: a refusing box logs nothing, and the enabled rows must log
    // something, which proves that the dispatched event does reach the component.
    expect(log.length === 0).toBe(refuses);
    expect(wrapper.classes('x7r-checkbox--disabled')).toBe(refuses);
  });
});

// With no current category the label uses #4694D1; with category 12 it takes that category's
// colour. The light background matches that colour mixed one tenth into white: for red, 0x8F is
// 143, and 255 - 0.1 * (255 - 143) = 243.8, rounded to 244 or f4. Plain mode leaves the inline
// colours empty.
describe('x7rLabel', () => {
  const WAFF = 12;
  it.each([
    ['dark', '', { color: 'var(--x7r-color-on-primary)', background: '#4694D1', border: '#4694D1' }],
    ['dark', WAFF, { color: 'var(--x7r-color-on-primary)', background: '#8F2481', border: '#8F2481' }],
    ['light', WAFF, { color: '#8F2481', background: '#f4e9f2', border: '#f4e9f2' }],
    ['outline', '', { color: '#4694D1', background: 'transparent', border: '#4694D1' }],
    ['plain', WAFF, { color: '', background: '', border: '' }],
  ])('mode %s in category %j', (mode, cate, expected) => {
    const store = useAppStore();
    store.set('vuex_config', { course_categories: [{ id: WAFF, code: 'WAFF', name: 'WAFF运动康复' }] });
    store.set('vuex_curr_cate_id', cate);
    const el = mount(X7rLabel, { props: { mode }, slots: { default: () => '视频' } }).element as HTMLElement;
    expect({ color: el.style.color, background: el.style.backgroundColor, border: el.style.borderColor }).toEqual(expected);
    expect(el.textContent).toBe('视频');
  });
});

// The head depends on `title` being non-empty text. The title slot replaces what the head shows
// but cannot bring it up: with an empty title and a filled slot there is still no head.
describe('x7rCard', () => {
  it.each([
    ['a title', { title: '课程简介' }, undefined, '课程简介'],
    ['an empty title', { title: '' }, undefined, null],
    ['a title that is not text', { title: { a: 1 } }, undefined, null],
    ['the title slot over a title', { title: '课程简介' }, () => '讲师介绍', '讲师介绍'],
    ['the title slot without a title', { title: '' }, () => '讲师介绍', null],
  ])('with %s', (_, props, titleSlot, head) => {
    const wrapper = mount(X7rCard, {
      props: { ...props, bodyStyle: { padding: '0px' } } as never,
      global: wrongPropsExpected(),
      slots: { default: () => '正文', ...(titleSlot ? { title: titleSlot } : {}) },
    });
    const found = wrapper.find('.x7r-card__head');
    expect(found.exists() ? found.text() : null).toBe(head);
    expect(wrapper.find('.x7r-card__body').attributes('style')).toContain('padding: 0px');
  });
});

describe('x7rUSwiper', () => {
  const list = [
    { cover_url: '/static/image/a.jpg', title: '2024盆底康复学术年会' },
    { cover_url: '/static/image/b.jpg', title: '产后康复培训班' },
  ];

  it('draws slides from the named field, titles on the strip, rectangle indicators, and reports taps', async () => {
    const wrapper = mount(X7rUSwiper, { props: { list, name: 'cover_url', title: true, autoplay: false } });
    await nextTick();
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/image/a.jpg', '/static/image/b.jpg']);
    expect(wrapper.findAll('.x7r-u-swiper__title').map((t) => t.text())).toEqual(['2024盆底康复学术年会', '产后康复培训班']);
    expect(wrapper.findAll('.x7r-u-swiper__indicator').map((i) => i.classes('x7r-u-swiper__indicator--active'))).toEqual([true, false]);
    await wrapper.findAll('.x7r-u-swiper__link')[1].trigger('click');
    expect(wrapper.emitted('click')).toEqual([[1]]);
  });

  it('slides are buttons named by their titles (or their place), in a named carousel', async () => {
    // The third slide has no title, so its alt text comes from its place counted from 1: index 2
    // gives '第 3 张'.
    const wrapper = mount(X7rUSwiper, { props: { list: [...list, { cover_url: '/static/image/c.jpg' }], name: 'cover_url', label: '问答横幅' } });
    await nextTick();
    expect(wrapper.attributes('aria-roledescription')).toBe('carousel');
    expect(wrapper.attributes('aria-label')).toBe('问答横幅');
    expect(wrapper.findAll('.x7r-u-swiper__link img').map((img) => img.attributes('alt'))).toEqual(['2024盆底康复学术年会', '产后康复培训班', '第 3 张']);
    expect(wrapper.findAll('.x7r-u-swiper__slide').map((slide) => slide.attributes('aria-label'))).toEqual(['1 / 3', '2 / 3', '3 / 3']);
  });

  it('holds still while hovered, while focus is inside, and after the pause control until it is pressed again', async () => {
    // Attached to the document for the focus steps, so it has to be unmounted at the end, or it
    // would stay in the body for later tests.
    const wrapper = mount(X7rUSwiper, { props: { list, name: 'cover_url' }, attachTo: document.body });
    await nextTick();
    // These are functions because each step must read the state after the latest event. A period
    // of 0 means the swipe stands still; 3000 is the running period when no `autoplay` prop is
    // given.
    const period = () => wrapper.findComponent({ name: 'van-swipe' }).props('autoplay');
    const pause = () => wrapper.find('.x7r-u-swiper__pause');
    expect(period()).toBe(3000);
    await wrapper.trigger('mouseenter');
    expect(period()).toBe(0);
    await wrapper.trigger('mouseleave');
    expect(period()).toBe(3000);
    await wrapper.find('.x7r-u-swiper__link').trigger('focusin');
    expect(period()).toBe(0);
    // Focus moves to the pause control, which is still inside the carousel, so it keeps still. The
    // next focusout has a null relatedTarget, so focus has left and turning resumes.
    await wrapper.find('.x7r-u-swiper__link').trigger('focusout', { relatedTarget: pause().element });
    expect(period()).toBe(0);
    await pause().trigger('focusout', { relatedTarget: null });
    expect(period()).toBe(3000);
    expect(pause().attributes('aria-label')).toBe('暂停轮播');
    // Nothing is hovered or focused by now, so the 0 after this press comes from the pause state
    // alone.
    await pause().trigger('click');
    expect(period()).toBe(0);
    expect(pause().attributes('aria-label')).toBe('继续轮播');
    await pause().trigger('click');
    expect(period()).toBe(3000);
    wrapper.unmount();
  });

  // Two separate reasons to leave the control out: autoplay turned off with two slides, and
  // autoplay left on with a single slide.
  it('offers no pause control where nothing turns', async () => {
    const still = mount(X7rUSwiper, { props: { list, name: 'cover_url', autoplay: false } });
    const single = mount(X7rUSwiper, { props: { list: list.slice(0, 1), name: 'cover_url' } });
    await nextTick();
    expect([still, single].map((w) => w.find('.x7r-u-swiper__pause').exists())).toEqual([false, false]);
  });

  it('mode "none" shows no indicators', () => {
    const wrapper = mount(X7rUSwiper, { props: { list, name: 'cover_url', mode: 'none', indicatorPos: 'bottomRight', height: 562 } });
    expect(wrapper.find('.x7r-u-swiper__indicators').exists()).toBe(false);
    expect(wrapper.attributes('style')).toContain('calc(562 * var(--rpx))');
  });
});

describe('wrong-typed props', () => {
  it.each([
    ['x7rUSwiper, a list that is a number', X7rUSwiper, { list: 5, height: 'tall' }, '.x7r-u-swiper__slide'],
    ['x7rUTabs, a list that is a record', X7rUTabs, { styleMode: 'tag', list: { a: 1 }, current: 'x' }, '.van-tab'],
    ['x7rCollapseItem outside a group', X7rCollapseItem, { title: 3 }, '.x7r-collapse-item'],
  ])('%s draws nothing and does not throw', async (_, component, props, selector) => {
    const wrapper = mount(component as never, { props: props as never, global: wrongPropsExpected() });
    await nextTick();
    expect(wrapper.findAll(selector)).toHaveLength(0);
  });
});
