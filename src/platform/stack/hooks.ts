/*
 * Gives components their screen's life-cycle hooks and a few calls that act on the visible screen.
 * Registration finds its screen by injection, so it must run during setup, while the calls further
 * down go through the installed stack to whichever screen is on top. Without a screen or a stack
 * they do nothing.
 */
import { inject, onScopeDispose } from 'vue';
import { SCREEN_CONTEXT } from './context';
import type { HookName, ScreenContext } from './types';
import { currentStack } from './current';

function register(name: HookName, hook: (arg?: never) => void): void {
  const ctx = inject(SCREEN_CONTEXT, undefined);
  if (!ctx) return;
  ctx.hooks[name].add(hook);
  // Removes the hook with the component that registered it, so a part of a screen that goes away
  // earlier is not called afterwards.
  onScopeDispose(() => ctx.hooks[name].delete(hook));
}

/** Raw query values of the screen, once, after it mounted. */
export const onLoad = (hook: (query: Record<string, string>) => void) => register('load', hook as () => void);
export const onShow = (hook: () => void) => register('show', hook);
export const onReady = (hook: () => void) => register('ready', hook);
export const onHide = (hook: () => void) => register('hide', hook);
export const onUnload = (hook: () => void) => register('unload', hook);
export const onPullDownRefresh = (hook: () => void) => register('pullDownRefresh', hook);
export const onReachBottom = (hook: () => void) => register('reachBottom', hook);
export const onPageScroll = (hook: (e: { scrollTop: number }) => void) => register('pageScroll', hook as () => void);

/** The screen this component is part of. */
export function useScreen(): ScreenContext | undefined {
  return inject(SCREEN_CONTEXT, undefined);
}

/**
 * The top screen may differ from the caller's own: a late call from a covered screen acts on the
 * one covering it.
 */
function topContext(): ScreenContext | undefined {
  const stack = currentStack();
  return stack?.contextOf(stack.top.value);
}

export function stopPullDownRefresh(): void {
  const ctx = topContext();
  if (ctx) ctx.refreshing.value = false;
}

export function pageScrollTo({ scrollTop, duration = 300 }: { scrollTop: number; duration?: number }): void {
  // Without a duration 300 is passed; an explicit 0 is kept, since the default replaces only
  // undefined.
  topContext()?.scrollTo(scrollTop, duration);
}

export function setNavigationBarTitle(title: string): void {
  const ctx = topContext();
  if (ctx) ctx.title.value = title;
}

export function hideTabBar(): void {
  const stack = currentStack();
  if (stack) stack.tabBar.hidden = true;
}

export function showTabBar(): void {
  const stack = currentStack();
  if (stack) stack.tabBar.hidden = false;
}
