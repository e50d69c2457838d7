import { computed, markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue';
import { fireHook } from './context';
import { formatPageUrl, parsePageUrl } from './url';
import type { PageDef, ScreenContext, ScreenEntry } from './types';
import type { HistoryAdapter } from './history';

export interface StackOptions {
  pages: PageDef[];
  /** where a lone screen's back arrow leads */
  home?: string;
  /** the app draws its own tab bar instead of the system one (a reactive condition) */
  ownTabBar?: () => boolean;
  /** mirrors the top screen in the address bar; absent in tests */
  history?: HistoryAdapter;
}

export type ScreenStack = ReturnType<typeof createScreenStack>;

/**
 * The screen stack. `stack` is what the user sees (top last); tab screens that
 * left the stack are kept mounted in `kept` until a relaunch.
 * Operations run one after another, each resolving once the new top is ready.
 */
export function createScreenStack(options: StackOptions) {
  const pages = new Map(options.pages.map((p) => [p.path, p]));
  const stack = shallowReactive<ScreenEntry[]>([]);
  const kept = shallowReactive(new Map<string, ScreenEntry>());
  const contexts = new Map<number, ScreenContext>();
  const tabBar = reactive({ hidden: false });
  /** the app went to the background; the first app show at start-up finds the screen already shown */
  let appHidden = false;
  let nextKey = 1;
  let queue: Promise<unknown> = Promise.resolve();

  const top = computed(() => stack[stack.length - 1]);
  const live = computed(() => {
    const all = [...stack];
    for (const entry of kept.values()) if (!all.includes(entry)) all.push(entry);
    return all;
  });
  const systemTabBarVisible = computed(() => !!top.value?.def.tab && !tabBar.hidden && !options.ownTabBar?.());

  function run<T>(op: () => Promise<T>): Promise<T> {
    const result = queue.then(op, op);
    queue = result.catch(() => undefined);
    return result;
  }

  async function makeEntry(url: string, animate: boolean): Promise<ScreenEntry | undefined> {
    const parsed = parsePageUrl(url);
    const def = pages.get(parsed.path);
    if (!def) return undefined;
    const loaded = await def.component();
    const component = ('default' in loaded ? loaded.default : loaded) as Component;
    return { ...parsed, key: nextKey++, def, component: markRaw(component), animate };
  }

  /** Waits until the screen's component has mounted, then runs load, show and ready. */
  async function enter(entry: ScreenEntry): Promise<void> {
    await nextTick();
    const ctx = contexts.get(entry.key);
    await ctx?.mounted;
    fireHook(ctx, 'load', { ...entry.query });
    fireHook(ctx, 'show');
    await nextTick();
    fireHook(ctx, 'ready');
  }

  function leave(entry: ScreenEntry): void {
    if (entry.def.tab && kept.get(entry.def.path) === entry) {
      fireHook(contexts.get(entry.key), 'hide');
      return;
    }
    fireHook(contexts.get(entry.key), 'unload');
  }

  function hideTop(): void {
    if (top.value) fireHook(contexts.get(top.value.key), 'hide');
  }

  function mirror(mode: 'push' | 'replace'): void {
    if (top.value) options.history?.write(formatPageUrl(top.value), stack.length, mode);
  }

  async function showTab(path: string): Promise<boolean> {
    const existing = kept.get(path);
    const entry = existing ?? (await makeEntry(path, false));
    if (!entry) return false;
    if (entry === top.value && stack.length === 1) return true;
    hideTop();
    const leaving = stack.splice(0, stack.length);
    for (const e of leaving.reverse()) if (e !== entry && !e.def.tab) leave(e);
    stack.push(entry);
    mirror('replace');
    if (existing) fireHook(contexts.get(entry.key), 'show');
    else {
      kept.set(path, entry);
      await enter(entry);
    }
    return true;
  }

  /** the path of a tab screen's address; undefined for other screens */
  function tabPath(url: string): string | undefined {
    const { path } = parsePageUrl(url);
    return pages.get(path)?.tab ? path : undefined;
  }

  const ops = {
    /** Pushes a screen; a tab screen is shown as by switchTab. `typed`: the address bar already holds it. */
    open: (url: string, typed = false) =>
      run(async () => {
        const tab = tabPath(url);
        if (tab) return showTab(tab);
        const entry = await makeEntry(url, stack.length > 0);
        if (!entry) return false;
        hideTop();
        stack.push(entry);
        mirror(typed ? 'replace' : 'push');
        await enter(entry);
        return true;
      }),

    /** Replaces the top screen. */
    redirect: (url: string) =>
      run(async () => {
        const tab = tabPath(url);
        if (tab) return showTab(tab);
        const entry = await makeEntry(url, false);
        if (!entry) return false;
        const old = stack.pop();
        if (old) leave(old);
        stack.push(entry);
        mirror('replace');
        await enter(entry);
        return true;
      }),

    /** Closes every screen, kept tab screens included, and opens one. */
    relaunch: (url: string) =>
      run(async () => {
        const entry = await makeEntry(url, false);
        if (!entry) return false;
        const leaving = [...stack].reverse();
        for (const e of kept.values()) if (!leaving.includes(e)) leaving.push(e);
        stack.splice(0, stack.length);
        kept.clear();
        for (const e of leaving) fireHook(contexts.get(e.key), 'unload');
        stack.push(entry);
        if (entry.def.tab) kept.set(entry.def.path, entry);
        mirror('replace');
        await enter(entry);
        return true;
      }),

    switchTab: (url: string) =>
      run(async () => {
        const tab = tabPath(url);
        return tab ? showTab(tab) : false;
      }),

    /** Closes the top n screens (never the last one). */
    back: (n = 1, fromHistory = false) =>
      run(async () => {
        const count = Math.min(Math.max(1, Math.floor(n) || 1), stack.length - 1);
        if (count <= 0) return false;
        for (let i = 0; i < count; i++) leave(stack.pop()!);
        if (!fromHistory) options.history?.back(count);
        const revealed = top.value;
        if (revealed) fireHook(contexts.get(revealed.key), 'show');
        return true;
      }),
  };

  /** A screen can be left when one lies beneath, or when it is a lone screen that may lead home. */
  const canBackOrHome = (entry: ScreenEntry) => stack.length > 1 || (!entry.def.tab && !entry.def.noHome && !!options.home);

  return {
    ...ops,
    canBackOrHome,
    /** back one screen, or home from a lone screen */
    backOrHome: () => (stack.length > 1 ? ops.back(1) : options.home ? ops.relaunch(options.home) : Promise.resolve(false)),
    stack: stack as readonly ScreenEntry[],
    live,
    top,
    tabBar,
    systemTabBarVisible,
    hasPage: (path: string) => pages.has(parsePageUrl(path).path),
    /** starts fetching a screen's code (and what it imports) before it is opened; a failure waits for the opening */
    preload(path: string): void {
      void pages.get(parsePageUrl(path).path)?.component().catch(() => undefined);
    },
    /** called by a screen's host when it mounts and unmounts */
    attach(ctx: ScreenContext) {
      contexts.set(ctx.entry.key, ctx);
    },
    detach(ctx: ScreenContext) {
      if (contexts.get(ctx.entry.key) === ctx) contexts.delete(ctx.entry.key);
    },
    contextOf: (entry: ScreenEntry | undefined) => (entry ? contexts.get(entry.key) : undefined),
    appShow: () => {
      if (!appHidden) return;
      appHidden = false;
      fireHook(top.value && contexts.get(top.value.key), 'show');
    },
    appHide: () => {
      if (appHidden) return;
      appHidden = true;
      hideTop();
    },
    /** resolves when every queued operation has finished */
    settled: () => queue.then(() => undefined),
  };
}
