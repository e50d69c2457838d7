/*
 * Builds the per-screen state that components reach by injection: the hook sets, the mounted
 * promise, and the refreshing and title refs. Hooks are added to the sets under their name, and
 * fireHook later calls them with one optional argument.
 */
import { ref, type InjectionKey, type Ref } from 'vue';
import type { HookName, ScreenContext, ScreenEntry } from './types';

/** The place at the top of a screen, outside its scrolling `main`, where its navigation bar is drawn (a banner landmark). */
export const SCREEN_BAR: InjectionKey<Ref<HTMLElement | undefined>> = Symbol('screen bar');

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen');

const HOOKS: HookName[] = ['load', 'show', 'ready', 'hide', 'unload', 'pullDownRefresh', 'reachBottom', 'pageScroll'];

export function createScreenContext(entry: ScreenEntry): ScreenContext {
  let markMounted = () => {};
  // The executor runs at once, so markMounted is already the real resolver when the object below
  // copies it.
  const mounted = new Promise<void>((resolve) => (markMounted = resolve));
  return {
    entry,
    mounted,
    markMounted,
    hooks: Object.fromEntries(HOOKS.map((h) => [h, new Set()])) as ScreenContext['hooks'],
    refreshing: ref(false),
    title: ref(entry.def.title ?? ''),
    scrollTo: () => undefined,
  };
}

export function fireHook(ctx: ScreenContext | undefined, name: HookName, arg?: unknown): void {
  if (!ctx) return;
  // Runs over a copy, so a hook that adds or removes hooks while running does not change this
  // round.
  for (const hook of [...ctx.hooks[name]]) (hook as (a: unknown) => void)(arg);
}
