/*
 * Checks a tab strip whose active tab is controlled by its parent: taps and keys only emit change
 * with an index, and the active tab moves when the current prop does. The helper mountTabs mounts
 * three tabs in the document, which focus checks need, and returns readers for the active label
 * and the bar width. Tests play the parent by setting current themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import X7rUTabs from './X7rUTabs.vue';

enableAutoUnmount(afterEach);

const list = [{ title: '全部' }, { title: '盆底康复' }, { title: 'WAFF课程' }];

/**
 * The given props are spread in last, so a test can override the defaults, such as current: 0.
 */
async function mountTabs(styleMode: string, props: Record<string, unknown> = {}) {
  const wrapper = mount(X7rUTabs, { props: { styleMode, list, name: 'title', current: 0, ...props }, attachTo: document.body });
  await flushPromises();
  const activeLabel = () => wrapper.find('.van-tab--active').text();
  const tap = (i: number) => wrapper.findAll('.van-tab')[i].trigger('click');
  const barWidth = () => wrapper.findComponent({ name: 'van-tabs' }).props('lineWidth');
  return { wrapper, activeLabel, tap, barWidth };
}

describe('x7rUTabs', () => {
  it.each(['tag', 'line'])('%s look: a tap emits change, on the active tab too; the active tab moves only with the parent’s current', async (look) => {
    const { wrapper, activeLabel, tap } = await mountTabs(look);
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '盆底康复', 'WAFF课程']);
    expect(wrapper.find('.van-tabs__line').exists()).toBe(look === 'line');

    await tap(1);
    expect(wrapper.emitted('change')).toEqual([[1]]);
    // Nobody has answered the change event yet, so the first tab must still be active.
    expect(activeLabel()).toBe('全部');

    await wrapper.setProps({ current: 1 });
    expect(activeLabel()).toBe('盆底康复');
    await tap(1);
    // Tapping the tab that is already active emits again, hence a second [1].
    expect(wrapper.emitted('change')).toEqual([[1], [1]]);
  });

  // The expected widths are the label's character count times 30: 盆底康复 has 4, giving 120, and
  // WAFF课程 has 6, giving 180. The bar follows the tap even though current stays 0 here.
  it('the bar starts 60 units wide and takes 30 units per length unit of the picked label', async () => {
    const { barWidth, tap } = await mountTabs('line');
    expect(barWidth()).toBe('calc(60 * var(--rpx))');
    await tap(1);
    expect(barWidth()).toBe('calc(120 * var(--rpx))');
    await tap(2);
    expect(barWidth()).toBe('calc(180 * var(--rpx))');
  });

  it.each([
    { key: 'ArrowRight', from: 0, to: 1 },
    { key: 'ArrowRight', from: 2, to: 0 },
    { key: 'ArrowLeft', from: 0, to: 2 },
    { key: 'ArrowLeft', from: 2, to: 1 },
    { key: 'End', from: 0, to: 2 },
    { key: 'Home', from: 2, to: 0 },
  ])('$key on tab $from moves focus to tab $to and selects it; the strip is one tab stop', async ({ key, from, to }) => {
    // Only the active tab can be reached with Tab: starting from 2, the tabindex values are -1,
    // -1, 0. Arrow keys wrap at both ends, so ArrowRight on tab 2 leads to 0 and ArrowLeft on tab
    // 0 to 2.
    const { wrapper, activeLabel } = await mountTabs('line', { current: from });
    const tabs = () => wrapper.findAll<HTMLElement>('[role="tab"]');
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual([0, 1, 2].map((i) => (i === from ? '0' : '-1')));
    await tabs()[from].trigger('keydown', { key });
    expect(wrapper.emitted('change')).toEqual([[to]]);
    // The focus has moved before the parent changes current; the tabindex values are checked only
    // after it has.
    expect(document.activeElement).toBe(tabs()[to].element);
    await wrapper.setProps({ current: to });
    expect(activeLabel()).toBe(list[to].title);
    expect(tabs().map((t) => t.attributes('tabindex'))).toEqual([0, 1, 2].map((i) => (i === to ? '0' : '-1')));
  });

  it('other keys select nothing', async () => {
    const { wrapper } = await mountTabs('tag');
    await wrapper.findAll('[role="tab"]')[0].trigger('keydown', { key: 'ArrowDown' });
    await wrapper.findAll('[role="tab"]')[0].trigger('keydown', { key: 'Enter' });
    // With no change event at all the record is undefined, not an empty array.
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('reads the look once when mounted', async () => {
    const { wrapper } = await mountTabs('tag');
    // Changing the look after mounting must leave the tag look in place, so no line appears.
    await wrapper.setProps({ styleMode: 'line' });
    expect(wrapper.find('.van-tabs__line').exists()).toBe(false);
  });
});
