import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { wrongPropsExpected } from '../../../test/wrong-props';
import X7rSeeMore from './X7rSeeMore.vue';

const opened: string[] = [];
vi.mock('@/platform/stack', async (original) => ({
  ...(await original<typeof import('@/platform/stack')>()),
  currentStack: () => ({ open: async (url: string) => (opened.push(url), true) }),
}));

const refs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `盆底功能障碍防治指南（第${i + 1}版）`, url: `https://example.org/guide?id=${i + 1}&lang=中文#p` }));

const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.x7r-see-more__row').map((r) => r.text());
const toggle = (wrapper: ReturnType<typeof mount>) => wrapper.find('.x7r-see-more__toggle');

describe('x7rSeeMore', () => {
  it('with exactly num entries: all rows, numbered, and no footer', () => {
    const wrapper = mount(X7rSeeMore, { props: { list: refs(3) } });
    expect(rows(wrapper)).toEqual(['1、盆底功能障碍防治指南（第1版）', '2、盆底功能障碍防治指南（第2版）', '3、盆底功能障碍防治指南（第3版）']);
    expect(toggle(wrapper).exists()).toBe(false);
  });

  it('with num + 1 entries: starts folded, unfolds and folds again', async () => {
    const wrapper = mount(X7rSeeMore, { props: { list: refs(3), num: 2 } });
    expect(rows(wrapper)).toHaveLength(2);
    expect(toggle(wrapper).text()).toBe('展开全部');
    await toggle(wrapper).trigger('click');
    expect(rows(wrapper)).toHaveLength(3);
    expect(toggle(wrapper).text()).toBe('收起全部');
    await toggle(wrapper).trigger('click');
    expect(rows(wrapper)).toHaveLength(2);
  });

  it('a row tap opens the web page screen with the address encoded once', async () => {
    const wrapper = mount(X7rSeeMore, { props: { list: refs(2) } });
    await wrapper.findAll('.x7r-see-more__row')[1].trigger('click');
    expect(opened).toEqual(['/pages/other/webview?url=https%3A%2F%2Fexample.org%2Fguide%3Fid%3D2%26lang%3D%E4%B8%AD%E6%96%87%23p']);
  });

  it.each([
    ['a list that is not a list', { list: '参考文献' }, []],
    ['entries that are not records, a number title', { list: [null, 7, { title: 2024, url: 5 }] }, ['1、2024']],
    ['a num that is not a number', { list: refs(4), num: 'abc' }, ['1、', '2、', '3、'].map((p, i) => `${p}盆底功能障碍防治指南（第${i + 1}版）`)],
  ])('%s renders sanely', (_, props, expected) => {
    const wrapper = mount(X7rSeeMore, { props: props as never, global: wrongPropsExpected() });
    expect(rows(wrapper)).toEqual(expected);
  });
});
