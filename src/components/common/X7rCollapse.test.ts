/*
 * Mounts a group of three collapse items in a small host component and checks, through the
 * rendered DOM, which items are open, where the arrow sits and which styles apply. The helper
 * mountGroup hands back closures that query the wrapper afresh at each call, so a check made after
 * a tap sees the redrawn items. Open states are compared as one boolean per item, in item order.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import X7rCollapse from './X7rCollapse.vue';
import X7rCollapseItem from './X7rCollapseItem.vue';

const UNITS = ['第一章 盆底解剖基础', '第二章 产后盆底评估', '第三章 康复训练方法'];

/**
 * arrowLeft is lifted out of groupProps into a ref so that a test can change it after mounting; it
 * is spread in after groupProps and therefore wins over the value there. With the default openAt
 * of 1 the items start as [false, true, false].
 */
function mountGroup(groupProps: Record<string, unknown>, openAt = 1) {
  const arrowLeft = ref(!!groupProps.arrowLeft);
  const Host = defineComponent({
    setup: () => () =>
      h(X7rCollapse, { ...groupProps, arrowLeft: arrowLeft.value, arrowColor: '#8F2481', headStyle: { padding: '0 20px' } }, () =>
        UNITS.map((title, i) =>
          h(
            X7rCollapseItem,
            { title, open: i === openAt, showHeadStyle: { color: 'red' } },
            { default: () => h('p', { class: 'lesson' }, `${title}·课时`), titleRight: () => h('em', '0/3') },
          ),
        ),
      ),
  });
  const wrapper = mount(Host);
  const items = () => wrapper.findAll('.x7r-collapse-item');
  const openStates = () => items().map((i) => i.classes('x7r-collapse-item--open'));
  const tap = (i: number) => items()[i].find('.van-collapse-item__title').trigger('click');
  return { wrapper, items, openStates, tap, arrowLeft };
}

describe('x7rCollapse', () => {
  it('draws an item that starts open as open at once, with its open look', () => {
    const { items } = mountGroup({});
    const open = items()[1];
    // With no style attribute the lookup gives undefined, which toContain cannot search, hence the
    // empty text.
    expect(open.find('.van-collapse-item__wrapper').attributes('style') ?? '').not.toContain('display: none');
    expect(open.find('.x7r-icon-arrow-up').attributes('style')).toContain('color: #8F2481');
    expect(open.find('.x7r-collapse-item__head').attributes('style')).toContain('color: red');
    expect(items()[0].find('.x7r-icon-arrow-down').exists()).toBe(true);
    expect(items()[0].find('.x7r-collapse-item__head').attributes('style')).not.toContain('color: red');
  });

  it.each([
    ['accordion (the default)', {}, [true, false, false]],
    ['several open at once', { accordion: false }, [true, true, false]],
  ])('%s: opening the first item', async (_, props, expected) => {
    const { openStates, tap } = mountGroup(props);
    expect(openStates()).toEqual([false, true, false]);
    await tap(0);
    expect(openStates()).toEqual(expected);
    await tap(0);
    // The second tap closes only the tapped item: [true, true, false] becomes [false, true,
    // false], while the accordion goes from [true, false, false] to none open.
    expect(openStates()).toEqual([false, ...expected.slice(1)]);
  });

  it('arrow left: the arrow comes first, sizes follow `small`, and later group changes do not reach the items', async () => {
    const { items, arrowLeft } = mountGroup({ arrowLeft: true, small: true });
    const head = () => items()[0].find('.x7r-collapse-item__head');
    expect(head().element.firstElementChild?.classList.contains('x7r-collapse-item__arrow')).toBe(true);
    expect(head().find('.x7r-collapse-item__arrow').attributes('style')).toContain('calc(32 * var(--rpx))');
    expect(items()[0].classes()).toContain('x7r-collapse-item--arrow-left');
    arrowLeft.value = false;
    // The host must redraw with the new value first; without this wait the next check would pass
    // on the old DOM and prove nothing.
    await nextTick();
    expect(head().element.firstElementChild?.classList.contains('x7r-collapse-item__arrow')).toBe(true);
  });
});
