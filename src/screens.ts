import type { Component } from 'vue';
import type { PageDef } from '@/platform/stack';
import { PAGES } from '@/core/pages';
import { DEV_PAGES } from '@/pages/dev/dev-pages';

/**
 * Screens live at src/pages/<page path>.vue. Files whose names start with a capital are the
 * screens' own components, not screens. A page without its file yet shows the placeholder.
 */
export const SCREEN_FILES = import.meta.glob<{ default: Component }>(['./pages/**/[a-z]*.vue', '!./pages/dev/**']);

export const PLACEHOLDER_FILE = './pages/placeholder.vue';

export const screenFile = (path: string) => `.${path}.vue`;

/** Every page with the loader of its screen, the development screens after them. */
export const SCREENS: PageDef[] = [
  ...PAGES.map((page) => ({ ...page, component: SCREEN_FILES[screenFile(page.path)] ?? SCREEN_FILES[PLACEHOLDER_FILE] })),
  ...DEV_PAGES,
];
