/*
 * Runs the navigation helpers and two behaviours against a real screen stack built from the page
 * table, with blank screens and in-memory storage. Each test starts with a new store and a stack
 * holding only the index page, which is why most expected path lists begin there. The helpers find
 * the stack through the one set as current, so it is set before anything navigates. Where a call
 * does not hand back its promise, the test waits for the stack to settle before reading it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useStorageBackend } from '@/platform/storage';
import { memoryStore } from '../../test/memory-store';
import { createScreenStack, setCurrentStack, type ScreenStack } from '@/platform/stack';
import { PAGES, pageUrl } from './pages';
import { navigate, navigateTo, openLogin } from './navigation';
import { createAppStore, installAppStore, useAppStore } from './store';
import { useSwipers } from './behaviours/use-swipers';
import { useTagClick } from './behaviours/use-tag-click';

let stack: ScreenStack;
/**
 * One empty component stands in for every screen, so opening a page here runs none of the real
 * screen code.
 */
const blank = async () => defineComponent({ render: () => h('p') });

beforeEach(async () => {
  useStorageBackend(memoryStore());
  installAppStore(createAppStore());
  stack = createScreenStack({ pages: PAGES.map((p) => ({ ...p, component: blank })) });
  setCurrentStack(stack);
  await stack.relaunch('/pages/index/index');
});

/**
 * Paths from the bottom of the stack to the top, so the last one is the visible screen.
 */
const paths = () => stack.stack.map((e) => e.path);

describe('navigation', () => {
  // The set drops repeated paths, so adding or removing a page means changing this number.
  it('has the 37 pages, each path once', () => {
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(37);
  });

  it('screens open pages of the table with raw query values; an address from data is checked as it runs', async () => {
    // @ts-expect-error a path the page table lacks does not type-check
    expect(await navigateTo('/pages/nowhere')).toBe(false);
    // `navigate` takes a plain string, so the type checker cannot refuse this address; the stack
    // answers false at run time.
    expect(await navigate('/pages/nowhere?id=1')).toBe(false);
    await navigateTo('/pages/ask/question/detail', { id: 3, title: '盆底 康复', flag: undefined });
    expect(stack.top.value).toMatchObject({ path: '/pages/ask/question/detail', query: { id: '3', title: '盆底 康复' } });
    expect(await navigate('/pages/ask/tag/detail?id=8')).toBe(true);
    expect(paths()).toEqual(['/pages/index/index', '/pages/ask/question/detail', '/pages/ask/tag/detail']);
    // `pageUrl` must not encode again: the address arrives encoded once and leaves the same, and
    // the title stays readable.
    expect(pageUrl('/pages/other/webview', { url: 'https%3A%2F%2Fx.test', title: '文献精选' })).toBe('/pages/other/webview?url=https%3A%2F%2Fx.test&title=文献精选');
  });

  // The first three calls meet while the login screen is still opening, so the `loginOpening` flag
  // stops the second and third. After settling the flag is down, and the check of the top path
  // stops the fourth.
  it('opens the login screen once for several refused requests, and not over itself', async () => {
    openLogin();
    openLogin();
    openLogin();
    await stack.settled();
    openLogin();
    await stack.settled();
    expect(paths()).toEqual(['/pages/index/index', '/pages/other/login']);
  });

  // A tab page replaces the whole stack, a detail page goes on top of the index page, and an
  // empty, root or unknown address leaves the stack as it was.
  it.each([
    [{ url: 'pages/ask/index' }, ['/pages/ask/index']],
    [{ url: '/pages/ask/question/detail?id=3' }, ['/pages/index/index', '/pages/ask/question/detail']],
    [{ url: '/' }, ['/pages/index/index']],
    [{ url: '' }, ['/pages/index/index']],
    [{ url: '/pages/none' }, ['/pages/index/index']],
  ])('a banner block %j leads to %j', async (block, expected) => {
    useAppStore().set('vuex_config', { blockList: [block] });
    useSwipers().clickSwiper(0);
    await stack.settled();
    expect(paths()).toEqual(expected);
  });

  // The address is encoded because its own "?" and "=" would otherwise mix with the query of the
  // web page screen.
  it('an outside banner block opens the web page screen and is remembered', async () => {
    const block = { url: 'https://www.example.test/x?a=1', title: '盆底健康周' };
    useAppStore().set('vuex_config', { blockList: [block] });
    useSwipers().clickSwiper(0);
    await stack.settled();
    expect(stack.top.value).toMatchObject({ path: '/pages/other/webview', query: { url: encodeURIComponent(block.url), title: '盆底健康周' } });
    expect(useAppStore().vuex_web).toEqual(block);
  });

  it.each([
    ['pages/ask/index', '/pages/ask/index'],
    ['/pages/ask/index', '/pages/ask/index'],
    ['#', undefined],
    ['/', undefined],
    ['', undefined],
  ])('swiperGo with linkurl %j runs the operation with %j', (linkurl, expected) => {
    // All three calls write to one list, so the expected single entry also proves that an empty
    // list and a missing key name run nothing.
    const seen: string[] = [];
    useSwipers().swiperGo(0, [{ linkurl }], 'linkurl', (p) => seen.push(p));
    useSwipers().swiperGo(0, [], 'linkurl', (p) => seen.push(p));
    useSwipers().swiperGo(0, [{ linkurl }], undefined, (p) => seen.push(p));
    expect(seen).toEqual(expected ? [expected] : []);
  });

  it('navigateTag opens the topic with its id and type', async () => {
    useTagClick().navigateTag(8, 'question');
    await stack.settled();
    expect(stack.top.value).toMatchObject({ path: '/pages/ask/tag/detail', query: { id: '8', type: 'question' } });
  });
});
