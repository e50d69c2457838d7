import { afterEach, beforeEach } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createScreenStack, setCurrentStack, StackView, type ScreenStack } from '@/platform/stack';
import { fireHook } from '@/platform/stack/context';
import { useStorageBackend } from '@/platform/storage';
import { PAGES, SYSTEM_TAB_BAR, pageUrl, type PagePath, type PageQuery } from '@/core/pages';
import { createAppStore, installAppStore, type AppStore } from '@/core/store';
import { provideGlobals } from '@/core/globals';
import { useDurableDrafts } from '@/core/drafts';
import { memoryStore } from './memory-store';
import { memoryDurableStore } from './memory-durable-store';
import { currentFake, fakeCatalogue } from './fake-catalogue';

export interface ScreenUnderTest {
  /** the app's screens as the stack shows them */
  wrapper: VueWrapper;
  stack: ScreenStack;
  /** the screen's own section, while it is in the stack */
  screen(): ReturnType<VueWrapper['find']>;
  /** the paths of the stack, bottom first */
  paths(): string[];
  pullDown(): Promise<void>;
  reachBottom(): Promise<void>;
  /** opens another screen over it (it hides), or goes back to it (it shows) */
  cover(): Promise<void>;
  uncover(): Promise<void>;
}

interface TestApp {
  store: AppStore;
  storage: ReturnType<typeof memoryStore>;
  /** the durable copy of the drafts */
  durable: ReturnType<typeof memoryDurableStore>;
}

const mounted: VueWrapper[] = [];
let app: TestApp;

// Each test starts as a first start: empty device storage, a fresh state store, no screens.
beforeEach(() => {
  const storage = memoryStore();
  const durable = memoryDurableStore();
  useStorageBackend(storage);
  useDurableDrafts(durable);
  app = { store: installAppStore(createAppStore()), storage, durable };
});

afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  setCurrentStack(undefined);
});

/** Unmounts a wrapper the test mounted itself once the test ends. */
export function unmountAfterTest<W extends VueWrapper>(wrapper: W): W {
  mounted.push(wrapper);
  return wrapper;
}

/** The state store and the device storage of the running test. */
export const testApp = (): TestApp => app;

const Blank = defineComponent({ name: 'OtherScreen', render: () => h('p', 'other') });
const COVER: PagePath = '/pages/other/webview';

/**
 * Opens `component` as the screen at `path` with `query`, in a screen stack of every page
 * (the others blank), attached to the document: it gets load, show and ready as in the app,
 * and navigation from it is real. It reads the test's state store and its fake catalogue
 * (one that expects no call when the test made none).
 */
export async function mountScreen(path: PagePath, component: Component, query: PageQuery = {}): Promise<ScreenUnderTest> {
  const pages = PAGES.map((page) => ({ ...page, component: async () => (page.path === path ? component : Blank) }));
  const stack = createScreenStack({ pages, home: path });
  setCurrentStack(stack);
  const api = currentFake()?.api ?? fakeCatalogue().api;
  const { store } = app;
  const wrapper = mount(StackView, {
    attachTo: document.body,
    props: { stack, tabBar: SYSTEM_TAB_BAR },
    global: { plugins: [{ install: (app) => provideGlobals(app, store, api) }] },
  });
  unmountAfterTest(wrapper);
  await stack.relaunch(pageUrl(path, query));
  await flushPromises();

  const own = () => stack.live.value.find((entry) => entry.path === path);
  const fire = async (hook: 'pullDownRefresh' | 'reachBottom') => {
    fireHook(stack.contextOf(own()), hook);
    await flushPromises();
  };
  return {
    wrapper,
    stack,
    screen: () => wrapper.find(`section[data-path="${path}"]`),
    paths: () => stack.stack.map((entry) => entry.path),
    pullDown: () => fire('pullDownRefresh'),
    reachBottom: () => fire('reachBottom'),
    async cover() {
      await stack.open(COVER);
      await flushPromises();
    },
    async uncover() {
      await stack.back(1);
      await flushPromises();
    },
  };
}
