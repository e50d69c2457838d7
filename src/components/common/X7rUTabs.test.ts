import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import X7rUTabs from './X7rUTabs.vue';

const list = [{ title: '全部' }, { title: '盆底康复' }, { title: 'WAFF课程' }];

async function mountTabs(styleMode: string, props: Record<string, unknown> = {}) {
  const wrapper = mount(X7rUTabs, { props: { styleMode, list, name: 'title', current: 0, ...props } });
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
    expect(activeLabel()).toBe('全部');

    await wrapper.setProps({ current: 1 });
    expect(activeLabel()).toBe('盆底康复');
    await tap(1);
    expect(wrapper.emitted('change')).toEqual([[1], [1]]);
  });

  it('the bar starts 60 units wide and takes 30 units per length unit of the picked label', async () => {
    const { barWidth, tap } = await mountTabs('line');
    expect(barWidth()).toBe('calc(60 * var(--rpx))');
    await tap(1);
    expect(barWidth()).toBe('calc(120 * var(--rpx))');
    await tap(2);
    expect(barWidth()).toBe('calc(180 * var(--rpx))');
  });

  it('reads the look once when mounted', async () => {
    const { wrapper } = await mountTabs('tag');
    await wrapper.setProps({ styleMode: 'line' });
    expect(wrapper.find('.van-tabs__line').exists()).toBe(false);
  });
});
