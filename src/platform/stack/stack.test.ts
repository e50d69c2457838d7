/*
 * Drives a real screen stack through a mounted StackView and checks the order of life-cycle hooks,
 * the paths on the stack, the mounted sections and the history writes. Test screens append a line
 * to a shared log from each hook. Most tests first bring the stack into a starting state, empty
 * the log, then run one operation, so the expected list holds that operation's hooks alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createScreenStack, type ScreenStack } from './stack';
import { onHide, onLoad, onPullDownRefresh, onReady, onShow, onUnload, stopPullDownRefresh } from './hooks';
import { setCurrentStack } from './current';
import PullRefreshHost from './PullRefreshHost.vue';
import StackView from './StackView.vue';
import type { HistoryAdapter } from './history';
import type { PageDef } from './types';

let log: string[];

/**
 * Each call defines a component whose hooks write name.hook lines; load also writes its query as
 * JSON, so the raw values can be compared.
 */
function screen(name: string) {
  return defineComponent({
    name: `${name}-screen`,
    setup() {
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`));
      onShow(() => log.push(`${name}.show`));
      onReady(() => log.push(`${name}.ready`));
      onHide(() => log.push(`${name}.hide`));
      onUnload(() => log.push(`${name}.unload`));
      return () => h('p', name);
    },
  });
}

const page = (name: string, tab = false): PageDef => ({
  path: `/pages/${name}`,
  bar: 'own',
  tab,
  // Resolved asynchronously, like a screen loaded on demand; the operations have to wait for it
  // before load can fire.
  component: async () => screen(name),
});

/**
 * Mounting StackView is what runs the screens' setup and so registers their hooks. The fake
 * history records each write as mode, url and depth, and each back as its count, without touching
 * the address bar.
 */
function setup() {
  const writes: string[] = [];
  const history: HistoryAdapter = {
    write: (url, depth, mode) => void writes.push(`${mode} ${url} ${depth}`),
    back: (count) => void writes.push(`back ${count}`),
  };
  const pulled: PageDef = { ...page('pulled'), pull: true };
  const stack = createScreenStack({ pages: [page('home', true), page('ask', true), page('a'), page('b'), page('c'), pulled], history });
  const wrapper = mount(StackView, { props: { stack, tabBar: { tabs: [], color: '', selectedColor: '', background: '' } } });
  return { stack, wrapper, writes };
}

const paths = (stack: ScreenStack) => stack.stack.map((e) => e.path);

beforeEach(() => {
  log = [];
});

describe('screen stack', () => {
  it('a screen inside the pull-down host, which loads later, still gets load, show and ready', async () => {
    const { stack } = setup();
    await stack.relaunch('/pages/home');
    log = [];
    await stack.open('/pages/pulled?phone=13900000101');
    // The log must be complete once open resolves, although the host delays the screen's mounting.
    expect(log).toEqual(['home.hide', 'pulled.load {"phone":"13900000101"}', 'pulled.show', 'pulled.ready']);
  });

  it('open hides the top, then loads, shows and readies the new screen with raw query values', async () => {
    const { stack, wrapper, writes } = setup();
    await stack.relaunch('/pages/home');
    log = [];
    await stack.open('/pages/a?title=文献精选&url=https%3A%2F%2Fx.test%2F%3Fa%3D1&flag');
    // The percent-encoded url value stays encoded, and flag without a value becomes an empty
    // string.
    expect(log).toEqual(['home.hide', 'a.load {"title":"文献精选","url":"https%3A%2F%2Fx.test%2F%3Fa%3D1","flag":""}', 'a.show', 'a.ready']);
    expect(paths(stack)).toEqual(['/pages/home', '/pages/a']);
    expect(wrapper.findAll('section[data-path]')).toHaveLength(2);
    // The address is rebuilt from the query, so flag turns into flag=; 2 is the depth with the new
    // screen counted.
    expect(writes.at(-1)).toBe('push /pages/a?title=文献精选&url=https%3A%2F%2Fx.test%2F%3Fa%3D1&flag= 2');
  });

  it('back unloads the top screens and shows the one revealed; never pops the last', async () => {
    const { stack, writes } = setup();
    await stack.relaunch('/pages/home');
    await stack.open('/pages/a');
    await stack.open('/pages/b');
    log = [];
    // Three screens are open, so a count of 5 is cut to 2, and the history goes back by the same
    // 2. The middle screen is unloaded without ever being shown.
    await stack.back(5);
    expect(log).toEqual(['b.unload', 'a.unload', 'home.show']);
    expect(writes.at(-1)).toBe('back 2');
    expect(await stack.back()).toBe(false);
    expect(paths(stack)).toEqual(['/pages/home']);
  });

  it('redirect replaces the top screen', async () => {
    const { stack } = setup();
    await stack.relaunch('/pages/home');
    await stack.open('/pages/a');
    log = [];
    await stack.redirect('/pages/b?x=1');
    // The replaced screen gets unload with no hide before it, and home beneath gets no hook at
    // all.
    expect(log).toEqual(['a.unload', 'b.load {"x":"1"}', 'b.show', 'b.ready']);
    expect(paths(stack)).toEqual(['/pages/home', '/pages/b']);
  });

  it('switchTab keeps tab instances and closes the other screens', async () => {
    const { stack, wrapper } = setup();
    await stack.relaunch('/pages/home');
    await stack.open('/pages/a');
    log = [];
    await stack.switchTab('/pages/ask');
    // Unlike redirect, a tab switch hides the top screen before unloading it; home stays mounted
    // and is not unloaded.
    expect(log).toEqual(['a.hide', 'a.unload', 'ask.load {}', 'ask.show', 'ask.ready']);
    log = [];
    await stack.switchTab('/pages/home');
    // Home was kept, so it is shown again without another load or ready.
    expect(log).toEqual(['ask.hide', 'home.show']);
    expect(paths(stack)).toEqual(['/pages/home']);
    // The stack holds one path while both tabs remain mounted.
    expect(wrapper.findAll('section[data-path]').map((s) => s.attributes('data-path'))).toEqual(['/pages/home', '/pages/ask']);
  });

  it('opening a tab screen by path shows it as a tab', async () => {
    const { stack } = setup();
    await stack.relaunch('/pages/home');
    await stack.open('/pages/a');
    await stack.open('/pages/ask');
    // Opening a tab path does not put it on top of home and a: the tab becomes the whole stack.
    expect(paths(stack)).toEqual(['/pages/ask']);
  });

  it('relaunch closes every screen, kept tabs included', async () => {
    const { stack, wrapper } = setup();
    await stack.relaunch('/pages/home');
    await stack.switchTab('/pages/ask');
    await stack.open('/pages/a');
    log = [];
    await stack.relaunch('/pages/home');
    // Unloading runs from the top screen to the kept tabs. Home is loaded afresh even though an
    // instance of the same path was open.
    expect(log).toEqual(['a.unload', 'ask.unload', 'home.unload', 'home.load {}', 'home.show', 'home.ready']);
    expect(wrapper.findAll('section[data-path]')).toHaveLength(1);
  });

  it('ignores a path that is not in the page table', async () => {
    const { stack } = setup();
    await stack.relaunch('/pages/home');
    log = [];
    expect(await stack.open('/pages/nowhere?id=1')).toBe(false);
    expect(await stack.relaunch('/pages/nowhere')).toBe(false);
    // The unknown path is refused before any hook fires, so the current screen is not even hidden.
    expect(log).toEqual([]);
    expect(paths(stack)).toEqual(['/pages/home']);
  });

  it('runs operations one after another in the order asked', async () => {
    const { stack } = setup();
    await stack.relaunch('/pages/home');
    // The first two calls are not awaited; waiting for the last one is enough only if the
    // operations are queued.
    void stack.open('/pages/a');
    void stack.open('/pages/b');
    await stack.open('/pages/c');
    expect(paths(stack)).toEqual(['/pages/home', '/pages/a', '/pages/b', '/pages/c']);
  });

  it('app hide and show reach the screen on top only', async () => {
    const { stack } = setup();
    await stack.relaunch('/pages/home');
    await stack.open('/pages/a');
    log = [];
    stack.appHide();
    stack.appShow();
    // Home lies beneath and must stay out of the log; both calls act at once, with nothing
    // awaited.
    expect(log).toEqual(['a.hide', 'a.show']);
  });

  it('the first screen is shown once at start-up, not again by the first app show', async () => {
    const { stack } = setup();
    await stack.relaunch('/pages/home');
    stack.appShow();
    // There was no app hide before this app show, so home.show appears only once.
    expect(log).toEqual(['home.load {}', 'home.show', 'home.ready']);
  });

  it('a lone screen marked as leading nowhere has no way home; others lead home', () => {
    const stack = createScreenStack({ pages: [], home: '/pages/home' });
    // A hand-made entry that is never put on the stack, enough for canBackOrHome, which is asked
    // about the entry passed to it.
    const entry = (def: Partial<PageDef>) => ({ key: 1, path: '/p', query: {}, def: { ...page('p'), ...def }, component: {}, animate: false });
    expect(stack.canBackOrHome(entry({}))).toBe(true);
    expect(stack.canBackOrHome(entry({ noHome: true }))).toBe(false);
    expect(stack.canBackOrHome(entry({ tab: true }))).toBe(false);
  });

  // The covered screen keeps its section in the document and is told apart by class alone.
  it('marks only the top screen active; screens beneath stay mounted, hidden', async () => {
    const { stack, wrapper } = setup();
    await stack.relaunch('/pages/home');
    await stack.open('/pages/a');
    const [home, a] = wrapper.findAll('section[data-path]');
    expect(home.classes()).toContain('screen--hidden');
    expect(a.classes()).not.toContain('screen--hidden');
    expect(a.classes()).toContain('screen--enter');
  });

  describe('pull-down', () => {
    const pullable = (handled: boolean): PageDef => ({
      path: '/pages/pull',
      bar: 'own',
      pull: true,
      component: async () =>
        defineComponent({
          setup() {
            // When not handled, the pullDownRefresh set of this screen stays empty.
            if (handled) onPullDownRefresh(() => log.push('refresh'));
            return () => h('p', 'pull');
          },
        }),
    });

    // With no handler nothing would ever call stop, so the indicator must end by itself; with one,
    // it stays until stopPullDownRefresh.
    it.each([
      [false, [], false],
      [true, ['refresh'], true],
    ])('handled %s: the pull runs the handler %j and is still showing %s until stopped', async (handled, calls, showing) => {
      const stack = createScreenStack({ pages: [pullable(handled)] });
      // stopPullDownRefresh finds its screen through the installed stack, not by injection, so
      // without this line it would do nothing.
      setCurrentStack(stack);
      const wrapper = mount(StackView, { props: { stack, tabBar: { tabs: [], color: '', selectedColor: '', background: '' } } });
      await stack.relaunch('/pages/pull');
      log = [];
      const ctx = stack.contextOf(stack.top.value)!;
      // Set by hand to stand for a finished pull, before the host's refresh event is emitted.
      ctx.refreshing.value = true;
      wrapper.findComponent(PullRefreshHost).vm.$emit('refresh');
      expect(log).toEqual(calls);
      expect(ctx.refreshing.value).toBe(showing);
      stopPullDownRefresh();
      expect(ctx.refreshing.value).toBe(false);
    });
  });
});
