import type { Component, Ref } from 'vue';
import type { PageUrl } from './url';

/** A tab of a tab bar. */
export interface TabEntry {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface PageDef {
  path: string;
  /** window title; the system title bar shows it */
  title?: string;
  /** loads the screen's component on demand */
  component: () => Promise<Component | { default: Component }>;
  tab?: boolean;
  /** "own": the screen draws its bar; "system": the platform draws a title bar */
  bar: 'own' | 'system';
  titleBarBackground?: string;
  pull?: boolean;
  /** alone in the stack it offers no way home (home would send the user straight back to it) */
  noHome?: boolean;
  whiteStatusText?: boolean;
}

export interface ScreenEntry extends PageUrl {
  key: number;
  def: PageDef;
  component: Component;
  /** opened with the enter animation */
  animate: boolean;
}

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll';

/** What a mounted screen exposes to the stack and to its own hooks. */
export interface ScreenContext {
  entry: ScreenEntry;
  hooks: Record<HookName, Set<(arg?: never) => void>>;
  refreshing: Ref<boolean>;
  title: Ref<string>;
  scrollTo(top: number, duration: number): void;
  /** resolves once the screen's own component has mounted (it may sit in a host loaded later) */
  mounted: Promise<void>;
  /** called by the host when the screen's component has mounted */
  markMounted(): void;
}
