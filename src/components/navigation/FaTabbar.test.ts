/*
 * Tests the app's own tab bar inside a real screen stack, next to the system tab bar that it
 * replaces when courses are hidden. Each test builds its own storage, store, stack and view
 * through `setup`, starting on the ask page. Taps on the bar then go through the optional guard,
 * the change event and the stack, whose path and query are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount, flushPromises } from '@vue/test-utils';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../../test/memory-store';
import { createScreenStack, setCurrentStack, StackView, type PageDef } from '@/platform/stack';
import { createAppStore, installAppStore, useAppStore } from '@/core/store';
import { SYSTEM_TAB_BAR } from '@/core/pages';
import FaTabbar from './FaTabbar.vue';

const TABS = ['/pages/index/index', '/pages/ask/index', '/pages/college/index', '/pages/knowledge/index', '/pages/member/index'];
const changes: number[] = [];
/**
 * `tabScreen` reads this ref inside its render function, so assigning a guard renders the bar
 * again with the new `beforeSwitch`. Tests wait for nextTick after assigning, or the tap would
 * still meet the old guard.
 */
const guard = shallowRef<((i: number) => boolean | Promise<unknown>) | undefined>();

const tabScreen = defineComponent({
  setup: () => () => h(FaTabbar, { beforeSwitch: guard.value, onChange: (i: number) => changes.push(i) }),
});
const pages: PageDef[] = [
  ...TABS.map((path) => ({ path, bar: 'own' as const, tab: true, component: async () => tabScreen })),
  { path: '/pages/other/webview', bar: 'system', component: async () => defineComponent({ render: () => h('p', 'web') }) },
];

async function setup(showCourse: string) {
  useStorageBackend(memoryStore());
  installAppStore(createAppStore());
  // The course flag is set before the stack is built and mounted, so the first drawing already has
  // the right bar: '0' shows the app's own, '1' the system one.
  useAppStore().set('vuex_config', { app_config: { is_show_course: showCourse } });
  const stack = createScreenStack({ pages, ownTabBar: () => !useAppStore().isShowCourse });
  setCurrentStack(stack);
  const wrapper = mount(StackView, { props: { stack, tabBar: SYSTEM_TAB_BAR } });
  await stack.relaunch('/pages/ask/index');
  await flushPromises();
  return { stack, wrapper };
}

/**
 * Finds the screen that is not hidden. It is called again for each lookup because navigation can
 * change which section that is.
 */
const top = (wrapper: Awaited<ReturnType<typeof setup>>['wrapper']) => wrapper.find('section:not(.screen--hidden)');

beforeEach(() => {
  changes.length = 0;
  guard.value = undefined;
});

describe('faTabbar', () => {
  it('without courses: four entries, 学院 left out, and the system tab bar stands down', async () => {
    const { wrapper } = await setup('0');
    const labels = top(wrapper).findAll('.fa-tabbar__item').map((b) => b.text());
    expect(labels).toEqual(['首页', '问答', '知识库', '我的']);
    expect(wrapper.find('.system-tab-bar').exists()).toBe(false);
  });

  it('with courses: draws nothing and the five system tabs remain', async () => {
    const { wrapper } = await setup('1');
    expect(wrapper.find('.fa-tabbar').exists()).toBe(false);
    expect(wrapper.findAll('.system-tab-bar__item').map((b) => b.text())).toEqual(['首页', '问答', '学院', '知识', '我的']);
  });

  it('marks the current screen, ignores a tap on it, and relaunches at another tab', async () => {
    const { stack, wrapper } = await setup('0');
    const items = top(wrapper).findAll('.fa-tabbar__item');
    expect(items[1].find('img').attributes('src')).toBe('/static/tabbar/ico-index02-on.png');
    await items[1].trigger('click');
    expect(changes).toEqual([]);
    // Indexes count the entries drawn, not TABS: with 学院 left out, index 2 is 知识库, which stands at
    // 3 in TABS. onChange reports the same 2.
    await items[2].trigger('click');
    await stack.settled();
    await nextTick();
    expect(changes).toEqual([2]);
    expect(stack.stack.map((e) => e.path)).toEqual(['/pages/knowledge/index']);
  });

  it('opens an outside entry in the web page screen and remembers it', async () => {
    const { stack, wrapper } = await setup('0');
    const store = useAppStore();
    store.set('vuex_tabbar.list', [...store.vuex_tabbar.list, { pagePath: 'https://www.example.test/a?b=1', text: '官网', iconPath: '', selectedIconPath: '' }]);
    await nextTick();
    // Four entries are drawn without courses, so the appended one is at index 4.
    await top(wrapper).findAll('.fa-tabbar__item')[4].trigger('click');
    await stack.settled();
    expect(store.vuex_web).toEqual({ url: 'https://www.example.test/a?b=1', title: '官网' });
    // The store keeps the plain address, while the query carries it encoded, so its own `?` and
    // `=` cannot be mixed up with the query's.
    expect(stack.top.value?.query).toEqual({ url: encodeURIComponent('https://www.example.test/a?b=1'), title: '官网' });
  });

  it('switches only when beforeSwitch allows it', async () => {
    const { stack, wrapper } = await setup('0');
    const deny = vi.fn(() => false);
    guard.value = deny;
    await nextTick();
    await top(wrapper).findAll('.fa-tabbar__item')[0].trigger('click');
    expect(deny).toHaveBeenCalledWith(0);
    expect(stack.top.value?.path).toBe('/pages/ask/index');
    // A promise that resolves, even with no value, lets the switch go on; the earlier guard
    // stopped it by returning false.
    guard.value = () => Promise.resolve();
    await nextTick();
    await top(wrapper).findAll('.fa-tabbar__item')[0].trigger('click');
    await flushPromises();
    await stack.settled();
    expect(stack.top.value?.path).toBe('/pages/index/index');
  });
});
